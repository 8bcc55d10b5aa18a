/**
 * True for the camera's failure when the rider closed it without taking a photo: the
 * plugin's "User cancelled photos app" (device and browser alike), or a shot that came
 * back without a picture. A refused permission or a broken camera is not this.
 */
export function isCameraClosed(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : '';
  return /cancel/i.test(message) || message === 'The camera returned no picture';
}
