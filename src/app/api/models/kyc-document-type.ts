/** One identity-document type of the programme. */
export interface KycDocumentType {
  /** The type code, such as "identity_card" or "passport". */
  readonly name: string;
  /** "disabled" switches the type off; any other value, or none, leaves it on. */
  readonly validation?: string;
}
