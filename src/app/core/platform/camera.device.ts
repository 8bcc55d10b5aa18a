/*
 * Takes photos through the camera plugin and hands on only the picture's address, from which the
 * bytes are read later. The plugin can be passed in, so the options and results can be checked
 * without a device.
 */
import { Camera, CameraDirection, type CameraPlugin } from '@capacitor/camera';

import type { CameraFacility, CameraPhoto, PhotoRequest } from './camera';
import { readWebPath } from './web-path';

export class DeviceCamera implements CameraFacility {
  constructor(private readonly plugin: Pick<CameraPlugin, 'takePhoto'> = Camera) {}

  async takePhoto(request: PhotoRequest): Promise<CameraPhoto> {
    const result = await this.plugin.takePhoto({
      quality: request.quality,
      cameraDirection: request.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      saveToGallery: request.saveToGallery,
      editable: 'no',
    });
    // A result without an address becomes a rejection, so callers can rely on `webPath`.
    if (!result.webPath) throw new Error('The camera returned no picture');
    return { webPath: result.webPath };
  }

  readPhoto(photo: CameraPhoto): Promise<Blob> {
    return readWebPath(photo.webPath);
  }
}
