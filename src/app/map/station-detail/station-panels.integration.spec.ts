import { provideHttpClient, withFetch } from '@angular/common/http';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AccountService } from '../../identity/account/account.service';
import { CyclistState } from '../../identity/account/cyclist-state';
import { AuthService } from '../../identity/auth/auth.service';
import { RentingService } from '../../renting/renting.service';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { restControl, standInEnvironment } from '../../../testing/stand-in-environment';
import { fake } from '../../../testing/fake';
import { FavoriteStationsComponent } from '../favorites/favorite-stations.component';
import { GeolocationService } from '../geolocation/geolocation.service';
import { MapService } from '../markers/map.service';
import { Station } from '../stations/station.model';
import { StationDetailComponent } from './station-detail.component';

/** The rider that requests without an id token speak for in the unit run. */
const RIDER = 'cyc_seeded';
const api = standInEnvironment.basePath;
const headers = { program: standInEnvironment.program };

/**
 * Uses the same expansion as the component's re-read, so its result can be compared whole with the
 * station the component hands to the map.
 */
async function stationOf(id: string): Promise<Station & { vehicules: { data: unknown[] } }> {
  return (await fetch(`${api}/stations/${id}?expand=vehicules`, { headers })).json();
}

describe('station detail and favourites against the REST stand-in', () => {
  let store: MemoryKeyValueStore;
  let updateStationAndMarker: Mock;

  beforeAll(() => fetch(`${restControl}/reset`, { method: 'POST' }));
  afterAll(() => fetch(`${restControl}/reset`, { method: 'POST' }));

  beforeEach(async () => {
    store = new MemoryKeyValueStore();
    // Every test gets a new store, so nothing stored by one test reaches the next. The `program`
    // entry is the server's own answer and is in place before a component is created.
    store.data.set('program', await (await fetch(`${api}/programs`, { headers })).json());
    updateStationAndMarker = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideHttpClient(withFetch()),
        { provide: ENVIRONMENT, useValue: standInEnvironment },
        { provide: KeyValueStore, useValue: store },
        {
          provide: AuthService,
          useValue: fake<AuthService>({ authState: signal({ state: 'SignedIn' }) }),
        },
        {
          provide: AccountService,
          useValue: fake<AccountService>({
            cyclistState: signal({
              state: 'active',
              cyclist: { id: RIDER },
              blocked_reasons: [],
            } as unknown as CyclistState),
            // Agrees with the empty `blocked_reasons` above; the two fakes have to describe the
            // same rider.
            hasBlockedReasons: () => false,
          }),
        },
        { provide: MapService, useValue: fake<MapService>({ updateStationAndMarker }) },
        { provide: GeolocationService, useValue: fake<GeolocationService>({ openMaps: vi.fn() }) },
        { provide: RentingService, useValue: fake<RentingService>({ startRenting: vi.fn() }) },
      ],
    });
  });

  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  // Repeats the check until it passes or `waitFor` runs out of time. Replies come from a real
  // server, so a test cannot decide when they arrive. Waiting for stability first makes each try
  // look at a rendered view.
  async function until(fixture: ComponentFixture<unknown>, check: () => void): Promise<void> {
    await vi.waitFor(async () => {
      await fixture.whenStable();
      check();
    });
  }

  // Returns once the re-read has ended, whether with vehicles, without them or with an error, so
  // the caller still has to assert which. The stability wait in `until` matters here: a fixture
  // not yet rendered has no placeholder either.
  async function detailOf(station: Station) {
    const fixture = TestBed.createComponent(StationDetailComponent);
    fixture.componentRef.setInput('station', station);
    await until(fixture, () =>
      expect(fixture.nativeElement.querySelector('.wdx-station-detail-placeholder')).toBeNull(),
    );
    return fixture;
  }

  // Starts the panel's first render without waiting for its list; callers follow it with `until`.
  // Each call makes a new component, which is how a test gets a list read afresh.
  function favoritesPanel() {
    const fixture = TestBed.createComponent(FavoriteStationsComponent);
    fixture.detectChanges();
    return fixture;
  }
  const listed = (fixture: ComponentFixture<unknown>) =>
    [...fixture.nativeElement.querySelectorAll('.wdx-favorite-station-name')].map(
      (n: Element) => n.textContent,
    );

  it('re-reads a station with its vehicles and writes it back to the map', async () => {
    const served = await stationOf('sta_00005');
    // Checks the served data first: with an empty list the component would not call the map, and
    // the expectations below would fail for a reason unrelated to it.
    expect(served.vehicules.data.length).toBeGreaterThan(0);
    // Only the id matters to the request. The different name shows that the title comes from the
    // reply.
    const fixture = await detailOf({ id: 'sta_00005', name: 'stored name' });
    expect(text(fixture, '.wdx-station-detail-name')).toBe(served.name);
    expect(fixture.nativeElement.querySelectorAll('app-vehicle')).toHaveLength(
      served.vehicules.data.length,
    );
    expect(updateStationAndMarker).toHaveBeenCalledWith(served);
  });

  it('tells a station without vehicles and leaves its marker alone', async () => {
    expect((await stationOf('sta_00002')).vehicules.data).toEqual([]);
    const fixture = await detailOf({ id: 'sta_00002', name: 'stored name' });
    expect(text(fixture, '.wdx-station-detail-no-vehicles')).toBe('generic.no_vehicles');
    expect(updateStationAndMarker).not.toHaveBeenCalled();
  });

  it('saves a station from its detail, lists it among the favourites, and unsaves it from the list', async () => {
    // Establishes that there are no favourites at the start; the list of exactly one name further
    // down depends on it.
    const before = favoritesPanel();
    await until(before, () =>
      expect(text(before, '.wdx-favorite-stations-none')).toBe('favorite_stations.no_favorite'),
    );

    const detail = await detailOf({ id: 'sta_00003', name: 'Station Part-Dieu' });
    expect(text(detail, '.wdx-station-detail-favorite')).toBe('generic.save');
    detail.nativeElement.querySelector('.wdx-station-detail-favorite').click();
    // The label changes only when the toggle's reply has arrived, so the direct read that follows
    // finds the flag already saved on the server.
    await until(detail, () =>
      expect(text(detail, '.wdx-station-detail-favorite')).toBe('generic.saved'),
    );
    expect((await stationOf('sta_00003')).favorite).toBe(true);

    // A second panel, so that its list is read after the save.
    const panel = favoritesPanel();
    await until(panel, () => expect(listed(panel)).toEqual(['Station Part-Dieu']));
    panel.nativeElement.querySelector('.wdx-favorite-station-heart').click();
    await until(panel, () =>
      expect(
        panel.nativeElement
          .querySelector('.wdx-favorite-station-heart')
          .getAttribute('aria-pressed'),
      ).toBe('false'),
    );
    // Unsaving releases the heart but keeps the row in the open panel, so the rider can still
    // press it again.
    expect(listed(panel)).toEqual(['Station Part-Dieu']);

    // Only a newly opened panel drops the station, which proves that the unsave reached the
    // server. The flag is also back to its starting value.
    const reopened = favoritesPanel();
    await until(reopened, () =>
      expect(text(reopened, '.wdx-favorite-stations-none')).toBe('favorite_stations.no_favorite'),
    );
  });
});
