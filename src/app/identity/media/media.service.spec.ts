/*
 * Drives the media service from picking or shooting a file to uploading it, with doubles for the
 * camera, file system, compressor, toasts and loading overlay, and a mocked HTTP backend. The
 * tests set a double's knobs first, call the service, then read what the doubles recorded. Much of
 * what they pin down is failure behaviour: which error reaches the caller, which toasts appear and
 * in what order, and that nothing is written or left on screen afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { setUpRestTestBed, TEST_API_ROOT } from '../../api/frame/rest-test-bed';
import { CAMERA } from '../../core/platform/camera';
import { FILE_SYSTEM } from '../../core/platform/file-system';
import { FakeCamera } from '../../../testing/fake-camera';
import { FakeFileSystem } from '../../../testing/fake-file-system';
import {
  FakeToastController,
  FakeLoadingController,
} from '../../../testing/fake-overlay-controllers';
import fr from '../../../../public/assets/i18n/fr.json';
import { IMAGE_COMPRESSOR, ImageCompressor } from './image-compressor';
import { MediaService } from './media.service';

/**
 * Written out here although the service reads it from fr.json, so a changed wording in that file
 * fails these tests.
 */
const TOO_LARGE = 'Fichier trop volumineux (max 6Mo)';
// No page header is on screen here: the shared toast sits at the top edge.
const red = (message: string) => ({
  message,
  duration: 3000,
  position: 'top',
  positionAnchor: undefined,
  color: 'danger',
});

/**
 * Zero-filled content is enough: the size limits look at the length and the type, and the
 * compressor double never decodes the image.
 */
const bytes = (size: number, type: string) => new Blob([new Uint8Array(size)], { type });

