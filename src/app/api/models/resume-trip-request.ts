/** Body of POST `/zarto/trips/{id}/resume`. */
export interface ResumeTripRequest {
  /** Id of the signed-in rider. */
  readonly cyclist: string;
}
