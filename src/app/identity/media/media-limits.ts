/** The types the file chooser offers. */
export const CHOOSABLE_TYPES = 'image/*,application/pdf';

/** The largest PDF sent, in bytes (a little under 6 MiB). */
export const MAX_PDF_BYTES = 5_900_000;

/** The largest image sent, after compression, in bytes (6 MiB). */
export const MAX_IMAGE_BYTES = 6 * 1024 * 1024;

/** Images are scaled down to fit a square of this many pixels a side. */
export const IMAGE_BOUND_PX = 2000;

/** Quality of the re-encoded image, 0 to 1. */
export const IMAGE_QUALITY = 0.8;

/** Quality of the camera's shot, 0 to 100: full quality, the compressor shrinks it. */
export const CAMERA_QUALITY = 100;
