/*
 * Tests the favourites panel through its rendered elements and its HTTP requests, with fakes for
 * storage, account, geolocation and renting. A test first calls open, which builds the component
 * for a given rider state and stored programme, then usually answer, which replies to the list
 * request. The shared variables are filled by open, so the helpers work only after it. After each
 * test, verify fails if a request was sent that the test did not expect.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AccountService } from '../../identity/account/account.service';
import { CyclistState, UNKNOWN_CYCLIST_STATE } from '../../identity/account/cyclist-state';
import { RentingService } from '../../renting/renting.service';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { GeolocationService } from '../geolocation/geolocation.service';
import { Station, Vehicle } from '../stations/station.model';
import { FavoriteStationsComponent } from './favorite-stations.component';

/**
 * Matched as a whole, query included, so finding this request also proves the rider id, the
 * favourite filter and the expansion.
 */
const FAVORITES_URL = `${ROOT}/stations?expand=vehicules&cyclist=cyc_1&favorite=true`;
/**
 * Holds just the fields these tests need, hence the cast. The id is the one in FAVORITES_URL.
 */
const ACTIVE = {
  state: 'active',
  cyclist: { id: 'cyc_1', status: 'active' },
  blocked_reasons: [],
} as unknown as CyclistState;

/**
 * The percentage decides the type: vehicle(3, 90) is a vae with a battery at 90, while vehicle(2,
 * null) is a classic without battery data.
 */
const vehicle = (number: number, percent: number | null): Vehicle => ({
  id: `veh_${number}`,
  number,
  type: percent === null ? 'classic' : 'vae',
  rentable: true,
  battery_vae: percent === null ? null : { percent, remaining_distance: 10_000 },
});
/**
 * The overrides are spread last, so a test can replace any default, for instance with a null
 * position.
 */
const favorite = (id: string, vehicles: Vehicle[], over: Partial<Station> = {}): Station => ({
  id,
  name: `Station ${id}`,
  position: { latitude: 45.76, longitude: 4.83 },
  favorite: true,
  vehicules: { data: vehicles, has_more: false },
  ...over,
});

