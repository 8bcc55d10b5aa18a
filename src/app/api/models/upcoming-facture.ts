/** The coming invoice; GET `/factures/upcoming` answers 404 when there is none. */
export interface UpcomingFacture {
  /** Euro cents. */
  readonly amount: number;
}
