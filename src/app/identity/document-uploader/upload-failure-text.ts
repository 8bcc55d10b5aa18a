import { HttpErrorResponse } from '@angular/common/http';

import { riderMessageOf } from '../../api/frame/api-failure';

/**
 * The text of the uploader's own toast for a failed capture, choice or upload: a
 * server's text for the rider, else the failure's own message; an HTTP failure
 * without one gives the upload-failure key, anything else the processing-failure key.
 */
export function uploadFailureText(failure: unknown, translate: (key: string) => string): string {
  if (typeof failure === 'string' && failure) return failure;
  const serverText = riderMessageOf(failure);
  if (serverText) return serverText;
  if (failure instanceof HttpErrorResponse) return translate('media.error.upload_failed');
  if (failure instanceof Error && failure.message) return failure.message;
  return translate('media.error.processing_failed');
}
