/*
 * Checks the upload client on the request it builds and the reply it delivers. The fake backend
 * stands in for the server, so a case subscribes, matches the request by URL and flushes an
 * answer. The cases share `backend` and `uploads`, which are renewed before each one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { FilesUploadRequestParams, UploadService } from './upload.service';

describe('UploadService', () => {
  let backend: HttpTestingController;
  let uploads: UploadService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    uploads = TestBed.inject(UploadService);
  });
  afterEach(() => backend.verify());

  it('posts the base64 content and delivers the stored URL', async () => {
    // `firstValueFrom` subscribes straight away, so the request is already waiting when the
    // backend is asked for it.
    const reply = firstValueFrom(uploads.filesUpload({ body: { content: 'iVBORw0KGgo=' } }));
    const request = backend.expectOne(`${ROOT}/files`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ content: 'iVBORw0KGgo=' });
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush({ url: 'https://files.example/f_1' });
    await expect(reply).resolves.toEqual({ url: 'https://files.example/f_1' });
  });

  it.each<[string, FilesUploadRequestParams | undefined, string | null]>([
    ['no record at all', undefined, null],
    ['an empty record', {}, null],
    ['the live-mode flag', { liveMode: false }, 'false'],
  ])(
    'with %s it never raises and posts JSON without a programme header of its own',
    (_case, params, liveMode) => {
      uploads.filesUpload(params).subscribe();
      const request = backend.expectOne(`${ROOT}/files`);
      // A missing body goes out as null, yet the content type stays JSON because the operation
      // names a body field.
      expect(request.request.body).toBeNull();
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get('program')).toBeNull();
      expect(request.request.headers.get('Live-Mode')).toBe(liveMode);
      request.flush({ url: 'u' });
    },
  );

  it('ignores a programme field slipped into the record', () => {
    // The cast admits a field the type lacks. The operation lists `liveMode` as its one header
    // field, so `program` is dropped.
    uploads.filesUpload({ program: 'corlane' } as FilesUploadRequestParams).subscribe();
    const request = backend.expectOne(`${ROOT}/files`);
    expect(request.request.headers.get('program')).toBeNull();
    request.flush({});
  });
});
