import { copyFileName, safeExtension } from './copy-file-name';

describe('safeExtension', () => {
  it.each([
    // The chosen name's own extension, kept as written.
    ['scan.pdf', 'application/pdf', 'pdf'],
    ['Attestation.PDF', 'application/pdf', 'PDF'],
    ['IMG_0042.jpeg', 'image/png', 'jpeg'],
    ['archive.v2.tiff', 'image/tiff', 'tiff'],
    ['photo.heic', 'image/jpeg', 'heic'],
    // A name without a "." gives its whole self when that is short and plain.
    ['scan', 'application/pdf', 'scan'],
    ['IMG42', 'image/jpeg', 'IMG42'],
    // Anything else falls back to the type's extension.
    ['my scan', 'application/pdf', 'pdf'],
    ['photo.', 'image/png', 'png'],
    ['.', 'image/jpeg', 'jpg'],
    ['', 'image/heic', 'heic'],
    ['photo.jpeg2000', 'image/jpeg', 'jpg'],
    ['x.png/../../shared_prefs/session', 'image/png', 'png'],
    ['../../databases/app.db/..', 'application/pdf', 'pdf'],
    ['a.b\\c', 'IMAGE/JPEG', 'jpg'],
    ['résumé.pdé', 'application/pdf', 'pdf'],
    ['scan.p df', 'application/pdf', 'pdf'],
    ['document.p%2F', 'application/pdf', 'pdf'],
    // An unknown or missing type ends in "bin".
    ['drawing.svg+xml', 'image/svg+xml', 'bin'],
    ['..', '', 'bin'],
  ])('%j of type %j keeps %j', (name, type, extension) => {
    expect(safeExtension(name, type)).toBe(extension);
  });
});

describe('copyFileName', () => {
  it.each([
    ['scan.pdf', 'application/pdf', 1750406400000, 'file_1750406400000.pdf'],
    ['scan', 'application/pdf', 1750406400001, 'file_1750406400001.scan'],
    ['../evil', 'image/png', 7, 'file_7.png'],
  ])('%j → %j', (name, type, now, copy) => {
    expect(copyFileName(name, type, now)).toBe(copy);
  });
});
