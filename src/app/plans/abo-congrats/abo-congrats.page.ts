/*
 * Shows the congratulation and, when its wait ends, saves the next app state and navigates.
 * Entering reads the programme's name for the text and then starts one timer, held in moveOnTimer.
 * Its expiry and an early leave both go through moveOn, but only expiry navigates. The visit
 * handed out by PageTimers covers the gap during the storage read, when there is no timer to
 * cancel yet.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AnimationOptions, LottieComponent } from 'ngx-lottie';

import { Program } from '../../api/models/program';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { AppStateService } from '../../core/app-state/app-state.service';
import { PageTimer, PageTimers } from '../../core/page-timers/page-timers';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AboService } from '../abonnements/abo.service';
import { ABO_CONGRATS_MS, aboCongratsNext, aboCongratsTextKey } from './abo-congrats-next';

/** The confirmation after a subscription was created; it moves on by itself after 5 s. */
@Component({
  selector: 'app-abo-congrats',
  imports: [IonContent, LottieComponent, TranslatePipe],
  templateUrl: './abo-congrats.page.html',
  styleUrl: './abo-congrats.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboCongratsPage implements OnDestroy {
  private readonly abo = inject(AboService);
  private readonly appState = inject(AppStateService);
  private readonly storage = inject(KeyValueStore);
  private readonly router = inject(Router);

  protected readonly animation: AnimationOptions = {
    path: '/assets/icon/animated/check.json',
    loop: false,
  };
  readonly programName = signal<string | null>(null);
  protected readonly textKey = computed(() =>
    aboCongratsTextKey(this.programName(), this.abo.currentAbonnementState()),
  );

  private readonly timers = new PageTimers();
  private moveOnTimer: PageTimer | null = null;

  async ionViewWillEnter(): Promise<void> {
    // On a second entry without a leave in between, the earlier timer would otherwise still fire.
    this.stopTimer();
    const visit = this.timers.enter();
    try {
      const program = await this.storage.get<Program>(PROGRAM_STORAGE_KEY);
      this.programName.set(program?.name ?? null);
    } catch (error) {
      // A failed read does not hold the page up: programName keeps its value, null on a first
      // visit, which selects the ready text.
      console.error('Error reading the programme:', error);
    }
    // Left while the programme was read: no navigation, the onboarding is over all the same.
    if (!visit.isCurrent()) {
      void this.moveOn(false);
      return;
    }
    const timer = visit.after(ABO_CONGRATS_MS, () => {
      // Cleared first, so that the leave set off by the navigation finds no timer waiting and does
      // not call moveOn a second time.
      this.moveOnTimer = null;
      return this.moveOn(true);
    });
    this.moveOnTimer = timer;
  }

  /**
   * Leaving early drops the navigation (the rider has gone elsewhere) but still records
   * what the congratulation stands for: the onboarding is over.
   */
  ionViewWillLeave(): void {
    // True only while a wait was pending. After expiry or an earlier leave it is false, so the
    // state is not recorded again.
    const waiting = this.stopTimer();
    this.timers.leave();
    if (waiting) void this.moveOn(false);
  }

  ngOnDestroy(): void {
    // Covers a page destroyed without a leave; after a leave the timer is already gone and nothing
    // is recorded twice.
    this.ionViewWillLeave();
  }

  private async moveOn(navigate: boolean): Promise<void> {
    // Both states are read now and not on entry, so a subscription that becomes active during the
    // wait leads to the bike number.
    const next = aboCongratsNext(this.appState.getAppState(), this.abo.currentAbonnementState());
    try {
      // Awaited so that the save has finished before the next page opens; if it fails, the error
      // is logged and the navigation still takes place.
      if (next.appState) await this.appState.setAppState(next.appState);
    } catch (error) {
      console.error('Error saving the app state:', error);
    }
    // replaceUrl puts the target in the place of this page in the browser history, so going back
    // does not return to the congratulation.
    if (navigate) await this.router.navigateByUrl(next.url, { replaceUrl: true });
  }

  /** Whether a timer was running. */
  private stopTimer(): boolean {
    const waiting = this.moveOnTimer?.cancel() ?? false;
    this.moveOnTimer = null;
    return waiting;
  }
}
