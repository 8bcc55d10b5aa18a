import { Camera, CameraDirection, type CameraPlugin } from '@capacitor/camera';

import type { CameraFacility, CameraPhoto, PhotoRequest } from './camera';
import { readWebPath } from './web-path';

/**
 * The camera plugin's web side: the camera elements' dialog (defined by the root
 * component), falling back to the browser's own picture input. A browser has no
 * photo gallery to save into.
 */
export class BrowserCamera implements CameraFacility {
  constructor(private readonly plugin: Pick<CameraPlugin, 'takePhoto'> = Camera) {}

  async takePhoto(request: PhotoRequest): Promise<CameraPhoto> {
    const result = await this.plugin.takePhoto({
      quality: request.quality,
      cameraDirection: request.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
    });
    if (!result.webPath) throw new Error('The camera returned no picture');
    return { webPath: result.webPath };
  }

  readPhoto(photo: CameraPhoto): Promise<Blob> {
    return readWebPath(photo.webPath);
  }
}
