/** The plan's free minutes and what is left of them in the current period. */
export interface GracePeriodUsage {
  /** Unit of the period. */
  readonly interval: 'day' | 'week' | 'month';
  /** Length of the period in units of `interval`, 1 or more. */
  readonly interval_count: number;
  /** Free minutes granted per period. */
  readonly minutes: number;
  /** Free minutes left in the current period, trips still running not counted. */
  readonly left: number;
}
