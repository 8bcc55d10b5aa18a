/*
 * Shows the terms state that CguService publishes and asks the service to load again after a
 * failure. The component keeps no copy of its own: the service's cguState becomes a signal, and
 * the template picks its branch from that. Both the constructor and the retry button call getCgu()
 * and ignore its result, so the view changes only when cguState emits.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

import { CguService } from './cgu.service';

/** The terms text; a progress bar while it loads; a failure told, with a retry. */
@Component({
  selector: 'app-cgu',
  imports: [IonProgressBar, IonButton, TranslatePipe],
  template: `
    @switch (cgu().state) {
      @case ('loading') {
        <ion-progress-bar type="indeterminate" [attr.aria-label]="'generic.loading' | translate" />
      }
      @case ('success') {
        <div class="wdx-cgu-text ion-padding" [innerHTML]="terms()"></div>
      }
      @case ('error') {
        <div class="wdx-cgu-failed ion-padding ion-text-center">
          <p role="alert">{{ 'cgu.load_failed' | translate }}</p>
          <ion-button class="wdx-cgu-retry" fill="outline" (click)="retry()">
            {{ 'generic.retry' | translate }}
          </ion-button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      overflow-y: auto;
      max-height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CguComponent {
  private readonly service = inject(CguService);
  /**
   * requireSync makes toSignal throw unless cguState emits on subscription; in return the signal
   * has no undefined start value, and the constructor can read it at once.
   */
  protected readonly cgu = toSignal(this.service.cguState, { requireSync: true });

  constructor() {
    // Terms that failed to load earlier are read again whenever they are shown anew.
    if (this.cgu().state === 'error') this.service.getCgu();
  }

  protected retry(): void {
    this.service.getCgu();
  }

  /**
   * The text exists only in the success state, so the other states give an empty string. Reading
   * the signal once into a constant lets the type narrow to the state that has `terms`.
   */
  protected readonly terms = computed(() => {
    const state = this.cgu();
    return state.state === 'success' ? state.terms : '';
  });
}
