import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom, Observable } from 'rxjs';

import { TerminationRequestsService } from '../../api/termination-requests/termination-requests.service';
import { TripsZartoService } from '../../api/trips/trips-zarto.service';
import { MarkTripForTerminationRequest } from '../../api/models/mark-trip-for-termination-request';
import { ENVIRONMENT } from '../../core/environment';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { AccountService } from '../../identity/account/account.service';
import { serverTextOf } from '../../api/frame/failure-text';
import { NoCyclistError } from '../../identity/account/no-cyclist-error';
import { RentingFeedbackService } from '../renting-feedback.service';
import { EndPosition } from '../trip.model';

/** How long the overlay stays after a pause or resume, while the service settles the trip. */
export const SETTLE_AFTER_ACTION_MS = 2_500;

const ACTION_TOAST_MS = 2_000;

/** The end code as the service compares it: capitals without locale rules, no surrounding blanks. */
export function normaliseEndCode(code: string): string {
  return code.trim().toUpperCase();
}

/** The photo form of the end request: both coordinates, or neither. */
function photoBody(photo: string, position: EndPosition): MarkTripForTerminationRequest {
  return position.latitude !== undefined
    ? { photo, latitude: position.latitude, longitude: position.longitude }
    : { photo };
}

/**
 * Pause, resume and the two ways of ending a trip, each under its loading overlay and
 * reported by its toast. The caller reloads the trips after a success.
 */
@Injectable({ providedIn: 'root' })
export class TripActionsService {
  private readonly zarto = inject(TripsZartoService);
  private readonly terminations = inject(TerminationRequestsService);
  private readonly account = inject(AccountService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly alerts = inject(AlertController);
  private readonly feedback = inject(RentingFeedbackService);
  private readonly overlay = inject(LoadingOverlayService);

  /** Asks for confirmation, then pauses; true when paused. Never fails. */
  async pause(tripId: string): Promise<boolean> {
    if (!(await this.confirmPause())) return false;
    return this.pauseOrResume(
      'generic.loading',
      () =>
        this.zarto.pauseTrip({
          id: tripId,
          liveMode: this.environment.production,
          pauseTripRequest: { cyclist: this.account.getCurrentCyclist().id },
        }),
      'renting.errors.pause_failed',
    );
  }

  /** Resumes a paused trip; true when resumed. Never fails. */
  resume(tripId: string): Promise<boolean> {
    return this.pauseOrResume(
      'renting.loading.resume_trip',
      () =>
        this.zarto.resumeTrip({
          id: tripId,
          liveMode: this.environment.production,
          resumeTripRequest: { cyclist: this.account.getCurrentCyclist().id },
        }),
      'renting.errors.resume_failed',
    );
  }

  /**
   * Asks the service to end the trip with the code shown on the vehicle. A refusal is
   * passed on without a toast: the ending dialog shows the server's text itself.
   */
  async endWithCode(tripId: string, code: string): Promise<true> {
    await this.overlay.whileLoading('renting.loading.end_trip_request', () =>
      this.terminate(tripId, { end_code: normaliseEndCode(code) }),
    );
    await this.toastEndRequested();
    return true;
  }

  /**
   * Asks the service to end the trip with the photo at `photoUrl`, with the rider's
   * position when known. A refusal is toasted here and passed on.
   */
  async endWithPhoto(tripId: string, photoUrl: string, position: EndPosition = {}): Promise<true> {
    try {
      // An upload that named no stored file leaves nothing to review: never send an empty photo.
      if (photoUrl.trim() === '') throw new Error('No photo address to send');
      await this.overlay.whileLoading('renting.loading.end_trip', () =>
        this.terminate(tripId, photoBody(photoUrl, position)),
      );
    } catch (failure) {
      const text = serverTextOf(failure) ?? this.feedback.text('renting.errors.end_trip_failed');
      await this.feedback.toast(text, 'danger', ACTION_TOAST_MS);
      throw failure;
    }
    await this.toastEndRequested();
    return true;
  }

  private async confirmPause(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: this.feedback.text('renting.alerts.pause_trip'),
      message: this.feedback.text('renting.alerts.pause_trip_confirmation'),
      buttons: [
        { text: this.feedback.text('generic.cancel'), role: 'cancel' },
        { text: this.feedback.text('renting.actions.pause'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private async pauseOrResume(
    loadingKey: string,
    send: () => Observable<unknown>,
    fallbackKey: string,
  ): Promise<boolean> {
    try {
      await this.overlay.whileLoading(loadingKey, async () => {
        await firstValueFrom(send(), { defaultValue: undefined });
        // The overlay stays meanwhile, so that no second action starts on a trip in change.
        await new Promise((resolve) => setTimeout(resolve, SETTLE_AFTER_ACTION_MS));
      });
      return true;
    } catch (failure) {
      // The server's own text, else ours: never a browser's or a library's English.
      const text =
        serverTextOf(failure) ??
        this.feedback.text(
          failure instanceof NoCyclistError ? 'renting.errors.no_cyclist' : fallbackKey,
        );
      await this.feedback.toast(text, 'danger', ACTION_TOAST_MS);
      return false;
    }
  }

  private terminate(tripId: string, body: MarkTripForTerminationRequest): Promise<unknown> {
    return firstValueFrom(
      this.terminations.markTripForTermination({
        program: this.environment.program,
        liveMode: this.environment.production,
        id: tripId,
        body,
      }),
      { defaultValue: undefined },
    );
  }

  private toastEndRequested(): Promise<void> {
    return this.feedback.toast(
      this.feedback.text('renting.success.end_trip_request'),
      'success',
      ACTION_TOAST_MS,
    );
  }
}
