import { inject, InjectionToken } from '@angular/core';

import { BrowserCamera } from './camera.browser';
import { DeviceCamera } from './camera.device';
import { PLATFORM_INFO } from './platform-info';

/** What the camera is asked for when taking one photo. */
export interface PhotoRequest {
  /** 0 to 100. */
  readonly quality: number;
  readonly direction: 'rear' | 'front';
  /** Whether the shell also copies the photo into the device's shared photo gallery. */
  readonly saveToGallery: boolean;
}

/** A photo just taken: a reference to the picture file, never its bytes inline. */
export interface CameraPhoto {
  /** An address the web view can load (an `img` source or a `fetch`). */
  readonly webPath: string;
}

/** The camera: in the native shell the device's own, in a browser the camera elements' dialog. */
export interface CameraFacility {
  /** Takes one photo with the camera (never from the gallery); fails when the rider cancels or refuses. */
  takePhoto(request: PhotoRequest): Promise<CameraPhoto>;
  /** The picture's bytes, with its MIME type. */
  readPhoto(photo: CameraPhoto): Promise<Blob>;
}

export const CAMERA = new InjectionToken<CameraFacility>('camera', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative ? new DeviceCamera() : new BrowserCamera()),
});
