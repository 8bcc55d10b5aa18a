/*
 * Turns the rider's answer into a stored choice. Accepting everything from the notice and
 * accepting the detailed choice both end in `close`, which hands the preferences to the cookies
 * service and dismisses the sheet by its id.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { CookieManagementState } from './cookie-management-state';
import { COOKIES_MODAL_ID } from './cookies-modal-id';
import { CookiePreferences, FULL_CONSENT } from './cookies-state.model';
import { CookiesService } from './cookies.service';

/**
 * The consent flow takes the id from its own module instead: a static import from here would load
 * this component at start.
 */
export { COOKIES_MODAL_ID };

/** The consent sheet: a short notice, or the detailed choice once the rider asks to manage. */
@Component({
  selector: 'app-cookies',
  imports: [IonButton, IonCheckbox, TranslatePipe],
  templateUrl: './cookies-modal.component.html',
  styleUrl: './cookies-modal.component.scss',
  // The sheet's own element (ion-modal) lives outside this component's view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CookiesModalComponent {
  private readonly cookies = inject(CookiesService);
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);

  protected readonly views = CookieManagementState;
  protected readonly currentState = signal(CookieManagementState.Initial);
  /**
   * Held as text, which `acceptChoice` compares with 'true'. It starts as 'false', so analytics
   * need an explicit tick.
   */
  protected readonly analyticsAccepted = signal<'true' | 'false'>('false');

  protected manage(): void {
    this.currentState.set(CookieManagementState.Managing);
    // The template cannot bind a class on an element outside its view, hence the lookup; a missing
    // element is skipped.
    this.document.getElementById(COOKIES_MODAL_ID)?.classList.add('fullHeight');
  }

  protected acceptAll(): void {
    this.close(FULL_CONSENT);
  }

  protected onAnalyticsChange(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.analyticsAccepted.set(checked ? 'true' : 'false');
  }

  protected acceptChoice(): void {
    this.close({ necessary: true, analytics: this.analyticsAccepted() === 'true' });
  }

  private close(preferences: CookiePreferences): void {
    // The choice holds at once; the write is not waited for.
    this.cookies
      .storePreferences(preferences)
      .catch((error: unknown) => console.error('Could not store the cookie choice:', error));
    // The id makes sure this sheet is closed, not whichever modal is on top.
    void this.modals.dismiss(undefined, undefined, COOKIES_MODAL_ID);
  }
}
