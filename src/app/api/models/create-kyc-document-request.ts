/** Body of POST `/kycs`. */
export interface CreateKycDocumentRequest {
  /** The document type code. */
  readonly name: string;
}
