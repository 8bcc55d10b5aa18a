/*
 * Shows the terms of use and, below them, a footer chosen from two inputs: the state of the terms
 * and the rider's record. Both reach the page as signals, so the footer follows either one without
 * a manual refresh. It shows nothing, the date of acceptance, or a notice with a button. The
 * button runs the acceptance through the service, which talks to the server; the page then
 * navigates to the congratulations route, or makes sure that a failure is reported once.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { HeaderComponent } from '../../core/header/header.component';
import { injectErrorToast } from '../../core/toast/error-toast';
import { AccountService } from '../../identity/account/account.service';
import { CguComponent } from './cgu.component';
import { cguFooterOf } from './cgu-footer';
import { CguService } from './cgu.service';
import { isTold } from '../../core/toast/told-failure';

/** The terms page of the settings: the text, and when the rider accepted it or must accept anew. */
@Component({
  selector: 'app-cgu-page',
  imports: [
    HeaderComponent,
    CguComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonCard,
    IonCardContent,
    IonButton,
    DatePipe,
    TranslatePipe,
  ],
  template: `
    <app-header defaultHref="/account/settings" />
    <ion-content>
      <app-cgu />
    </ion-content>
    @let shown = footer();
    @if (shown.kind !== 'none') {
      <ion-footer class="wdx-cgu-footer">
        <ion-toolbar>
          @if (shown.kind === 'accepted') {
            <p class="wdx-cgu-accepted ion-text-center">
              {{ 'cgu.accepted_on' | translate }}
              {{ shown.acceptedAt === null ? '' : (shown.acceptedAt * 1000 | date: 'dd/MM/yyyy') }}
            </p>
          } @else {
            <ion-card class="wdx-cgu-update">
              <ion-card-content>
                {{ 'cgu.update_message' | translate }}
                {{ shown.updated === null ? '' : (shown.updated * 1000 | date: 'dd/MM/yyyy') }}
              </ion-card-content>
            </ion-card>
            <ion-button
              expand="block"
              class="wdx-cgu-accept ion-padding-horizontal"
              (click)="accept()"
            >
              {{ 'cgu.accept_button' | translate }}
            </ion-button>
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CguPage {
  private readonly cgu = inject(CguService);
  private readonly account = inject(AccountService);
  private readonly router = inject(Router);
  private readonly errorToast = injectErrorToast();

  /**
   * `requireSync` needs a value during subscription and throws without one. The service's stream
   * replays its current state at once, starting with `loading`, so the signal is never undefined.
   */
  private readonly cguState = toSignal(this.cgu.cguState, { requireSync: true });
  /**
   * Times in the result are in seconds: the template multiplies them by 1000 for the date pipe,
   * and prints nothing for null.
   */
  protected readonly footer = computed(() =>
    cguFooterOf(this.cguState(), this.account.cyclistState()),
  );

  /**
   * Handles its own failures from `validateTerms`, because the template's click handler does not
   * wait for the promise.
   */
  async accept(): Promise<void> {
    try {
      await this.cgu.validateTerms();
    } catch (error) {
      console.error('Terms acceptance failed:', error);
      // The rider is told once: the service has shown the server's text already.
      if (isTold(error)) return;
      // Reached only by a failure not marked as told, for instance one thrown after the server has
      // accepted, while the local record is being patched.
      void this.errorToast('cgu_congrats.error');
      return;
    }
    // Runs only once `validateTerms` has resolved, so a refused acceptance leaves the rider on
    // this page with the button still there to retry.
    await this.router.navigateByUrl('/cgu-congrats');
  }
}
