import { InjectionToken } from '@angular/core';

import { IMAGE_BOUND_PX, IMAGE_QUALITY } from './media-limits';

/** Where the compressor's worker loads the library from: our own assets, never another host. */
export const COMPRESSOR_LIBRARY_PATH = 'assets/vendor/browser-image-compression.js';

export interface ImageCompressionOptions {
  /** Longest side in pixels: the image is scaled down, keeping its proportions, to fit. */
  readonly maxWidthOrHeight: number;
  /** Quality of the new encoding, 0 to 1. */
  readonly initialQuality: number;
  readonly useWebWorker: boolean;
  /** Absolute address of the library for the worker. */
  readonly libURL: string;
}

/** Scales an image down and re-encodes it; fails for anything that is not an image. */
export type ImageCompressor = (image: Blob, options: ImageCompressionOptions) => Promise<Blob>;

/**
 * The compression asked of every image. The worker is started from a `blob:` address,
 * against which a relative library address cannot be resolved: it is made absolute here.
 */
export function imageCompressionOptions(baseUri: string): ImageCompressionOptions {
  return {
    maxWidthOrHeight: IMAGE_BOUND_PX,
    initialQuality: IMAGE_QUALITY,
    useWebWorker: true,
    libURL: new URL(COMPRESSOR_LIBRARY_PATH, baseUri).href,
  };
}

/** The image compression library, loaded with the first image. */
export const IMAGE_COMPRESSOR = new InjectionToken<ImageCompressor>('image compressor', {
  providedIn: 'root',
  factory: () => async (image, options) => {
    const { default: imageCompression } = await import('browser-image-compression');
    const file = image instanceof File ? image : new File([image], 'image', { type: image.type });
    return imageCompression(file, { ...options });
  },
});