/**
 * Each turn of the timer lets pending promise callbacks run. The component awaits the storage
 * before it sends its request, so the request does not exist right after the first change
 * detection.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
};

describe('FavoriteStationsComponent', () => {
  let backend: HttpTestingController;
  let fixture: ComponentFixture<FavoriteStationsComponent>;
  let store: MemoryKeyValueStore;
  let openMaps: Mock;

  // The default programme replaces only an omitted argument; null is kept and leaves the storage
  // empty.
  async function open(cyclist: CyclistState, program: unknown = { id: 'prg_1', name: 'Corlane' }) {
    store = new MemoryKeyValueStore();
    if (program) store.data.set('program', program);
    openMaps = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideTranslateService()],
    });
    // Both sets of providers are in place before the component is created, since the TestBed
    // cannot be configured once it has been instantiated.
    backend = setUpRestTestBed([
      { provide: KeyValueStore, useValue: store },
      {
        provide: AccountService,
        useValue: fake<AccountService>({
          cyclistState: signal(cyclist),
          hasBlockedReasons: () => false,
        }),
      },
      { provide: GeolocationService, useValue: fake<GeolocationService>({ openMaps }) },
      { provide: RentingService, useValue: fake<RentingService>({ startRenting: vi.fn() }) },
    ]);
    fixture = TestBed.createComponent(FavoriteStationsComponent);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
  }
  afterEach(() => backend.verify());

  const host = () => fixture.nativeElement as HTMLElement;
  const find = (selector: string) => host().querySelector<HTMLElement>(selector);
  // Queried anew at each call, so the rows reflect the latest rendering.
  const rows = () => [...host().querySelectorAll<HTMLElement>('.wdx-favorite-station')];
  // A reply with another status than 200 needs a status text, which the testing backend demands.
  // The waits afterwards let the component handle the reply and render it.
  async function answer(body: object, status = 200): Promise<void> {
    const request = backend.expectOne(FAVORITES_URL);
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Failed' });
    await settle();
    await fixture.whenStable();
  }
  // No translations are loaded, so the pipe returns the key itself, and the expected texts are
  // keys.
  const expectNoFavorite = () => {
    expect(find('.wdx-favorite-stations-none')?.textContent?.trim()).toBe(
      'favorite_stations.no_favorite',
    );
    expect(host().querySelector('app-station-dring')).not.toBeNull();
  };

  // Each case lacks either a usable rider record or a programme id, and one of them is enough to
  // stop the loading.
  it.each([
    ['the rider state is unknown', UNKNOWN_CYCLIST_STATE, { id: 'prg_1' }],
    [
      'the rider record failed to load',
      { state: 'error', error: new Error('x'), blocked_reasons: ['Error loading account'] },
      { id: 'prg_1' },
    ],
    ['the stored programme has no id', ACTIVE, { name: 'Corlane' }],
    ['no programme is stored', ACTIVE, null],
  ] as const)('shows the hint without asking when %s', async (_name, cyclist, program) => {
    await open(cyclist as CyclistState, program);
    // The predicate accepts every request, so this fails on a call to any address, not just the
    // favourites one.
    backend.expectNone(() => true);
    expectNoFavorite();
  });

  it.each([
    ['an empty list', { data: [], has_more: false }, 200],
    ['a failed request', { message: 'down' }, 503],
  ])('shows the hint after %s', async (_name, body, status) => {
    await open(ACTIVE);
    // Checked before the reply, while the list request is still open and the state is LOADING.
    expect(find('.wdx-favorite-stations-placeholder')).not.toBeNull();
    // The failed request is logged by the component; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await answer(body, status);
    expectNoFavorite();
  });

  it('lists the favourites in the order received, each with at most its two best-charged vehicles', async () => {
    await open(ACTIVE);
    // The ids are out of alphabetical order on purpose of the check: b before a shows that the
    // rows are not sorted.
    await answer({
      data: [
        favorite('b', [vehicle(1, 20), vehicle(2, null), vehicle(3, 90), vehicle(4, 60)]),
        favorite('a', [vehicle(5, 50)]),
        favorite('c', []),
        favorite('d', [vehicle(6, null), vehicle(7, null)]),
      ],
      has_more: false,
    });
    expect(
      rows().map((row) => row.querySelector('.wdx-favorite-station-name')?.textContent),
    ).toEqual(['Station b', 'Station a', 'Station c', 'Station d']);
    const cards = (row: HTMLElement) =>
      [...row.querySelectorAll('app-vehicle .wdx-vehicle-number')].map((n) => n.textContent);
    // Station b has charges of 20, none, 90 and 60, so vehicles 3 and 4 remain, the fuller one
    // first. Station a has only vehicle 5, and c and d have no card.
    expect(rows().map(cards)).toEqual([['3', '4'], ['5'], [], []]);
    const noVehicle = (row: HTMLElement) =>
      row.querySelector('.wdx-favorite-station-no-vehicle')?.textContent?.trim() ?? null;
    // Classic bicycles carry no battery: neither a card nor the no-vehicle text.
    expect(rows().map(noVehicle)).toEqual([null, null, 'favorite_stations.no_vehicle', null]);
  });

  it('shows neither heart nor directions for a station without position', async () => {
    await open(ACTIVE);
    await answer({
      data: [favorite('a', [], { position: null }), favorite('b', [])],
      has_more: false,
    });
    const [withoutPosition, withPosition] = rows();
    expect(withoutPosition.querySelector('.wdx-favorite-station-heart')).toBeNull();
    expect(withoutPosition.querySelector('.wdx-favorite-station-directions')).toBeNull();
    // The second station keeps the default position of the favorite helper, whose latitude and
    // longitude must arrive in that order.
    withPosition.querySelector<HTMLElement>('.wdx-favorite-station-directions')!.click();
    expect(openMaps).toHaveBeenCalledWith(45.76, 4.83, 'walking');
  });

  describe('unsaving from the list', () => {
    // Each test here starts with a and b both saved and the list request already answered.
    beforeEach(async () => {
      await open(ACTIVE);
      await answer({ data: [favorite('a', []), favorite('b', [])], has_more: false });
    });
    const heart = (index: number) =>
      rows()[index].querySelector<HTMLIonButtonElement>('.wdx-favorite-station-heart')!;

    it('keeps the station listed with an empty heart', async () => {
      heart(1).click();
      const toggle = backend.expectOne(`${ROOT}/stations/b/favorite`);
      // The body carries the opposite of the current flag, which is true for both stations.
      expect(toggle.request.body).toEqual({ favorite: false });
      // The reply also changes the name. The row must still read Station b at the end, which shows
      // that only the flag is taken over.
      toggle.flush(favorite('b', [], { favorite: false, name: 'Renamed' }));
      await fixture.whenStable();
      expect(rows()).toHaveLength(2);
      expect(heart(1).getAttribute('aria-pressed')).toBe('false');
      expect(heart(1).querySelector('ion-icon')?.name).toBe('heart-outline');
      expect(heart(0).querySelector('ion-icon')?.name).toBe('heart');
      expect(rows()[1].querySelector('.wdx-favorite-station-name')?.textContent).toBe('Station b');
    });

    // The heart changes only on a successful reply, so after an error it is still the full one.
    it('changes nothing when the toggle fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      heart(0).click();
      backend
        .expectOne(`${ROOT}/stations/a/favorite`)
        .flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
      await fixture.whenStable();
      expect(heart(0).querySelector('ion-icon')?.name).toBe('heart');
    });
  });
});
