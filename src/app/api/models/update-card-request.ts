/** Body of POST `/cards/{id}`, which makes the card the default one. */
export interface UpdateCardRequest {
  readonly default: true;
}
