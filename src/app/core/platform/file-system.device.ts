/*
 * Chooses files through the hidden input and keeps copies in the app's data directory through the
 * filesystem plugin.
 */
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

import { chooseFileWithInput } from './file-input';
import type { FileSystemFacility } from './file-system';

export class DeviceFileSystem implements FileSystemFacility {
  constructor(
    private readonly plugin: Pick<FilesystemPlugin, 'writeFile' | 'getUri'> = Filesystem,
    private readonly doc: Document = document,
  ) {}

  chooseFile(accept: string): Promise<File | undefined> {
    return chooseFileWithInput(this.doc, accept);
  }

  async writeDataFile(name: string, data: string): Promise<void> {
    // Without an encoding the plugin decodes base64 data and writes the bytes.
    await this.plugin.writeFile({ path: name, data, directory: Directory.Data });
  }

  /**
   * Uses the same name and directory as `writeDataFile`, so both refer to the same file. Unlike
   * the browser version, it keeps no record of what was written.
   */
  async dataFileUri(name: string): Promise<string> {
    return (await this.plugin.getUri({ path: name, directory: Directory.Data })).uri;
  }
}
