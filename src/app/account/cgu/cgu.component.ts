import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

import { CguService } from './cgu.service';

/** The terms text; a progress bar while it loads, nothing when it failed. */
@Component({
  selector: 'app-cgu',
  imports: [IonProgressBar, TranslatePipe],
  template: `
    @switch (cgu().state) {
      @case ('loading') {
        <ion-progress-bar type="indeterminate" [attr.aria-label]="'generic.loading' | translate" />
      }
      @case ('success') {
        <div class="wdx-cgu-text ion-padding" [innerHTML]="terms()"></div>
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
  protected readonly cgu = toSignal(inject(CguService).cguState, { requireSync: true });
  protected readonly terms = computed(() => {
    const state = this.cgu();
    return state.state === 'success' ? state.terms : '';
  });
}
