export type BillingInterval = 'day' | 'week' | 'month' | 'year';

/** The billing period of a plan. */
export interface BillingPlan {
  readonly interval: BillingInterval;
  readonly interval_count: number;
}
