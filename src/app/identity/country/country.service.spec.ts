/*
 * Tests the country service with a fake HTTP backend while the header interceptor stays in the
 * chain, so that requests carry the headers the application adds. A test starts a call, awaits
 * `settle()` because the interceptor first waits for the id token, and only then finds the request
 * and answers it with `flush`. `setUp` builds a new service for each test, and the check after
 * each test fails if a request was left unanswered.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { fake } from '../../../testing/fake';
import { CountryRow } from './country';
import { CountryService } from './country.service';
import { INTERFACE_LANGUAGE } from './interface-language';
import { ApiHeadersInterceptor } from '../../core/api-headers.interceptor';
import { ENVIRONMENT } from '../../core/environment';
import { IdTokenSource } from '../../core/id-token-source';
import { productionEnvironment } from '../../../environments/production-environment';

const ROWS: CountryRow[] = [
  { name_en: 'Åland Islands', name_fr: 'Îles Åland', dial_code: '+358', code: 'AX' },
  { name_en: 'Egypt', name_fr: 'Égypte', dial_code: '+20', code: 'EG' },
  { name_en: 'France', name_fr: 'France', dial_code: '+33', code: 'FR' },
];

/** Lets the id-token promise of the header step settle so the request reaches the backend. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The language comes in an object that is read at each call, so a test can change `current` after
 * the service exists.
 */
function setUp(language: { current: string }) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([ApiHeadersInterceptor])),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: productionEnvironment },
      {
        provide: IdTokenSource,
        useValue: fake<IdTokenSource>({ currentIdToken: async () => 'id.token' }),
      },
      { provide: INTERFACE_LANGUAGE, useValue: () => language.current },
    ],
  });
  return {
    service: TestBed.inject(CountryService),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('CountryService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('reads assets/phones.json through the header step, once', async () => {
    const { service, backend } = setUp({ current: 'fr' });
    const first = service.getCountries();
    await settle();
    const request = backend.expectOne('assets/phones.json');
    expect(request.request.headers.get('program')).toBe('corlane');
    expect(request.request.headers.get('Authorization')).toBe('id.token');
    request.flush(ROWS);
    const countries = await first;

    // `toBe` compares identity: the second call must give the very same array, not an equal one
    // built from another read.
    await expect(service.getCountries()).resolves.toBe(countries);
    // A second request would appear only after the token promise, so without this wait
    // `expectNone` would pass too early.
    await settle();
    backend.expectNone('assets/phones.json');
  });

  // "de" expects the same letters as "en", since names are French only for "fr".
  it.each([
    ['fr', ['I', 'E', 'F']],
    ['en', ['Å', 'E', 'F']],
    ['de', ['Å', 'E', 'F']],
  ])('adds the letters of the %s names and the flag paths', async (current, letters) => {
    const { service, backend } = setUp({ current });
    const countries = service.getCountries();
    await settle();
    backend.expectOne('assets/phones.json').flush(ROWS);
    expect((await countries).map((country) => country.firstLetter)).toEqual(letters);
    expect((await countries).map((country) => country.img)).toEqual([
      'assets/img/flags/ax.png',
      'assets/img/flags/eg.png',
      'assets/img/flags/fr.png',
    ]);
  });

  it('keeps the letters of the language of the first call', async () => {
    const language = { current: 'fr' };
    const { service, backend } = setUp(language);
    const first = service.getCountries();
    language.current = 'en';
    await settle();
    backend.expectOne('assets/phones.json').flush(ROWS);
    await first;
    expect((await service.getCountries())[0].firstLetter).toBe('I');
  });

  it('keeps nothing of a failed read, so the next call reads again', async () => {
    const { service, backend } = setUp({ current: 'fr' });
    const failed = service.getCountries();
    await settle();
    backend.expectOne('assets/phones.json').flush('no', { status: 503, statusText: 'Down' });
    await expect(failed).rejects.toMatchObject({ status: 503 });

    const retried = service.getCountries();
    await settle();
    backend.expectOne('assets/phones.json').flush(ROWS);
    await expect(retried).resolves.toHaveLength(3);
  });

  it('gives France as the default country, or nothing when the list has no France', async () => {
    const { service, backend } = setUp({ current: 'fr' });
    const france = service.getDefaultCountry();
    await settle();
    backend.expectOne('assets/phones.json').flush(ROWS);
    await expect(france).resolves.toMatchObject({ code: 'FR', dial_code: '+33' });

    // A testing module cannot be configured again once it has been used, and the first service
    // would still hold the list with France.
    TestBed.resetTestingModule();
    const other = setUp({ current: 'fr' });
    const none = other.service.getDefaultCountry();
    await settle();
    other.backend.expectOne('assets/phones.json').flush(ROWS.slice(0, 2));
    await expect(none).resolves.toBeUndefined();
  });
});
