import { GracePeriodUsage } from './grace-period-usage';
import { Wallet } from './wallet';

/** The part of the rider's payment customer that the client reads. */
export interface RegistrationCustomer {
  readonly invoice_settings?: {
    /** Id of the rider's default card. */
    readonly default_payment_method?: string | null;
  };
}

/** The rider's registration in the programme. Dates are epoch seconds. */
export interface Registration {
  /** "blocked" blocks the rider in this programme. */
  readonly status?: string;
  readonly status_updated_at?: number | null;
  readonly status_updated_reason?: string | null;
  /** The programme's terms of service are accepted. */
  readonly terms_validated?: boolean;
  readonly terms_validated_at?: number | null;
  /** The customer record when expanded with `registrations.customer`, its id otherwise. */
  readonly customer?: RegistrationCustomer | string | null;
  readonly wallet?: Wallet;
  /** Null when the rider's plan gives no free minutes. */
  readonly grace_period_usage?: GracePeriodUsage | null;
}
