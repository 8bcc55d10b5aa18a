import { inject, InjectionToken } from '@angular/core';

import { BrowserFileSystem } from './file-system.browser';
import { DeviceFileSystem } from './file-system.device';
import { PLATFORM_INFO } from './platform-info';

/** The system file chooser and the application's private data directory. */
export interface FileSystemFacility {
  /**
   * Opens the system file chooser for one file of the given types (an `accept` list
   * such as "image/*,application/pdf"); completes with undefined when the rider
   * closes it without a choice.
   */
  chooseFile(accept: string): Promise<File | undefined>;
  /** Writes base64 `data` as the bytes of the file `name` in the private data directory. */
  writeDataFile(name: string, data: string): Promise<void>;
  /** The URI of the file `name` in the private data directory. */
  dataFileUri(name: string): Promise<string>;
}

export const FILE_SYSTEM = new InjectionToken<FileSystemFacility>('file system', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_INFO).isNative ? new DeviceFileSystem() : new BrowserFileSystem(),
});
