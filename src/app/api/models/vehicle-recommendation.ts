/** A rider's recommendation of a vehicle. */
export interface VehicleRecommendation {
  readonly created_by_name: string;
}
