import type { CameraFacility, CameraPhoto, PhotoRequest } from '../app/core/platform/camera';

/**
 * A camera with knobs: the picture it hands out (`picture`), a failure for the shot
 * (`takeFailure`, for instance a cancelled camera) or for reading the picture
 * (`readFailure`), and the requests it was given.
 */
export class FakeCamera implements CameraFacility {
  picture: Blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  webPath = 'capacitor://localhost/_capacitor_file_/photo-1.jpeg';
  takeFailure: unknown = undefined;
  readFailure: unknown = undefined;
  readonly requests: PhotoRequest[] = [];
  readonly read: CameraPhoto[] = [];

  async takePhoto(request: PhotoRequest): Promise<CameraPhoto> {
    this.requests.push(request);
    if (this.takeFailure !== undefined) throw this.takeFailure;
    return { webPath: this.webPath };
  }

  async readPhoto(photo: CameraPhoto): Promise<Blob> {
    this.read.push(photo);
    if (this.readFailure !== undefined) throw this.readFailure;
    return this.picture;
  }
}
