/** Battery of an electrically assisted vehicle. */
export interface BatteryVae {
  /** State of charge, 0 to 100. */
  readonly percent?: number;
  /** Estimated range on the remaining charge, in metres. */
  readonly remaining_distance?: number;
}
