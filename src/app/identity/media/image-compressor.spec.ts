/*
 * Checks the fixed compression settings and how the worker library's address is derived from the
 * app's base address.
 */
import { imageCompressionOptions } from './image-compressor';

describe('imageCompressionOptions', () => {
  // In the last row, resolving a relative path drops the base's final segment and query:
  // "kyc?onboarding=true" goes, "/rider/" stays.
  it.each([
    ['capacitor://localhost/', 'capacitor://localhost/assets/vendor/browser-image-compression.js'],
    ['https://localhost/', 'https://localhost/assets/vendor/browser-image-compression.js'],
    [
      'https://corlane.app.example/rider/',
      'https://corlane.app.example/rider/assets/vendor/browser-image-compression.js',
    ],
    [
      'https://corlane.app.example/rider/kyc?onboarding=true',
      'https://corlane.app.example/rider/assets/vendor/browser-image-compression.js',
    ],
  ])('loads the worker library below the app at %s', (base, library) => {
    expect(imageCompressionOptions(base)).toEqual({
      maxWidthOrHeight: 2000,
      initialQuality: 0.8,
      useWebWorker: true,
      libURL: library,
    });
  });
});
