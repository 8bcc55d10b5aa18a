/*
 * Checks the requests that `KycsService` sends, from the two-step flow of creating a document and
 * attaching its images to single calls with optional parts left out. The testing backend holds
 * each request until the test answers it, which lets the tests follow the order of the calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, switchMap } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { KycsService, UploadFileRequestParams } from './kycs.service';

describe('KycsService', () => {
  let backend: HttpTestingController;
  let kycs: KycsService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    kycs = TestBed.inject(KycsService);
  });
  afterEach(() => backend.verify());

  it('creates a document of a new type, then attaches its images under the new id', async () => {
    // `firstValueFrom` subscribes at once, so the create request is already waiting when the next
    // statement looks for it.
    const done = firstValueFrom(
      kycs.createKycDocument({ createKycDocumentRequest: { name: 'identity_card' } }).pipe(
        switchMap((document) =>
          kycs.uploadFile({
            id: document.id,
            uploadFileRequest: { files: { frontside: 'https://f/1', backside: 'https://f/2' } },
          }),
        ),
      ),
    );
    const create = backend.expectOne(`${ROOT}/kycs`);
    expect(create.request.method).toBe('POST');
    expect(create.request.body).toEqual({ name: 'identity_card' });
    // This reply releases the second step: `switchMap` takes `kyc_9` from it, and the upload
    // request does not exist before.
    create.flush({ id: 'kyc_9', name: 'identity_card', status: 'missing' });
    const upload = backend.expectOne(`${ROOT}/kycs/kyc_9/upload`);
    expect(upload.request.method).toBe('POST');
    expect(upload.request.body).toEqual({
      files: { frontside: 'https://f/1', backside: 'https://f/2' },
    });
    upload.flush({ id: 'kyc_9', status: 'pending' });
    // Awaited last, because the promise settles only after the upload has been answered.
    await expect(done).resolves.toEqual({ id: 'kyc_9', status: 'pending' });
  });

  // A left-out request object is sent as a null body. The slash in `kyc/1` must travel as `%2F`,
  // or the id would split into two path segments.
  it.each([
    ['createKycDocument with no record', () => kycs.createKycDocument(), '/kycs', null],
    [
      'uploadFile with only the front side',
      () =>
        kycs.uploadFile({
          id: 'kyc_1',
          uploadFileRequest: { files: { frontside: 'https://f/1' } },
        }),
      '/kycs/kyc_1/upload',
      { files: { frontside: 'https://f/1' } },
    ],
    [
      'uploadFile for an id holding a slash',
      () => kycs.uploadFile({ id: 'kyc/1' }),
      '/kycs/kyc%2F1/upload',
      null,
    ],
  ])('%s posts JSON and sets no programme or live-mode header', (_case, act, url, body) => {
    act().subscribe();
    const request = backend.expectOne(`${ROOT}${url}`);
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    // The test bed leaves out the header step, so these two checks see only what the client itself
    // sets.
    expect(request.request.headers.get('program')).toBeNull();
    expect(request.request.headers.get('Live-Mode')).toBeNull();
    request.flush({});
  });

  it('refuses uploadFile without id, even with a body, and sends nothing', () => {
    // The error is thrown by the call itself, before any subscription. The cast is needed because
    // the type requires `id`, and `verify` afterwards confirms that no request went out.
    expect(() =>
      kycs.uploadFile({
        uploadFileRequest: { files: { frontside: 'https://f/1' } },
      } as UploadFileRequestParams),
    ).toThrow('Required parameter id was null or undefined when calling uploadFile.');
  });
});
