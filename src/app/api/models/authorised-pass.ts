/** An NFC pass model that the programme accepts. */
export interface AuthorisedPass {
  readonly model: string;
  readonly picture: string;
  /** Pattern that a card number must match whole. */
  readonly regex: string;
  /** Shown before and after the number. */
  readonly prefix?: string;
  readonly suffix?: string;
}
