import { HttpErrorResponse } from '@angular/common/http';

import { riderMessageOf } from '../../api/frame/api-failure';
import { isCameraClosed } from '../media/camera-closed';

/** The uploader's and the media service's own failures, by their message. */
const OWN_FAILURES: Readonly<Record<string, string>> = {
  'Failed to upload image': 'media.error.upload_failed',
  'Failed to upload file': 'media.error.upload_failed',
  'No image captured': 'media.error.processing_failed',
  'No file selected': 'media.error.no_file_selected',
  'File size error': 'media.error.file_too_large',
  'File compression failed': 'media.error.compression_failed',
};

/**
 * The text of the uploader's own toast for a failed capture, choice or upload: a
 * server's text for the rider; else the translated text of one of our own failures,
 * of a failed upload, or of failed processing. A library's or the browser's message
 * (an image compressor's "not an image", say) is never shown. A camera closed without a
 * photo is told as a chooser closed without a file: nothing failed, nothing was chosen.
 */
export function uploadFailureText(failure: unknown, translate: (key: string) => string): string {
  if (typeof failure === 'string' && failure) return failure;
  const serverText = riderMessageOf(failure);
  if (serverText) return serverText;
  if (failure instanceof HttpErrorResponse) return translate('media.error.upload_failed');
  if (isCameraClosed(failure)) return translate('media.error.no_file_selected');
  const own = failure instanceof Error ? OWN_FAILURES[failure.message] : undefined;
  return translate(own ?? 'media.error.processing_failed');
}
