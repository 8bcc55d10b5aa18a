const SAFE_EXTENSION = /^[a-z0-9]{1,5}$/i;

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'image/tiff': 'tiff',
};

/**
 * The extension kept for a chosen file's copy: the text after the last "." of its
 * name (the whole name when it has none). The name comes from another app, so it is
 * kept only when it is a short run of letters and digits; anything else (a path
 * separator, "..", spaces, an empty or long tail) gives the extension of the MIME
 * type, or "bin".
 */
export function safeExtension(fileName: string, mimeType: string): string {
  const tail = fileName.slice(fileName.lastIndexOf('.') + 1);
  if (SAFE_EXTENSION.test(tail)) return tail;
  return EXTENSION_OF_TYPE[mimeType.toLowerCase()] ?? 'bin';
}

/** The name of a chosen file's copy in the private data directory. */
export function copyFileName(fileName: string, mimeType: string, nowMs: number): string {
  return `file_${nowMs}.${safeExtension(fileName, mimeType)}`;
}
