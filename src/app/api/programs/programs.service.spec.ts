/*
 * Checks the programme request of ProgramsService against the in-memory HTTP backend: its verb,
 * headers and query, the untouched reply and the error for a missing programme. Each test that
 * sends something subscribes first, then claims the request and answers it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import { ProgramsService, RetrieveProgramRequestParams } from './programs.service';

describe('ProgramsService', () => {
  let backend: HttpTestingController;
  let programs: ProgramsService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    programs = TestBed.inject(ProgramsService);
  });
  afterEach(() => backend.verify());

  // The reply is compared whole, nested `config` included, so a field lost or renamed on the way
  // would fail the test. A GET has no body, hence the check that no Content-Type is sent.
  it("asks for the launch page's programme record with its config and keeps the reply whole", async () => {
    const record = { id: 'prg_corlane', name: 'Corlane', config: { logo: '/logo.svg' } };
    const reply = firstValueFrom(
      programs.retrieveProgram({ program: 'corlane', expand: ['config'] }),
    );
    const request = backend.expectOne(`${ROOT}/programs?expand=config`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('program')).toBe('corlane');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush(record);
    await expect(reply).resolves.toEqual(record);
  });

  // The second row gives `language` before `expand` and still expects `expand` first, so the order
  // does not follow the caller's object. An empty `expand` must leave no trace, not even a bare
  // question mark.
  it.each<[string, RetrieveProgramRequestParams, string]>([
    ['no query field', { program: 'corlane' }, '/programs'],
    [
      'expand then language',
      { language: 'fr', expand: ['config', 'hotline'], program: 'corlane' },
      '/programs?expand=config&expand=hotline&language=fr',
    ],
    ['an empty expand', { program: 'corlane', expand: [] }, '/programs'],
  ])('%s → %s', (_case, params, url) => {
    programs.retrieveProgram(params).subscribe();
    backend.expectOne(`${ROOT}${url}`).flush({});
  });

  it('raises the required-field error without a programme', () => {
    // Thrown by the call itself, so wrapping it in a closure is enough and no subscription is
    // needed.
    expect(() => programs.retrieveProgram({} as RetrieveProgramRequestParams)).toThrow(
      'Required parameter program was null or undefined when calling retrieveProgram.',
    );
  });
});
