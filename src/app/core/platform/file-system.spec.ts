/*
 * Checks the two file stores side by side: the device one by the calls it makes to a mocked
 * plugin, the browser one by what it remembers itself.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';

import { BrowserFileSystem } from './file-system.browser';
import { DeviceFileSystem } from './file-system.device';

describe('DeviceFileSystem', () => {
  it('writes base64 bytes into the private data directory and answers its URI', async () => {
    // `writeFile` answers a different URI from `getUri`, so the final check shows which of the two
    // is handed back.
    const plugin = {
      writeFile: vi.fn<FilesystemPlugin['writeFile']>(async () => ({ uri: 'ignored' })),
      getUri: vi.fn<FilesystemPlugin['getUri']>(async ({ path }) => ({
        uri: `file:///data/user/0/app/files/${path}`,
      })),
    };
    const files = new DeviceFileSystem(plugin, document);

    await files.writeDataFile('file_1.pdf', 'JVBERg==');
    const uri = await files.dataFileUri('file_1.pdf');

    // No encoding: the plugin decodes the base64 text and writes bytes.
    expect(plugin.writeFile).toHaveBeenCalledWith({
      path: 'file_1.pdf',
      data: 'JVBERg==',
      directory: Directory.Data,
    });
    expect(plugin.getUri).toHaveBeenCalledWith({ path: 'file_1.pdf', directory: Directory.Data });
    expect(uri).toBe('file:///data/user/0/app/files/file_1.pdf');
  });
});

describe('BrowserFileSystem', () => {
  it('keeps copies in memory only and answers a URI for each one written', async () => {
    const files = new BrowserFileSystem(document);

    await files.writeDataFile('file_1.pdf', 'JVBERg==');

    await expect(files.dataFileUri('file_1.pdf')).resolves.toBe('/DATA/file_1.pdf');
    // The name was never written, so the store must reject it rather than build a path for a file
    // that does not exist.
    await expect(files.dataFileUri('file_2.pdf')).rejects.toThrow('No file file_2.pdf');
  });
});
