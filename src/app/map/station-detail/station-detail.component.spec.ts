/*
 * Drives the station detail component against a mocked HTTP backend and checks the rendered
 * elements by class name. Each test sets the station input, which sends a re-read when the station
 * has an id; the test then answers that request by hand and waits for the view to follow. Sign-in,
 * map, directions, account and renting are fakes, so the calls that reach them can be inspected.
 * The backend is verified after each test, so a request that no test took out fails it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { AccountService } from '../../identity/account/account.service';
import { AuthState } from '../../identity/auth/auth-state';
import { AuthService } from '../../identity/auth/auth.service';
import { RentingService } from '../../renting/renting.service';
import { GeolocationService } from '../geolocation/geolocation.service';
import { MapService } from '../markers/map.service';
import { Station, Vehicle } from '../stations/station.model';
import { fake } from '../../../testing/fake';
import { StationDetailComponent } from './station-detail.component';

const bike = (number: number): Vehicle => ({
  id: `veh_${number}`,
  number,
  type: 'vae',
  rentable: true,
  battery_vae: { percent: 80, remaining_distance: 20_000 },
});

/**
 * The station as the input holds it, with neither statistics nor vehicles, so any count or vehicle
 * on screen must come from the reply. The "(stored)" in the name tells the input from the re-read
 * station.
 */
const SELECTED: Station = {
  id: 'sta_1',
  name: 'Bellecour (stored)',
  position: { latitude: 45.7578, longitude: 4.832 },
  favorite: false,
};
/**
 * The server's answer for the same station. `over` is spread last and replaces top-level keys
 * whole: `statistics: null` removes both counts at once. The total (3) differs from the available
 * count (2), so an expected 2 proves which of them is shown.
 */
