import type { CameraPhoto } from '../../core/platform/camera';

/** A photo taken with the camera, ready to upload. */
export interface CapturedPhoto {
  /** The camera's record; `photo.webPath` can be shown as a preview. */
  readonly photo: CameraPhoto;
  /** The compressed image. */
  readonly blob: Blob;
}

/** A file chosen by the rider, ready to upload. */
export interface SelectedFile {
  /** The URI of the copy written into the application's data directory. */
  readonly uri: string;
  /** The compressed image, or the PDF unchanged. */
  readonly blob: Blob;
}
