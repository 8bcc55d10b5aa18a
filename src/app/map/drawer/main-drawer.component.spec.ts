import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, RouterLink } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { Station } from '../../api/models/station';
import { UNKNOWN_CYCLIST_STATE } from '../../identity/account/cyclist-state';
import { AccountService } from '../../identity/account/account.service';
import { AuthService } from '../../identity/auth/auth.service';
import { RentingService } from '../../renting/renting.service';
import { GeolocationService } from '../geolocation/geolocation.service';
import { MapService } from '../markers/map.service';
import { StationState } from '../stations/station-state';
import { StationWrapperService } from '../stations/station-wrapper.service';
import { MainDrawerComponent } from './main-drawer.component';

const OnPush = ChangeDetectionStrategy.OnPush;

@Component({ selector: 'app-news', template: '', changeDetection: OnPush })
class NewsStub {}
@Component({ selector: 'app-current-trips', template: '', changeDetection: OnPush })
class CurrentTripsStub {
  readonly refreshRequested = output<void>();
}
@Component({ selector: 'app-nearest-vehicles', template: '', changeDetection: OnPush })
class NearestVehiclesStub {}
@Component({ selector: 'app-station-detail', template: '', changeDetection: OnPush })
class StationDetailStub {
  readonly station = input<Station | null | undefined>();
}
@Component({ selector: 'app-favorite-stations', template: '', changeDetection: OnPush })
class FavoriteStationsStub {}
@Component({ selector: 'app-grace-period', template: '', changeDetection: OnPush })
class GracePeriodStub {}
@Component({ selector: 'app-unauthenticated', template: '', changeDetection: OnPush })
class UnauthenticatedStub {}

const STATION = { id: 'sta_1', name: 'Gare' } as Station;

describe('MainDrawerComponent contents', () => {
  let fixture: ComponentFixture<MainDrawerComponent>;
  let renting: {
    rentingState: BehaviorSubject<{ state: string }>;
    getCurrentTrips: ReturnType<typeof vi.fn>;
  };
  let stations: BehaviorSubject<StationState>;
  let geolocation: BehaviorSubject<{ state: string }>;

  beforeEach(() => {
    renting = {
      rentingState: new BehaviorSubject<{ state: string }>({ state: 'noData' }),
      getCurrentTrips: vi.fn(() => Promise.resolve()),
    };
    stations = new BehaviorSubject<StationState>({ state: 'no-station' });
    geolocation = new BehaviorSubject<{ state: string }>({
      state: 'unique_position',
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideRouter([]),
        {
          provide: RentingService,
          useValue: { ...renting, getState: () => renting.rentingState.value },
        },
        { provide: StationWrapperService, useValue: { stationState$: stations } },
        { provide: MapService, useValue: { mapClick$: new Subject<void>() } },
        { provide: GeolocationService, useValue: { geolocationState: geolocation } },
        {
          provide: AccountService,
          useValue: { cyclistState: signal(UNKNOWN_CYCLIST_STATE), hasBlockedReasons: () => false },
        },
        { provide: AuthService, useValue: { authState: signal({ state: 'SignedIn' }) } },
        { provide: AlertController, useValue: { create: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(MainDrawerComponent, {
      set: {
        imports: [
          IonContent,
          IonList,
          IonItem,
          IonLabel,
          IonButton,
          IonIcon,
          RouterLink,
          TranslatePipe,
          NewsStub,
          CurrentTripsStub,
          NearestVehiclesStub,
          StationDetailStub,
          FavoriteStationsStub,
          GracePeriodStub,
          UnauthenticatedStub,
        ],
      },
    });
    fixture = TestBed.createComponent(MainDrawerComponent);
    fixture.detectChanges();
  });

  const shown = () =>
    [
      'app-news',
      'app-current-trips',
      'app-nearest-vehicles',
      'app-station-detail',
      'app-favorite-stations',
    ].filter((selector) => (fixture.nativeElement as HTMLElement).querySelector(selector));

  it.each<[string, () => void, string]>([
    ['nothing yet', () => undefined, 'app-news'],
    ['a running trip', () => renting.rentingState.next({ state: 'trips' }), 'app-current-trips'],
    [
      'a selected station',
      () => stations.next({ state: 'station-selected', station: STATION }),
      'app-station-detail',
    ],
    [
      'the favourites button',
      () => stations.next({ state: 'favorites-stations' }),
      'app-favorite-stations',
    ],
    [
      'the nearest-vehicles button',
      () => void fixture.componentInstance.toggleNearestVehicles(),
      'app-nearest-vehicles',
    ],
  ])('after %s the drawer hosts %s alone', async (_, event, selector) => {
    event();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(shown()).toEqual([selector]);
  });

  it('hands the selected station to the detail and answers the trips panel with a reload', async () => {
    stations.next({ state: 'station-selected', station: STATION });
    fixture.detectChanges();
    const detail = fixture.debugElement.query(
      (d) => d.componentInstance instanceof StationDetailStub,
    );
    expect((detail.componentInstance as StationDetailStub).station()).toBe(STATION);

    stations.next({ state: 'no-station' });
    fixture.componentInstance.returnToDefaultState();
    renting.rentingState.next({ state: 'trips' });
    fixture.componentInstance.returnToDefaultState();
    fixture.detectChanges();
    const trips = fixture.debugElement.query(
      (d) => d.componentInstance instanceof CurrentTripsStub,
    );
    renting.getCurrentTrips.mockClear();
    (trips.componentInstance as CurrentTripsStub).refreshRequested.emit();
    expect(renting.getCurrentTrips).toHaveBeenCalledTimes(1);
  });
});
