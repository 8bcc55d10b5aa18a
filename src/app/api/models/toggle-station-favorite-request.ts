/** Body of POST `/stations/{id}/favorite`. */
export interface ToggleStationFavoriteRequest {
  /** The new flag: the negation of the station's current `favorite`. */
  readonly favorite: boolean;
}
