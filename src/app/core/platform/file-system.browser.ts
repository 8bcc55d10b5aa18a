import { chooseFileWithInput } from './file-input';
import type { FileSystemFacility } from './file-system';

/**
 * A browser has no private data directory: copies are kept in memory for the life of
 * the page, so that nothing the rider chose stays behind on a shared computer.
 */
export class BrowserFileSystem implements FileSystemFacility {
  private readonly files = new Map<string, string>();

  constructor(private readonly doc: Document = document) {}

  chooseFile(accept: string): Promise<File | undefined> {
    return chooseFileWithInput(this.doc, accept);
  }

  async writeDataFile(name: string, data: string): Promise<void> {
    this.files.set(name, data);
  }

  async dataFileUri(name: string): Promise<string> {
    if (!this.files.has(name)) throw new Error(`No file ${name} was written`);
    return `/DATA/${name}`;
  }
}
