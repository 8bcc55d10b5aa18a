import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountService } from '../../identity/account/account.service';
import { gracePeriodMessage, gracePeriodUsageOf } from './grace-period-message';

/** The plan's free minutes and what is left of them, at the top of the map's drawer. */
@Component({
  selector: 'app-grace-period',
  imports: [TranslatePipe],
  template: `
    @if (message(); as m) {
      <p class="wdx-grace-period">
        {{
          'grace_period.message'
            | translate
              : {
                  total: m.total,
                  remaining: m.remaining,
                  per_period: m.perPeriod.key | translate: m.perPeriod.params,
                  remaining_period: m.remainingPeriod.key | translate: m.remainingPeriod.params,
                }
        }}
      </p>
    }
  `,
  styles: `
    .wdx-grace-period {
      margin: 8px 16px;
      padding: 4px 0 4px 12px;
      border-left: 4px solid var(--ion-color-primary);
      font-size: 14px;
      color: var(--ion-text-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GracePeriodComponent {
  private readonly account = inject(AccountService);

  protected readonly gracePeriodUsage = computed(() =>
    gracePeriodUsageOf(this.account.cyclistState()),
  );
  // The translate pipes rebuild the text at every display update, so a change of
  // language shows at once.
  protected readonly message = computed(() => {
    const usage = this.gracePeriodUsage();
    return usage ? gracePeriodMessage(usage) : null;
  });
}
