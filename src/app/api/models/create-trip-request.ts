/** Body of POST `/trips`, which starts a trip. */
export interface CreateTripRequest {
  /** Id of the vehicle to rent. */
  readonly vehicule: string;
  /** "mobile" inside the native shell, "web" otherwise. */
  readonly origin: 'mobile' | 'web';
}
