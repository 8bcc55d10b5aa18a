import { effect, inject, Injectable, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';

import { ListEnvelope } from '../api/models/list-envelope';
import { Trip } from '../api/models/trip';
import { Vehicle } from '../api/models/vehicle';
import { TripsService } from '../api/trips/trips.service';
import { AppState } from '../core/app-state/app-state.model';
import { AppStateService } from '../core/app-state/app-state.service';
import { ENVIRONMENT } from '../core/environment';
import { LoadingOverlayService } from '../core/loading/loading-overlay.service';
import { PLATFORM_INFO } from '../core/platform/platform-info';
import { PUSH_NOTIFICATIONS } from '../core/platform/push-notifications';
import { AccountService } from '../identity/account/account.service';
import { AuthService } from '../identity/auth/auth.service';
import { LatLng } from '../map/geolocation/distance';
import { StationWrapperService } from '../map/stations/station-wrapper.service';
import { TripActionsService } from './actions/trip-actions.service';
import { serverTextOf } from '../api/frame/failure-text';
import { RecommendationService } from './recommendations/recommendation.service';
import { RECOMMENDATION_TTL } from './recommendations/recommendation-memory';
import { RentingFeedbackService } from './renting-feedback.service';
import { currentTripsQueries } from './start/current-trips-query';
import { GEOLOCATION_STATES, GeolocationState, OPEN_PUSH_CONSENT } from './start/neighbour-seams';
import { positionOf } from '../map/geolocation/geolocation-state';
import { distanceToVehicle, rangeQuestion } from './start/range-check';
import { isActiveOver24Hours, isActiveOverThreeHours, nowInSeconds } from './trip-age';
import { EndPosition, RentingState } from './trip.model';

const START_FAILURE_TOAST_MS = 3_000;

/**
 * How a start ended for its caller: `started` (the unlock-code page opens), `failed`
 * (refused or unreachable: the rider was told), `stopped` (the rider cancelled the
 * distance question), `consent` (the push sheet is up; the start goes on when it closes)
 * or `busy` (another start was under way; this one did nothing).
 */
export type StartOutcome = 'started' | 'failed' | 'stopped' | 'consent' | 'busy';

/**
 * The rider's trips and the start of new ones. Publishes the current and just-finished
 * trips as `rentingState`, starts trips (push consent, range check, creation, reloads,
 * the unlock-code page) and acts on running trips.
 */
@Injectable({ providedIn: 'root' })
export class RentingService {
  private readonly tripsApi = inject(TripsService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly auth = inject(AuthService);
  private readonly account = inject(AccountService);
  private readonly geolocationStates = inject(GEOLOCATION_STATES);
  private readonly stations = inject(StationWrapperService);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly openPushConsent = inject(OPEN_PUSH_CONSENT);
  private readonly alerts = inject(AlertController);
  private readonly feedback = inject(RentingFeedbackService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly router = inject(Router);
  private readonly actions = inject(TripActionsService);
  private readonly recommendations = inject(RecommendationService);

  private readonly state = new BehaviorSubject<RentingState>({ state: 'loading' });
  private readonly stateSignal = signal<RentingState>(this.state.value);
  /** Current-value stream: a new subscriber receives the current state at once. */
  readonly rentingState: Observable<RentingState> = this.state.asObservable();
  /** The same state as a signal, for templates and `computed`. */
  readonly rentingStateSignal = this.stateSignal.asReadonly();

  /** The last geolocation state; the ending dialog reads the rider's position from it. */
  geolocState: GeolocationState;
  private appState: AppState;

  readonly recommendations$ = this.recommendations.recommendations$;
  readonly RECOMMENDATION_TTL = RECOMMENDATION_TTL;

  // Each reload and each sign-out takes the next number; only the holder of the latest
  // one may publish, so that an older answer arriving late never replaces a newer one.
  private generation = 0;
  /**
   * The last state a read of the trips settled on, shown again when a reload fails; with
   * none, a failed reload publishes `error`, never "no trip", which only a read can say.
   */
  private lastSettled: RentingState | null = null;
  /** True from the moment a start is asked for until it has been handled. */
  private starting = false;

  constructor() {
    effect(() => {
      if (this.auth.authState().state === 'SignedOut') untracked(() => this.signedOut());
    });
    this.appState = inject(AppStateService).getAppState();
    inject(AppStateService).appState.subscribe((state) => (this.appState = state));
    this.geolocState = { state: 'idle' };
    this.geolocationStates.subscribe((state) => (this.geolocState = state));
    void this.getCurrentTrips();
    void this.recommendations.loadMemory();
  }

  getState(): RentingState {
    return this.state.value;
  }

  /** Reloads the current and recently completed trips; never fails. */
  async getCurrentTrips(): Promise<void> {
    const generation = ++this.generation;
    if (this.auth.authState().state === 'SignedOut') {
      this.lastSettled = null;
      this.publish({ state: 'noData' });
      return;
    }
    this.publish({ state: 'loading' });
    const queries = currentTripsQueries(this.environment.program, Date.now());
    let replies: [ListEnvelope<Trip> | undefined, ListEnvelope<Trip> | undefined];
    try {
      replies = await Promise.all([
        firstValueFrom(this.tripsApi.listTrip(queries.current), { defaultValue: undefined }),
        firstValueFrom(this.tripsApi.listTrip(queries.completed), { defaultValue: undefined }),
      ]);
    } catch (error) {
      console.error('Error loading trips:', error);
      if (generation === this.generation) this.publish(this.lastSettled ?? { state: 'error' });
      return;
    }
    if (generation !== this.generation) return;
    const trips = replies[0]?.data ?? [];
    const tripsCompleted = replies[1]?.data ?? [];
    this.settle(
      trips.length > 0 || tripsCompleted.length > 0
        ? { state: 'trips', trips, tripsCompleted }
        : { state: 'noData' },
    );
    if (tripsCompleted.length > 0) {
      // The rider's balance and blocked reasons change with a trip that just ended.
      this.account.loadCyclist().catch(() => undefined);
    }
  }

  /**
   * Starts renting `vehicle`: push consent for a new rider on a phone, the range check,
   * then the trip. Resolves with the outcome once the start has been handled, or, when
   * the consent sheet opens first, once it is open. A start asked for while another is
   * under way is ignored, so that one tap (or two quick ones) never creates two trips.
   * Never fails: a refused start is told to the rider here.
   */
  startRenting(vehicle: Vehicle, checkRange = true): Promise<StartOutcome> {
    if (this.starting) return Promise.resolve('busy');
    this.starting = true;
    let released!: (outcome: StartOutcome) => void;
    const handed = new Promise<StartOutcome>((resolve) => (released = resolve));
    void this.runStart(vehicle, checkRange, () => released('consent'))
      .catch((error: unknown) => {
        console.error('Error starting the trip:', error);
        return 'failed' as const;
      })
      .then((outcome) => {
        this.starting = false;
        released(outcome);
      });
    return handed;
  }

  /**
   * Whether renting may go on at this distance; asks the rider beyond 100 m or when the
   * distance cannot be known. Only the alert's confirm button says yes.
   */
  async isInRangeForRenting(vehicle: Vehicle, coords?: LatLng | null): Promise<boolean> {
    const question = rangeQuestion(distanceToVehicle(vehicle, coords));
    if (!question.ask) return true;
    const alert = await this.alerts.create({
      header: this.feedback.text('renting.alerts.attention'),
      message: this.feedback.text(question.key, question.params),
      buttons: [
        { text: this.feedback.text('generic.cancel'), role: 'cancel' },
        { text: this.feedback.text('renting.actions.start'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** The rider's last 100 trips, for the trip history. */
  getUserTrips(): Observable<ListEnvelope<Trip>> {
    return this.tripsApi.listTrip({ program: this.environment.program, limit: 100 });
  }

  /** `now` in whole epoch seconds: a view that follows a clock passes the clock's time. */
  hasActiveTripOverThreeHours(trip?: Trip, now = nowInSeconds()): boolean {
    return this.anyTripQualifies(isActiveOverThreeHours, now, trip);
  }

  hasActiveTripOver24Hours(trip?: Trip, now = nowInSeconds()): boolean {
    return this.anyTripQualifies(isActiveOver24Hours, now, trip);
  }

  /** Confirms, then pauses the trip; true when paused. Never fails. */
  async pauseTrip(tripId: string): Promise<boolean> {
    return this.reloadAfter(await this.actions.pause(tripId));
  }

  /** Resumes the paused trip; true when resumed. Never fails. */
  async resumeTrip(tripId: string): Promise<boolean> {
    return this.reloadAfter(await this.actions.resume(tripId));
  }

  /** Ends the trip with the code shown on the vehicle; fails with the request's failure. */
  async endTripWithCode(tripId: string, code: string): Promise<boolean> {
    return this.reloadAfter(await this.actions.endWithCode(tripId, code));
  }

  /** Ends the trip with a photo of the parked vehicle; fails with the request's failure. */
  async endTripWithPhoto(
    tripId: string,
    photoUrl: string,
    position: EndPosition = {},
  ): Promise<boolean> {
    return this.reloadAfter(await this.actions.endWithPhoto(tripId, photoUrl, position));
  }

  recommendVehicule(tripId: string): Promise<unknown> {
    return this.recommendations.recommendVehicule(tripId);
  }

  hasRecommended(tripId: string): boolean {
    return this.recommendations.hasRecommended(tripId);
  }

  private async runStart(
    vehicle: Vehicle,
    checkRange: boolean,
    released: () => void,
  ): Promise<StartOutcome> {
    if (await this.needsPushConsent()) {
      // The caller is free once the sheet is up; the start goes on when it closes.
      const closed = this.openPushConsent();
      released();
      await closed;
      // Closed without either of its buttons: the rider did not answer, so the start
      // stops here rather than putting the same sheet up again and again.
      if (this.appState.push_notifications === 'not_shown') return 'stopped';
    }
    const position = positionOf(this.geolocState);
    if (checkRange && position && !(await this.isInRangeForRenting(vehicle, position))) {
      return 'stopped';
    }

    let trip: Trip | undefined;
    try {
      trip = await this.overlay.whileLoading('generic.loading', async () => {
        const created = await firstValueFrom(
          this.tripsApi.createTrip({
            program: this.environment.program,
            body: { vehicule: vehicle.id, origin: this.platform.isNative ? 'mobile' : 'web' },
          }),
          { defaultValue: undefined },
        );
        void this.getCurrentTrips();
        await this.stations.refreshStations(true);
        return created;
      });
    } catch (failure) {
      console.error('Error starting the trip:', failure);
      const text = serverTextOf(failure) ?? this.feedback.text('renting.errors.start_failed');
      await this.feedback.toast(text, 'danger', START_FAILURE_TOAST_MS);
      return 'failed';
    }
    await this.router.navigateByUrl('/trips/congrats', {
      state: typeof trip === 'object' && trip !== null ? { trip } : {},
    });
    return 'started';
  }

  /** A new rider on a phone whose push permission is still undecided is asked first. */
  private async needsPushConsent(): Promise<boolean> {
    if (!this.platform.isNative) return false;
    const { state, push_notifications } = this.appState;
    if (state !== 'new_cyclist' && state !== 'fresh_cyclist') return false;
    if (push_notifications !== 'not_shown') return false;
    try {
      return (await this.push.checkPermissions()).receive === 'prompt';
    } catch (error) {
      console.error('Error reading the push permission:', error);
      return false;
    }
  }

  private anyTripQualifies(
    test: (trip: Trip, now: number) => boolean,
    now: number,
    trip?: Trip,
  ): boolean {
    const state = this.state.value;
    if (state.state !== 'trips') return false;
    return trip ? test(trip, now) : state.trips.some((each) => test(each, now));
  }

  private reloadAfter(done: boolean): boolean {
    if (done) void this.getCurrentTrips();
    return done;
  }

  private signedOut(): void {
    this.generation++;
    // What the last rider's reads said no longer holds for the next one.
    this.lastSettled = null;
    this.publish({ state: 'noData' });
  }

  private settle(next: RentingState): void {
    this.lastSettled = next;
    this.publish(next);
  }

  private publish(next: RentingState): void {
    this.state.next(next);
    this.stateSignal.set(next);
  }
}
