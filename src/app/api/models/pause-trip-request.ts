/** Body of POST `/zarto/trips/{id}/pause`. */
export interface PauseTripRequest {
  /** Id of the signed-in rider. */
  readonly cyclist: string;
}
