/** Body of POST `/pass`, which ties an NFC card to the account. */
export interface AssociatePassRequest {
  /** The `model` of the chosen authorised pass. */
  readonly model: string;
  /** The number exactly as typed, without the model's prefix or suffix. */
  readonly uid: string;
}
