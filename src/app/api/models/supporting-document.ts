/** A supporting document given when subscribing to a plan that asks for it. */
export interface SupportingDocument {
  /** One of the plan's `supporting_documents`. */
  readonly name: string;
  /** URL of the uploaded front image. */
  readonly front_image: string;
  readonly back_image?: string;
}