describe('MediaService', () => {
  let camera: FakeCamera;
  let files: FakeFileSystem;
  let compressor: Mock<ImageCompressor>;
  let toasts: FakeToastController;
  let loading: FakeLoadingController;
  let backend: HttpTestingController;
  let service: MediaService;

  /** What the compressor makes of any image, unless a test says otherwise. */
  let compressed: Blob;

  beforeEach(() => {
    camera = new FakeCamera();
    files = new FakeFileSystem();
    compressed = bytes(1200, 'image/jpeg');
    // Reads `compressed` when called, not when created, so a test can still assign another blob
    // after this setup has run.
    compressor = vi.fn<ImageCompressor>(async () => compressed);
    toasts = new FakeToastController();
    loading = new FakeLoadingController();
    backend = setUpRestTestBed([
      provideTranslateService(),
      { provide: CAMERA, useValue: camera },
      { provide: FILE_SYSTEM, useValue: files },
      { provide: IMAGE_COMPRESSOR, useValue: compressor },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loading },
    ]);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', fr);
    translate.use('fr');
    // Injected last, once the doubles are registered and the French texts loaded.
    service = TestBed.inject(MediaService);
  });

  // `verify` fails a test that left a request unanswered. Real timers are restored here for the
  // group that fakes the date; for the others this changes nothing.
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const toastTexts = () => toasts.presented.map((toast) => toast.message);

  describe('compressFile', () => {
    // The limit is inclusive: 5,900,000 bytes pass and 5,900,001 give null with the red toast.
    // `toBe` demands the very same Blob, which shows that an accepted PDF is handed back rather
    // than copied.
    it.each([
      ['a PDF just under the limit', 5_899_999, true],
      ['a PDF at the limit', 5_900_000, true],
      ['a PDF one byte over', 5_900_001, false],
    ])('%s (%d bytes): accepted %s, unchanged and never compressed', async (_, size, accepted) => {
      const pdf = bytes(size, 'application/pdf');

      const result = await service.compressFile(pdf);

      expect(result).toBe(accepted ? pdf : null);
      expect(toasts.presented).toEqual(accepted ? [] : [red(TOO_LARGE)]);
      expect(compressor).not.toHaveBeenCalled();
    });

    // The limit is 6 × 1024 × 1024 = 6,291,456 bytes, inclusive, and so higher than the PDF limit.
    // The input is always 10 bytes here; the size being judged is that of the compressor's result.
    it.each([
      ['just under the limit', 6_291_455, true],
      ['at the limit', 6_291_456, true],
      ['one byte over', 6_291_457, false],
    ])('an image compressed to %s (%d bytes): accepted %s', async (_, size, accepted) => {
      compressed = bytes(size, 'image/jpeg');

      const result = await service.compressFile(bytes(10, 'image/png'));

      expect(result).toBe(accepted ? compressed : null);
      expect(toasts.presented).toEqual(accepted ? [] : [red(TOO_LARGE)]);
    });

    // The 9,000,000-byte photo is over the image limit as it arrives, but its 2,000,000-byte
    // result is well under it. A size check placed before compression would wrongly refuse it.
    it('judges an image by its size after compression, not before', async () => {
      compressed = bytes(2_000_000, 'image/jpeg');
      const photo = bytes(9_000_000, 'image/jpeg');

      expect(await service.compressFile(photo)).toBe(compressed);
      expect(compressor).toHaveBeenCalledWith(photo, expect.anything());
    });

    // A type with a parameter is not equal to "application/pdf", so the blob is treated as an
    // image. With the real compressor that would end in a failure, as it accepts images only.
    it('sends anything but exactly "application/pdf" to the compressor', async () => {
      await service.compressFile(bytes(10, 'application/pdf; charset=binary'));
      expect(compressor).toHaveBeenCalledTimes(1);
    });

    it('fits images into 2000 × 2000 px at quality 0.8, the worker library from our own host', async () => {
      await service.compressFile(bytes(10, 'image/jpeg'));

      const options = compressor.mock.calls[0][1];
      // The library address depends on where the test page is served, so any text passes here and
      // its origin and path ending are checked separately below.
      expect(options).toEqual({
        maxWidthOrHeight: 2000,
        initialQuality: 0.8,
        useWebWorker: true,
        libURL: expect.any(String),
      });
      const library = new URL(options.libURL);
      expect(library.origin).toBe(new URL(document.baseURI).origin);
      expect(library.pathname).toMatch(/\/assets\/vendor\/browser-image-compression\.js$/);
    });

    it('logs a compressor failure, shows its toast and fails with it', async () => {
      const failure = new Error('The file given is not an image');
      compressor.mockRejectedValue(failure);
      // The local name hides the global one, so the initializer has to go through `globalThis`: a
      // plain `console` would refer to this constant before it is initialised. The empty
      // implementation keeps the expected error out of the test output.
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);

      await expect(service.compressFile(bytes(10, 'image/heic'))).rejects.toBe(failure);

      expect(console).toHaveBeenCalledWith('Compression error:', failure);
      expect(toastTexts()).toEqual(['Échec de la compression du fichier']);
    });
  });

  describe('captureAndProcessPhoto', () => {
    it('takes a full-quality rear photo kept out of the shared gallery and compresses it', async () => {
      const result = await service.captureAndProcessPhoto();

      expect(camera.requests).toEqual([{ quality: 100, direction: 'rear', saveToGallery: false }]);
      // The picture is read through the same record that the camera returned, and that record is
      // also passed on to the caller for the preview.
      expect(camera.read).toEqual([{ webPath: camera.webPath }]);
      expect(compressor).toHaveBeenCalledWith(camera.picture, expect.anything());
      expect(result).toEqual({ photo: { webPath: camera.webPath }, blob: compressed });
      // `toEqual` above compares structure, which says little about a Blob's content; this asserts
      // that it is the compressor's own result.
      expect(result.blob).toBe(compressed);
    });

    it('passes a cancelled camera on untouched, without a toast', async () => {
      // isCameraClosed recognises this message by its "cancel". The same error object has to come
      // out, because wrapping it in another message would make a closed camera look like a real
      // failure.
      camera.takeFailure = new Error('User cancelled photos app');

      await expect(service.captureAndProcessPhoto()).rejects.toBe(camera.takeFailure);

      expect(toasts.presented).toEqual([]);
      expect(compressor).not.toHaveBeenCalled();
    });

    it('fails when the picture cannot be read', async () => {
      camera.readFailure = new Error('The picture could not be read (status 404)');
      await expect(service.captureAndProcessPhoto()).rejects.toBe(camera.readFailure);
      expect(compressor).not.toHaveBeenCalled();
    });

    // One byte over the limit. The rider sees the size toast alone, while the caller gets an error
    // instead of a result without a blob.
    it('refuses a photo still too large after compression', async () => {
      compressed = bytes(6_291_457, 'image/jpeg');

      await expect(service.captureAndProcessPhoto()).rejects.toThrow('File compression failed');

      expect(toastTexts()).toEqual([TOO_LARGE]);
    });
  });

  describe('selectAndProcessFile', () => {
    // Months count from zero in Date.UTC, so 5 is June. The value is 1750406400000, which makes a
    // copy's name predictable, such as file_1750406400000.PDF.
    const NOW = Date.UTC(2025, 5, 20, 8, 0, 0);

    beforeEach(() => {
      // Only Date is faked. Timers stay real, so asynchronous work that relies on them, such as
      // reading a blob, can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });

    it('offers images and PDFs and copies a chosen PDF, unchanged, into the data directory', async () => {
      const pdf = new File([new Uint8Array([0x25, 0x50, 0x44, 0x46])], 'Attestation.PDF', {
        type: 'application/pdf',
      });
      files.chosen = pdf;

      const result = await service.selectAndProcessFile();

      expect(files.accepted).toEqual(['image/*,application/pdf']);
      // The four bytes 25 50 44 46 encode to "JVBERg==", so the file system receives base64 text
      // of the unchanged PDF. The extension keeps the capitals of the chosen name.
      expect([...files.written]).toEqual([[`file_${NOW}.PDF`, 'JVBERg==']]);
      expect(result).toEqual({ uri: `file:///data/user/0/app/files/file_${NOW}.PDF`, blob: pdf });
      expect(result.blob).toBe(pdf);
      expect(toasts.presented).toEqual([]);
    });

    it('names the copy of an image after the chosen name, whatever format the compressor made', async () => {
      compressed = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/webp' });
      files.chosen = new File([new Uint8Array(40)], 'IMG_0042.jpeg', { type: 'image/jpeg' });

      const result = await service.selectAndProcessFile();

      // "AQID" is the base64 of 1, 2, 3: the compressed bytes are written, not the 40 chosen ones.
      // The name still ends in "jpeg" although the content is WebP, so the extension does not
      // prove the format of the copy.
      expect([...files.written]).toEqual([[`file_${NOW}.jpeg`, 'AQID']]);
      expect(result.blob).toBe(compressed);
    });

    // The text after the last "." is "/shared_prefs/session". Its slashes fail the
    // letters-and-digits test, so the extension comes from the MIME type and the copy stays
    // directly in the data directory.
    it('never lets the chosen name shape the path of the copy', async () => {
      files.chosen = new File([new Uint8Array(4)], 'x.png/../../shared_prefs/session', {
        type: 'image/png',
      });

      await service.selectAndProcessFile();

      expect([...files.written.keys()]).toEqual([`file_${NOW}.png`]);
    });

    // A chooser closed without a choice is an error with a toast here, unlike a cancelled camera,
    // which passes without one.
    it('tells the rider when the chooser closed without a file', async () => {
      files.chosen = undefined;

      await expect(service.selectAndProcessFile()).rejects.toThrow('No file selected');

      expect(toasts.presented).toEqual([red('Aucun fichier sélectionné')]);
      expect(compressor).not.toHaveBeenCalled();
    });

    it.each([
      [
        'a PDF over its limit',
        new File([new Uint8Array(5_900_001)], 'big.pdf', { type: 'application/pdf' }),
      ],
      [
        'an image over its limit after compression',
        new File([new Uint8Array(8)], 'big.jpg', { type: 'image/jpeg' }),
      ],
    ])('refuses %s with one toast and writes nothing', async (_, file) => {
      // Matters for the image row alone: its 8 bytes become 6,291,457 after compression. The PDF
      // never reaches the compressor and is refused for its own 5,900,001 bytes.
      compressed = bytes(6_291_457, 'image/jpeg');
      files.chosen = file;

      await expect(service.selectAndProcessFile()).rejects.toThrow('File size error');

      // Exactly one toast: a refused size must not be followed by the general processing toast.
      // Nothing is written either, so a refusal leaves no copy behind.
      expect(toastTexts()).toEqual([TOO_LARGE]);
      expect(files.written.size).toBe(0);
    });

    // Two layers report in turn: compressFile shows its toast and fails, then the selection adds
    // its own and passes the same error on. Compare the size refusal, which stops at one toast.
    it('shows the compressor toast, then the processing toast, and fails with the compressor failure', async () => {
      const failure = new Error('The file given is not an image');
      compressor.mockRejectedValue(failure);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      files.chosen = new File([new Uint8Array(8)], 'scan.heic', { type: 'image/heic' });

      await expect(service.selectAndProcessFile()).rejects.toBe(failure);

      expect(toastTexts()).toEqual([
        'Échec de la compression du fichier',
        'Échec du traitement du fichier',
      ]);
    });

    it('fails with the French read error, without a toast, when the file cannot be read', async () => {
      // Stubs the service's own method, which the selection calls before it writes the copy. The
      // original exception is replaced by a readable French message, and no toast accompanies it.
      vi.spyOn(service, 'blobToBase64').mockRejectedValue(new DOMException('NotReadableError'));
      files.chosen = new File([new Uint8Array(8)], 'scan.pdf', { type: 'application/pdf' });

      await expect(service.selectAndProcessFile()).rejects.toThrow('Erreur de lecture du fichier');

      expect(toasts.presented).toEqual([]);
      expect(files.written.size).toBe(0);
    });

    // `as const` keeps the two names as literal types, so that `files[knob]` type-checks. Writing
    // the copy and asking for its URI are separate steps, and a failure of either must end the
    // same way.
    it.each(['writeFailure', 'uriFailure'] as const)(
      'shows the processing toast and fails with the facility failure (%s)',
      async (knob) => {
        const failure = new Error('disk full');
        files[knob] = failure;
        files.chosen = new File([new Uint8Array(8)], 'scan.pdf', { type: 'application/pdf' });

        await expect(service.selectAndProcessFile()).rejects.toBe(failure);

        expect(toasts.presented).toEqual([red('Échec du traitement du fichier')]);
      },
    );
  });

  describe('blobToBase64', () => {
    // The bytes 250, 251, 255 give "+vv/", which shows the standard alphabet rather than the
    // URL-safe one with "-" and "_". The single byte 0x4d needs two padding signs, and an empty
    // blob gives an empty text instead of failing.
    it.each([
      [[0, 1, 2, 250, 251, 255], 'application/pdf', 'AAEC+vv/'],
      [[0x4d], 'image/jpeg', 'TQ=='],
      [[], 'image/png', ''],
    ])(
      'encodes %j (%s) as standard base64 without the data-URL prefix',
      async (data, type, text) => {
        const blob = new Blob([new Uint8Array(data)], { type });
        expect(await service.blobToBase64(blob)).toBe(text);
      },
    );
  });

  describe('uploadMedia', () => {
    const photo = new Blob([new Uint8Array([0, 1, 2])], { type: 'image/jpeg' });

    // Starts an upload and waits until its request is out. The pending result is wrapped in an
    // object on purpose: an async function that returned the promise itself would wait for it, and
    // it cannot settle before the test answers the request.
    async function upload(): Promise<{ result: Promise<string>; request: TestRequest }> {
      const result = service.uploadMedia(photo);
      let request!: TestRequest;
      // The request goes out only after asynchronous steps such as the base64 encoding.
      // `expectOne` throws until then, and `waitFor` keeps retrying it.
      await vi.waitFor(() => (request = backend.expectOne(`${TEST_API_ROOT}/files`)));
      return { result, request };
    }

    it('sends the base64 bytes under an overlay and completes with the stored URL', async () => {
      const { result, request } = await upload();

      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ content: 'AAEC' });
      expect(loading.messages).toEqual(['Envoi du fichier en cours...']);
      // Checked while the request is still unanswered, which shows that the overlay covers the
      // wait; after the reply the count must be back to 0.
      expect(loading.onScreen).toBe(1);

      request.flush({ url: 'https://files.corlane.example/f_1.jpg' });

      await expect(result).resolves.toBe('https://files.corlane.example/f_1.jpg');
      expect(loading.onScreen).toBe(0);
      expect(toasts.presented).toEqual([]);
    });

    // An object without `url` counts as success with an empty text, so callers have to be ready
    // for "". A null body, tested next, is a failure instead.
    it('completes with an empty text for a reply without url', async () => {
      const { result, request } = await upload();
      request.flush({});
      await expect(result).resolves.toBe('');
      expect(loading.onScreen).toBe(0);
    });

    it('fails an empty reply as an upload failure, taking the overlay down', async () => {
      const { result, request } = await upload();
      request.flush(null);
      await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(loading.onScreen).toBe(0);
    });

    it('shows the upload toast, takes the overlay down and fails with the request failure', async () => {
      const { result, request } = await upload();
      request.flush({ message: 'storage down' }, { status: 503, statusText: 'Unavailable' });

      // Turns the rejection into a value, so that both its class and its status can be checked on
      // the same object.
      const failure = await result.catch((f: unknown) => f);

      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(503);
      expect(toasts.presented).toEqual([red("Échec de l'envoi du fichier")]);
      expect(loading.onScreen).toBe(0);
    });

    // The encoding fails before there is anything to send. The overlay must still come down, and
    // the upload toast is kept for failures of the request itself.
    it('takes the overlay down without a toast or a request when the blob cannot be read', async () => {
      const failure = new DOMException('NotReadableError');
      vi.spyOn(service, 'blobToBase64').mockRejectedValue(failure);

      await expect(service.uploadMedia(photo)).rejects.toBe(failure);

      expect(loading.onScreen).toBe(0);
      expect(toasts.presented).toEqual([]);
      backend.expectNone(`${TEST_API_ROOT}/files`);
    });
  });
});
