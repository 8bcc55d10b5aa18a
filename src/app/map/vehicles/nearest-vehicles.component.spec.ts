/*
 * Renders the nearest-vehicles panel with faked services and checks what its DOM shows.
 * `openPanel` builds it around a geolocation subject and a `load` function, so each test chooses
 * the first geolocation state and the answer of the loader. A test may then push later fixes
 * through the subject, and must call `render` before reading the DOM again.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { Station } from '../../api/models/station';
import { Vehicle } from '../../api/models/vehicle';
import { AccountService } from '../../identity/account/account.service';
import { RentingService } from '../../renting/renting.service';
import { calculateDistance } from '../geolocation/distance';
import { GeolocationState } from '../geolocation/geolocation-state';
import { GeolocationService } from '../geolocation/geolocation.service';
import { fake } from '../../../testing/fake';
import { NearbyVehiclesLoader } from './nearby-vehicles-loader.service';
import { NearestVehiclesComponent } from './nearest-vehicles.component';

const RIDER = { latitude: 45.764, longitude: 4.8357 };
/**
 * Longitude defaults to the rider's, so a changed latitude moves the fix straight north or south.
 * The cast lets a position stand in with only the fields given here.
 */
const fixAt = (latitude: number, longitude = RIDER.longitude): GeolocationState => ({
  state: 'unique_position',
  position: { coords: { latitude, longitude }, timestamp: 0 } as never,
});
/**
 * Charge rises with the index (0, 10, 20 percent and so on), so sorting by charge would reverse
 * the list. `from` keeps the numbers of two stations apart. Counts above 11 would pass 100
 * percent.
 */
const bikes = (count: number, from = 1000): Vehicle[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `veh_${from + i}`,
    number: from + i,
    type: 'vae',
    rentable: true,
    battery_vae: { percent: 10 * i, remaining_distance: 1000 },
  }));
/** A station `metres` north of the rider with these vehicles. */
const station = (id: string, metres: number, vehicles: Vehicle[]): Station => ({
  id,
  name: `Station ${id}`,
  position: { latitude: RIDER.latitude + metres / 111_195, longitude: RIDER.longitude },
  vehicules: { data: vehicles, has_more: false },
});

const settle = async () => {
  // Each zero timeout lets the pending promise callbacks run first; several rounds cover work that
  // is chained over more than one turn.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function openPanel(start: GeolocationState, load: () => Promise<Station[]>) {
  // A `BehaviorSubject` hands its current value to a new subscriber at once, so the starting state
  // is already there when the component is created.
  const geolocation = new BehaviorSubject<GeolocationState>(start);
  const loads = vi.fn(load);
  const openMaps = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      {
        provide: GeolocationService,
        useValue: fake<GeolocationService>({
          geolocationState: geolocation,
          calculateDistance,
          openMaps,
        }),
      },
      { provide: NearbyVehiclesLoader, useValue: fake<NearbyVehiclesLoader>({ load: loads }) },
      {
        provide: AccountService,
        useValue: fake<AccountService>({ hasBlockedReasons: () => false }),
      },
      { provide: RentingService, useValue: fake<RentingService>({ startRenting: vi.fn() }) },
    ],
  });
  const fixture = TestBed.createComponent(NearestVehiclesComponent);
  // The first pass initialises the component, `settle` lets the faked load finish, and the second
  // pass draws its result.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Queries the DOM afresh on each call and collapses the template's line breaks and spaces, so
  // names compare as single-line text.
  const names = () =>
    [...host.querySelectorAll('.wdx-nearest-station-name')].map((n) =>
      n.textContent?.replace(/\s+/g, ' ').trim(),
    );
  return { fixture, host, geolocation, loads, openMaps, render, names };
}

describe('NearestVehiclesComponent', () => {
  it('lists the stations with vehicles in the order received, three cards at most', async () => {
    const t = await openPanel(fixAt(RIDER.latitude), async () => [
      station('far', 800, bikes(5)),
      station('empty', 50, []),
      station('near', 100, bikes(2, 2000)),
    ]);
    expect(t.loads).toHaveBeenCalledExactlyOnceWith(RIDER);
    // The station at 800 m stays ahead of the one at 100 m because the received order is kept; the
    // closest one is missing because it has no vehicles.
    expect(t.names()).toEqual(['Station far - 800m', 'Station near - 100m']);
    const cards = t.host.querySelectorAll('.wdx-nearest-station:first-of-type app-vehicle');
    expect(
      [...cards].map((c) => c.querySelector('.wdx-vehicle-number')?.textContent?.trim()),
    ).toEqual(['1000', '1001', '1002']);
    // Three cards from the five bikes of the first station plus both bikes of the second.
    expect(t.host.querySelectorAll('app-vehicle')).toHaveLength(5);
  });

  it('moves the distances with the rider but never reloads the list', async () => {
    const t = await openPanel(fixAt(RIDER.latitude), async () => [station('a', 500, bikes(1))]);
    // The station stands 500 m north; moving the rider 400 m north leaves 100 m.
    t.geolocation.next(fixAt(RIDER.latitude + 400 / 111_195));
    await t.render();
    expect(t.names()).toEqual(['Station a - 100m']);
    expect(t.loads).toHaveBeenCalledTimes(1);
  });

  it('opens walking directions to the station', async () => {
    const t = await openPanel(fixAt(RIDER.latitude), async () => [station('a', 500, bikes(1))]);
    (t.host.querySelector('.wdx-nearest-station-line ion-button') as HTMLElement).click();
    // Building the station again with the same distance gives the same coordinates; its vehicles
    // play no part.
    const { latitude, longitude } = station('a', 500, []).position!;
    expect(t.openMaps).toHaveBeenCalledExactlyOnceWith(latitude, longitude, 'walking');
  });

  it('without a fix yet says there is no vehicle nearby, and does not retry on a later fix', async () => {
    // `granted` carries no position, so there is no centre to load around.
    const t = await openPanel({ state: 'granted' }, async () => [station('a', 10, bikes(1))]);
    expect(t.host.querySelector('.wdx-nearest-none')?.textContent).toBe(
      'Aucun véhicule à proximité',
    );
    t.geolocation.next(fixAt(RIDER.latitude));
    await t.render();
    expect(t.loads).not.toHaveBeenCalled();
    expect(t.host.querySelector('app-vehicle')).toBeNull();
  });

  // The two cases end in different elements: an empty answer shows the message, while stations
  // without vehicles still show the list element, with no card in it.
  it.each([
    ['no station nearby', [], '.wdx-nearest-none'],
    ['only empty stations', [station('empty', 10, [])], '.wdx-nearest-list'],
  ])('%s', async (_, stations, shown) => {
    const t = await openPanel(fixAt(RIDER.latitude), async () => stations);
    expect(t.host.querySelector(shown)).not.toBeNull();
    expect(t.host.querySelector('app-vehicle')).toBeNull();
  });

  it('a failed load says so in the rider language, never with the transport text', async () => {
    const t = await openPanel(fixAt(RIDER.latitude), async () => {
      // Worded like Angular's own HTTP error message, the text that must not reach the rider.
      throw new Error('Http failure response for http://127.0.0.1/stations: 0 Unknown Error');
    });
    const text = t.host.querySelector('.wdx-nearest-error')?.textContent ?? '';
    // No translations are provided, so the translate service gives back the key itself, which is
    // what the panel shows here.
    expect(text).toContain('nearest_vehicles.error');
    expect(text).not.toContain('Http failure');
  });
});