const reread = (over: Partial<Station> = {}): Station => ({
  ...SELECTED,
  name: 'Bellecour',
  statistics: { vehicules: { total: 3, available: { total: 2 } }, docks: { free: 5 } },
  vehicules: { data: [bike(1001), bike(1002)], has_more: false },
  ...over,
});

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the work
 * started by a flushed response finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('StationDetailComponent', () => {
  let backend: HttpTestingController;
  let fixture: ComponentFixture<StationDetailComponent>;
  let updateStationAndMarker: Mock;
  let openMaps: Mock;
  // A writable signal, so a test can sign the rider out and the component's computed values
  // follow.
  let auth: ReturnType<typeof signal<AuthState>>;

  beforeEach(() => {
    updateStationAndMarker = vi.fn(async () => undefined);
    openMaps = vi.fn();
    auth = signal<AuthState>({ state: 'SignedIn' });
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideTranslateService()],
    });
    // Both sets of providers must be in place before `createComponent`, which instantiates the
    // test module and closes it to further configuration.
    backend = setUpRestTestBed([
      { provide: AuthService, useValue: fake<AuthService>({ authState: auth }) },
      { provide: MapService, useValue: fake<MapService>({ updateStationAndMarker }) },
      { provide: GeolocationService, useValue: fake<GeolocationService>({ openMaps }) },
      {
        provide: AccountService,
        useValue: fake<AccountService>({ hasBlockedReasons: () => false }),
      },
      { provide: RentingService, useValue: fake<RentingService>({ startRenting: vi.fn() }) },
    ]);
    fixture = TestBed.createComponent(StationDetailComponent);
  });
  // Tests that expect no re-read, such as those without a station or without an id, rely on this
  // check: a request sent anyway would still be open here.
  afterEach(() => backend.verify());

  const host = () => fixture.nativeElement as HTMLElement;
  const find = (selector: string) => host().querySelector<HTMLElement>(selector);
  // Gives undefined when the element is missing, so an expectation fails with a readable
  // difference instead of throwing. Runs of white space from the template shrink to one space.
  const text = (selector: string) => find(selector)?.textContent?.trim().replace(/\s+/g, ' ');
  const favorite = () => find('.wdx-station-detail-favorite') as HTMLIonButtonElement;

  // Waiting for stability lets the effect behind `toObservable` run, so the re-read has been sent
  // before a test looks for it.
  async function show(station: Station | undefined): Promise<void> {
    fixture.componentRef.setInput('station', station);
    await fixture.whenStable();
  }
  // `expectOne` throws unless exactly one open request matches, and takes that request out of the
  // backend's list. Call it once for each re-read and keep the result if the answer comes later.
  const expectReread = (id = 'sta_1') =>
    backend.expectOne(`${ROOT}/stations/${id}?expand=vehicules`);
  // Flushing only delivers the response. The two waits after it let pending promise work end and
  // the changed signals reach the DOM.
  async function reply(request: ReturnType<typeof expectReread>, body: object): Promise<void> {
    request.flush(body);
    await settle();
    await fixture.whenStable();
  }

  it('shows nothing at all without a station', async () => {
    await show(undefined);
    expect(host().textContent?.trim()).toBe('');
  });

  it('re-reads the station: placeholders first, then the reply with its counts and vehicles', async () => {
    await show(SELECTED);
    // Before the reply the title already shows the input's name, while counts and vehicles are
    // still placeholders.
    expect(text('.wdx-station-detail-name')).toBe('Bellecour (stored)');
    expect(find('.wdx-station-detail-counts-placeholder')).not.toBeNull();
    expect(find('.wdx-station-detail-placeholder')).not.toBeNull();

    await reply(expectReread(), reread());
    expect(text('.wdx-station-detail-name')).toBe('Bellecour');
    expect(text('.wdx-station-detail-available')).toBe('2');
    expect(text('.wdx-station-detail-docks')).toBe('5');
    expect(host().querySelectorAll('app-vehicle')).toHaveLength(2);
    expect(find('.wdx-station-detail-placeholder')).toBeNull();
    // The comparison is by value, so a second `reread()` matches the object that was sent as the
    // reply.
    expect(updateStationAndMarker).toHaveBeenCalledWith(reread());
  });

  // An empty list and a missing one both end with zero vehicles, because `detailStateOf` falls
  // back to an empty array. The null statistics make both counts 0.
  it.each([
    ['no vehicle', { vehicules: { data: [], has_more: false } }],
    ['no vehicle list', { vehicules: undefined }],
  ])(
    'with %s: the counts row and the no-vehicles text; the marker is left alone',
    async (_n, over) => {
      await show(SELECTED);
      await reply(expectReread(), reread({ ...over, statistics: null }));
      expect(text('.wdx-station-detail-available')).toBe('0');
      expect(text('.wdx-station-detail-docks')).toBe('0');
      // No translations are loaded, so the pipe returns the key itself, and the tests compare
      // keys.
      expect(text('.wdx-station-detail-no-vehicles')).toBe('generic.no_vehicles');
      expect(updateStationAndMarker).not.toHaveBeenCalled();
    },
  );

  // One vehicle is the smallest list that counts as SUCCESS.
  it('with a single vehicle: that vehicle, not the no-vehicles text', async () => {
    await show(SELECTED);
    await reply(expectReread(), reread({ vehicules: { data: [bike(1001)], has_more: false } }));
    expect(host().querySelectorAll('app-vehicle')).toHaveLength(1);
    expect(find('.wdx-station-detail-no-vehicles')).toBeNull();
  });

  it('keeps only the title and the buttons when the re-read fails', async () => {
    await show(SELECTED);
    // The component turns the 503 into an ERROR state and leaves the shown station as it was,
    // which is why the stored name is still expected below.
    expectReread().flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    await settle();
    await fixture.whenStable();
    expect(text('.wdx-station-detail-name')).toBe('Bellecour (stored)');
    expect(find('.wdx-station-detail-favorite')).not.toBeNull();
    expect(find('.wdx-station-detail-directions')).not.toBeNull();
    // Covers both sides of the ERROR state: the loading placeholders must be gone, and nothing
    // belonging to a successful read may appear.
    for (const gone of ['counts', 'counts-placeholder', 'placeholder', 'no-vehicles', 'vehicles'])
      expect(find(`.wdx-station-detail-${gone}`)).toBeNull();
  });

  it('shows no counts row for a station without position, and opens no directions', async () => {
    // The position has to be null in the input and in the reply, since the reply replaces the
    // shown station.
    await show({ ...SELECTED, position: null });
    await reply(expectReread(), reread({ position: null }));
    expect(find('.wdx-station-detail-counts')).toBeNull();
    find('.wdx-station-detail-directions')!.click();
    expect(openMaps).not.toHaveBeenCalled();
  });

  it('opens walking directions to the station', async () => {
    await show(SELECTED);
    await reply(expectReread(), reread());
    find('.wdx-station-detail-directions')!.click();
    expect(openMaps).toHaveBeenCalledWith(45.7578, 4.832, 'walking');
  });

  it('sends no request for a station without id', async () => {
    await show({ ...SELECTED, id: '' });
    // Without an id the stream emits null and the subscriber ignores it, so the state stays
    // LOADING and the placeholder remains.
    expect(find('.wdx-station-detail-placeholder')).not.toBeNull();
  });

  it('offers the favourite button to a signed-out rider, disabled', async () => {
    auth.set({ state: 'SignedOut' });
    await show(SELECTED);
    await reply(expectReread(), reread());
    expect(favorite().disabled).toBe(true);
    // `toggleFavorite` checks the disabled condition itself, so no request goes out even if the
    // click reaches the handler.
    favorite().click();
    backend.expectNone(`${ROOT}/stations/sta_1/favorite`);
  });

  describe('favourite toggle', () => {
    // Each toggle test starts with the re-read already answered, so the toggle is the only request
    // still to come.
    beforeEach(async () => {
      await show(SELECTED);
      await reply(expectReread(), reread());
    });

    it('saves the station, disabled while it runs, and shows the new flag without a re-read', async () => {
      expect(text('.wdx-station-detail-favorite')).toBe('generic.save');
      favorite().click();
      await fixture.whenStable();
      const toggle = backend.expectOne(`${ROOT}/stations/sta_1/favorite`);
      expect(toggle.request.method).toBe('POST');
      // The body carries the wanted flag, the opposite of the one shown: false becomes true.
      expect(toggle.request.body).toEqual({ favorite: true });
      expect(favorite().disabled).toBe(true);

      // This reply has no vehicle list. The two vehicles must stay, because they come from the
      // loading state, which a toggle does not write.
      await reply(toggle, reread({ favorite: true, vehicules: undefined }));
      expect(find('.wdx-station-detail-saved')).not.toBeNull();
      expect(text('.wdx-station-detail-favorite')).toBe('generic.saved');
      expect(favorite().disabled).toBe(false);
      expect(host().querySelectorAll('app-vehicle')).toHaveLength(2);
    });

    it('enables the button again with the flag unchanged when the toggle fails', async () => {
      // The component logs a failed toggle; the mock keeps that expected error out of the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      favorite().click();
      backend
        .expectOne(`${ROOT}/stations/sta_1/favorite`)
        .flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
      await settle();
      await fixture.whenStable();
      expect(text('.wdx-station-detail-favorite')).toBe('generic.save');
      expect(favorite().disabled).toBe(false);
    });
  });

  describe('another station chosen while one is shown', () => {
    // It has no `favorite` key, so its button reads `generic.save`, just as for false.
    const OTHER: Station = { id: 'sta_2', name: 'Terreaux', position: SELECTED.position };

    it('re-reads it with the placeholders again', async () => {
      await show(SELECTED);
      await reply(expectReread(), reread());
      await show(OTHER);
      expect(text('.wdx-station-detail-name')).toBe('Terreaux');
      expect(find('.wdx-station-detail-placeholder')).not.toBeNull();
      expect(host().querySelectorAll('app-vehicle')).toHaveLength(0);
      await reply(expectReread('sta_2'), { ...OTHER, vehicules: { data: [], has_more: false } });
      expect(text('.wdx-station-detail-no-vehicles')).toBe('generic.no_vehicles');
    });

    it('drops the late reply of the station before', async () => {
      await show(SELECTED);
      const first = expectReread();
      await show(OTHER);
      const second = expectReread('sta_2');
      // `switchMap` unsubscribes from the first re-read when the station changes, and that aborts
      // its request.
      expect(first.cancelled).toBe(true);
      await reply(second, { ...OTHER, vehicules: { data: [bike(2001)], has_more: false } });
      expect(text('.wdx-station-detail-name')).toBe('Terreaux');
      // The one call belongs to sta_2; the cancelled re-read of sta_1 never reached the map.
      expect(updateStationAndMarker).toHaveBeenCalledTimes(1);
    });

    it('drops a favourite reply of the station before', async () => {
      await show(SELECTED);
      await reply(expectReread(), reread());
      favorite().click();
      const toggle = backend.expectOne(`${ROOT}/stations/sta_1/favorite`);
      await show(OTHER);
      await reply(expectReread('sta_2'), { ...OTHER, vehicules: { data: [], has_more: false } });
      // Choosing another station does not cancel a toggle, so this reply does arrive. Its id sta_1
      // differs from the shown sta_2, and it is dropped; otherwise the title would turn back to
      // Bellecour and the button to saved.
      await reply(toggle, reread({ favorite: true }));
      expect(text('.wdx-station-detail-name')).toBe('Terreaux');
      expect(text('.wdx-station-detail-favorite')).toBe('generic.save');
    });
  });
});
