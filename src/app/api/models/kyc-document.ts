/** A stored image of one side of an identity document. */
export interface KycDocumentFile {
  readonly file_url: string;
}

/** One identity document of the rider. */
export interface KycDocument {
  /** The server's identifier, used in POST `/kycs/{id}/upload`. */
  readonly id: string;
  /** The document type code, matched against a `KycDocumentType` name. */
  readonly name: string;
  /** "pending", "approved", "rejected" or "missing"; other texts pass through unchanged. */
  readonly status: string;
  /** The reviewer's reason, for a rejected document. */
  readonly rejection_reason?: string | null;
  readonly files?: {
    readonly frontside?: KycDocumentFile;
    readonly backside?: KycDocumentFile;
  };
}
