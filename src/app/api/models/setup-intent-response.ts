/** Reply of POST `/cards/create_setup_intent`. */
export interface SetupIntentResponse {
  /** Client secret of the payment provider's set-up intent; a reply without it is a failure. */
  readonly client_secret?: string;
}
