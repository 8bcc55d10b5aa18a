import type { FileSystemFacility } from '../app/core/platform/file-system';

/**
 * A file system with knobs: the file the chooser hands out (`chosen`, undefined for a
 * chooser closed without a choice), failures of the write or the URI lookup, and what
 * was asked and written.
 */
export class FakeFileSystem implements FileSystemFacility {
  chosen: File | undefined = undefined;
  writeFailure: unknown = undefined;
  uriFailure: unknown = undefined;
  readonly accepted: string[] = [];
  readonly written = new Map<string, string>();

  async chooseFile(accept: string): Promise<File | undefined> {
    this.accepted.push(accept);
    return this.chosen;
  }

  async writeDataFile(name: string, data: string): Promise<void> {
    if (this.writeFailure !== undefined) throw this.writeFailure;
    this.written.set(name, data);
  }

  async dataFileUri(name: string): Promise<string> {
    if (this.uriFailure !== undefined) throw this.uriFailure;
    return `file:///data/user/0/app/files/${name}`;
  }
}
