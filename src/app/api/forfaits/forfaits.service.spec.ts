/*
 * Checks the plan client's two reads against Angular's fake HTTP backend: the URL built from a
 * record, the reply or failure handed back, and the error for a missing field. Cases that send a
 * request subscribe before matching it, since the backend sees nothing earlier. The expected URLs
 * are compared as whole strings, so the order of the query pairs counts as much as their content.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../frame/rest-test-bed';
import {
  ForfaitsService,
  ListForfaitRequestParams,
  RetrieveForfaitRequestParams,
} from './forfaits.service';

describe('ForfaitsService', () => {
  let backend: HttpTestingController;
  let forfaits: ForfaitsService;

  beforeEach(() => {
    backend = setUpRestTestBed();
    forfaits = TestBed.inject(ForfaitsService);
  });
  // Runs after the error cases too, where it shows that a rejected call left no request behind.
  afterEach(() => backend.verify());

  describe('listForfait', () => {
    // The records are written in a different order from the URLs on purpose of the check: `type`
    // before `limit` before `expand` still gives `expand=fiche&limit=1&type=default`. A list gives
    // one pair per element, so two statuses repeat `status_in`, while an empty `typeIn` adds
    // nothing at all.
    it.each<[string, ListForfaitRequestParams, string]>([
      [
        'the default plan, limit before type whatever the record order',
        { type: 'default', limit: 1, expand: ['fiche'], program: 'corlane' },
        '/forfaits?expand=fiche&limit=1&type=default',
      ],
      [
        'the classic plans',
        { program: 'corlane', type: 'classic', expand: ['fiche'], limit: 100 },
        '/forfaits?expand=fiche&limit=100&type=classic',
      ],
      [
        'two statuses and an empty type list',
        { program: 'corlane', statusIn: ['active', 'archived'], typeIn: [] },
        '/forfaits?status_in=active&status_in=archived',
      ],
      [
        'every filter, in the order of the operation',
        {
          typeIn: ['default', 'classic'],
          type: 't',
          statusIn: ['s1'],
          status: 's',
          organization: 'org',
          withTotal: true,
          endingBefore: 'eb',
          startingAfter: 'sa',
          limit: 5,
          language: 'fr',
          ids: ['f1', 'f2'],
          expand: ['fiche', 'plan'],
          program: 'corlane',
        },
        '/forfaits?expand=fiche&expand=plan&ids=f1&ids=f2&language=fr&limit=5&starting_after=sa&ending_before=eb&with_total=true&organization=org&status=s&status_in=s1&type=t&type_in=default&type_in=classic',
      ],
    ])('%s → %s', (_case, params, url) => {
      forfaits.listForfait(params).subscribe();
      const request = backend.expectOne(`${ROOT}${url}`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      // A GET of this operation defines no body, so no content type may be set.
      expect(request.request.headers.get('Content-Type')).toBeNull();
      expect(request.request.headers.get('program')).toBe('corlane');
      request.flush({ data: [], has_more: false });
    });

    it('delivers the envelope with the expanded sheets', async () => {
      const page = {
        data: [
          {
            id: 'fft_default',
            name: 'Sans abonnement',
            recurring: false,
            fiche: {
              price: '1,00 €',
              tarifs: [{ title: 'Vélo', price: '0,05 €' }],
              description: '',
              cpu: '',
            },
          },
        ],
        has_more: false,
      };
      // The promise is kept unawaited until the reply is flushed; awaiting it here would wait
      // forever.
      const reply = firstValueFrom(
        forfaits.listForfait({ program: 'corlane', expand: ['fiche'], type: 'default', limit: 1 }),
      );
      backend.expectOne(`${ROOT}/forfaits?expand=fiche&limit=1&type=default`).flush(page);
      await expect(reply).resolves.toEqual(page);
    });

    it('hands a failure on unchanged, so the catalogue load can fail as a whole', async () => {
      const reply = firstValueFrom(forfaits.listForfait({ program: 'corlane', type: 'classic' }));
      backend
        .expectOne(`${ROOT}/forfaits?type=classic`)
        .flush(null, { status: 503, statusText: 'Service Unavailable' });
      // Both outcomes are turned into a value: success gives undefined, so a call that wrongly
      // succeeded fails the status check below instead of passing silently.
      const failure = await reply.then(
        () => undefined,
        (e: unknown) => e as HttpErrorResponse,
      );
      expect(failure?.status).toBe(503);
    });
  });

  describe('retrieveForfait', () => {
    // The slash in `fft/1` must become `%2F`; left as it is, it would split the id into two path
    // segments. The `id` goes into the path and does not show up in the query.
    it.each<[string, RetrieveForfaitRequestParams, string]>([
      [
        'expand, then language',
        { language: 'en', expand: ['fiche'], id: 'fft_1', program: 'corlane' },
        '/forfaits/fft_1?expand=fiche&language=en',
      ],
      ['an id with a slash', { program: 'corlane', id: 'fft/1' }, '/forfaits/fft%2F1'],
    ])('%s → %s', (_case, params, url) => {
      forfaits.retrieveForfait(params).subscribe();
      backend.expectOne(`${ROOT}${url}`).flush({});
    });
  });

  // Each call is wrapped in a function so that it runs inside `expect`, where the throw can be
  // caught. With neither field given, `program` is the one reported, because it stands before `id`
  // in the operation's `required` list.
  it.each<[string, () => unknown, string]>([
    [
      'listForfait without program',
      () => forfaits.listForfait({ type: 'classic' } as ListForfaitRequestParams),
      'Required parameter program was null or undefined when calling listForfait.',
    ],
    [
      'retrieveForfait with neither field',
      () => forfaits.retrieveForfait({} as RetrieveForfaitRequestParams),
      'Required parameter program was null or undefined when calling retrieveForfait.',
    ],
    [
      'retrieveForfait without id',
      () => forfaits.retrieveForfait({ program: 'corlane' } as RetrieveForfaitRequestParams),
      'Required parameter id was null or undefined when calling retrieveForfait.',
    ],
  ])('%s raises the required-field error', (_case, act, message) => {
    expect(act).toThrow(message);
  });
});
