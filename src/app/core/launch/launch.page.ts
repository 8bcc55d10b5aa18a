/*
 * Loads the start-up data, waits for the session and the rider record, and then replaces itself
 * with the page that suits the rider. One asynchronous sequence started on initialisation controls
 * all of this; `launchRoute` makes the final choice from facts gathered at the end. The order
 * matters: the saved state is read before anything is written, and the sign-in state is read only
 * after the session check has settled. Data loading and the rider wait are limited in time, while
 * the session retry goes on until it is settled or the page is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Program } from '../../api/models/program';
import { ProgramsService } from '../../api/programs/programs.service';
import { PROGRAM_STORAGE_KEY, storedZonesOf, ZONES_STORAGE_KEY } from '../../api/stored-program';
import { ZonesService } from '../../api/zones/zones.service';
import { AccountService } from '../../identity/account/account.service';
import { AuthService } from '../../identity/auth/auth.service';
import { KycService } from '../../identity/kyc/kyc.service';
import { NewsStateService } from '../../map/news/news-state.service';
import { StationWrapperService } from '../../map/stations/station-wrapper.service';
import { ForfaitsWrapperService } from '../../plans/forfaits/forfaits-wrapper.service';
import { onboardingAppState } from '../app-state/app-state-transitions';
import { AppState } from '../app-state/app-state.model';
import { AppStateService } from '../app-state/app-state.service';
import { ENVIRONMENT } from '../environment';
import { LiveUpdateEvent } from '../live-update/live-update-event';
import { LiveUpdateService } from '../live-update/live-update.service';
import { PersonalisationService } from '../personalisation/personalisation.service';
import { KeyValueStore } from '../platform/key-value-store';
import { PLATFORM_INFO } from '../platform/platform-info';
import { TRACKING_PERMISSION } from '../platform/tracking-permission';
import { routePaths, toInAppAddress } from '../routing/in-app-path';
import { launchRoute } from './launch-route';
import { loadData, sleep, StartUpTask } from './start-up-tasks';

/**
 * Limits only how long the page waits; tasks still running then go on in the background.
 */
const DATA_WAIT_MS = 5_000;
/**
 * Together with the pause below this gives 1000 × 5 ms, about 5 s. Timers may fire late, so the
 * real wait can be a little longer.
 */
const RIDER_CHECKS = 1000;
const RIDER_CHECK_MS = 5;
/** Pause before the session check is tried again after the pool could not renew it. */
export const SESSION_RETRY_MS = 3_000;

type UpdateDisplay = 'idle' | 'download_started' | 'download_completed' | 'bundle_not_found';

