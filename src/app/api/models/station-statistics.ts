/** Vehicles at a station by type. */
export interface VehicleTypeCounts {
  readonly classic?: number;
  readonly vae?: number;
  readonly scooter?: number;
  readonly boat?: number;
}

/** The counts of one station; a missing count or level counts as 0. */
export interface StationStatistics {
  readonly vehicules?: {
    readonly total?: number;
    readonly type?: VehicleTypeCounts;
    /** Vehicles that can be rented now. */
    readonly available?: { readonly total?: number };
  } | null;
  readonly docks?: {
    readonly free?: number;
  } | null;
}
