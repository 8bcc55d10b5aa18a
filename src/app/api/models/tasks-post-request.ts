/** Body of POST `/tasks`: a problem report about a station or a vehicle. */
export interface TasksPostRequest {
  readonly description: string;
  /** Station id, only when a station is chosen. */
  readonly station?: string;
  /** Vehicle id, only when a vehicle is chosen. */
  readonly vehicule?: string;
}