/** The page every cold entry passes: loads the start-up data, then sends the rider on. */
@Component({
  selector: 'app-launch',
  imports: [IonContent, IonProgressBar, TranslatePipe],
  templateUrl: './launch.page.html',
  styleUrl: './launch.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LaunchPage implements OnInit {
  private readonly environment = inject(ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(KeyValueStore);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly appState = inject(AppStateService);
  private readonly auth = inject(AuthService);
  private readonly account = inject(AccountService);
  private readonly kyc = inject(KycService);
  private readonly programs = inject(ProgramsService);
  private readonly zones = inject(ZonesService);
  private readonly stations = inject(StationWrapperService);
  private readonly news = inject(NewsStateService);
  private readonly forfaits = inject(ForfaitsWrapperService);
  private readonly personalisation = inject(PersonalisationService);
  private readonly liveUpdate = inject(LiveUpdateService);
  private readonly tracking = inject(TRACKING_PERMISSION);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until the programme has arrived, which may be after the page has stopped waiting for it.
   */
  protected readonly program = signal<Program | null>(null);
  protected readonly updateDisplay = signal<UpdateDisplay>('idle');
  /** The stored session could not be renewed yet: the rider is told while it is tried again. */
  protected readonly sessionUnreachable = signal(false);
  /**
   * Null when no address was asked for or when it did not pass the check against the route table.
   */
  private nextUrl: string | null = null;
  /**
   * The sequence cannot be cancelled from outside, so it checks this flag after its waits and
   * stops before navigating for a page that is gone.
   */
  private destroyed = false;

  constructor() {
    // `takeUntilDestroyed` without an argument works only in an injection context, which is why
    // both subscriptions are made in the constructor.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      const next = query.get('next');
      // Only an address of the route table is ever opened from the query.
      this.nextUrl = next === null ? null : toInAppAddress(next, routePaths(this.router.config));
    });
    this.liveUpdate.updates$
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.onUpdateEvent(event));
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // Not awaited, as Angular does not wait for ngOnInit; the page is shown while the sequence
    // runs.
    void this.start();
  }

  /** Whatever the store or a step does, the page ends by sending the rider on. */
  private async start(): Promise<void> {
    // `read` tells a record that was never saved from one that could not be read. Both give a null
    // record, but only the first may lead to a write.
    const saved = await this.appState.getSavedAppState().then(
      (record) => ({ record, read: true }),
      (error: unknown) => {
        console.error('Could not read the app state:', error);
        return { record: null, read: false };
      },
    );
    // A failed permission request is ignored, since the launch does not depend on the answer.
    await this.tracking.askIfUndetermined().catch(() => undefined);
    // Whichever ends first lets the page go on. The race does not stop the loser, so a programme
    // arriving after 6 s is still stored.
    await Promise.race([loadData(this.tasks()), sleep(DATA_WAIT_MS)]);
    if (this.platform.isNative) {
      await this.liveUpdate.checkForUpdate();
      await this.liveUpdate.ready();
    }
    if (this.destroyed) return;
    // Without a record the destination is fixed, so neither the session nor the rider is waited
    // for.
    if (!saved.record) {
      // A record that could not be read may still be there: it is not replaced.
      if (saved.read) {
        await this.appState
          .setAppState(onboardingAppState())
          .catch((error: unknown) => console.error('Could not store the app state:', error));
      }
      await this.go('/landing');
      return;
    }
    await this.sessionSettled();
    if (this.destroyed) return;
    await this.routeOn(saved.record);
  }

  /**
   * Waits for the session check. When the pool could not renew a stored session (a server
   * error, no answer), the session is kept: the rider is told, and the check runs again
   * until it ends one way or the other.
   */
  private async sessionSettled(): Promise<void> {
    // The first check was started by the service; this waits for its end, so that the loop below
    // reads a final result.
    await this.auth.sessionChecked;
    while (this.auth.sessionCheck() === 'unreachable' && !this.destroyed) {
      this.sessionUnreachable.set(true);
      await sleep(SESSION_RETRY_MS);
      // The page may have gone during the pause, and a further check would then serve no one.
      if (this.destroyed) return;
      await this.auth.checkAuthStatus();
    }
    this.sessionUnreachable.set(false);
  }

  private async routeOn(saved: AppState): Promise<void> {
    // Read only now because a retry may just have signed the rider in. A signed-out rider has no
    // record to wait for, so the wait is skipped.
    const signedIn = this.auth.authState().state === 'SignedIn';
    if (signedIn) await this.waitForRider();
    // The rider, payment and document facts are read after the wait, so they include whatever
    // arrived during it.
    const target = launchRoute({
      savedAppState: saved.state,
      signedIn,
      cyclist: this.account.cyclistState().state,
      missingCardOrTerms: this.account.hasMissingPaymentMethodOrCgu(),
      kyc: this.kyc.kycCompletionState(),
      next: this.nextUrl,
    });
    await this.go(target.path, target.queryParams);
  }

  /**
   * Tasks are functions, so building the list starts nothing; `loadData` decides when and how
   * often each one runs.
   */
  private tasks(): StartUpTask[] {
    const { program, production } = this.environment;
    return [
      { name: 'getProgram', run: () => this.getProgram() },
      { name: 'getStations', run: () => this.stations.refreshStations(true) },
      {
        name: 'getZones',
        // The zones are only written to storage, not kept on the page. `firstValueFrom` turns a
        // failed request into a rejection, which makes the task fail.
        run: async () => {
          const reply = await firstValueFrom(
            this.zones.listZone({ program, status: 'open', liveMode: production, limit: 100 }),
          );
          await this.storage.set(ZONES_STORAGE_KEY, storedZonesOf(reply));
        },
      },
      { name: 'retrieveNews', run: async () => this.news.retrieveNews() },
      { name: 'loadForfaits', run: () => this.forfaits.loadForfaits() },
    ];
  }

  private async getProgram(): Promise<void> {
    const program = await firstValueFrom(
      this.programs.retrieveProgram({ program: this.environment.program, expand: ['config'] }),
    );
    // Set before the storage write, so the page can show the programme even if that write fails.
    this.program.set(program);
    const types = program.config?.kyc_document_types;
    // A programme without document types leaves the current ones in place.
    if (types) this.kyc.kyc_document_types.set(types);
    await this.storage.set(PROGRAM_STORAGE_KEY, program);
    // Started after the programme has been stored and not awaited, so styling does not hold up the
    // launch.
    void this.personalisation.setColors();
    void this.personalisation.setTitle();
  }

  /** The rider record normally arrives while the data loads; wait about 5 s at most. */
  private async waitForRider(): Promise<void> {
    for (let check = 0; check < RIDER_CHECKS; check++) {
      const state = this.account.cyclistState().state;
      // A failed read counts as not yet arrived, because a later one may still succeed. If it
      // stays that way, `launchRoute` ignores the documents of a returning rider and does not send
      // them to /kyc.
      if (state !== 'unknown' && state !== 'error') return;
      await sleep(RIDER_CHECK_MS);
    }
    console.warn('Cyclist state did not change within the allowed time');
  }

  private onUpdateEvent(event: LiveUpdateEvent): void {
    if (
      event === 'download_started' ||
      event === 'download_completed' ||
      event === 'bundle_not_found'
    ) {
      // The three accepted event names are also display states, so the event can be stored as it
      // is.
      this.updateDisplay.set(event);
    } else if (event === 'error') {
      // An error is displayed in the same way as a bundle that was not found; other events leave
      // the display unchanged.
      this.updateDisplay.set('bundle_not_found');
    }
  }

  /**
   * Replaces the history entry, so that going back from the target does not run the launch again.
   */
  private go(path: string, queryParams?: Record<string, string>): Promise<unknown> {
    return this.router.navigate([path], { queryParams, replaceUrl: true });
  }
}
