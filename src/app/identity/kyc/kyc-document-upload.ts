/** What a caller hands to `KycService.uploadDocument`: a type code and the URLs of its stored images. */
export interface KycDocumentUpload {
  readonly document_type?: string | null;
  readonly files?: {
    readonly frontside?: string | null;
    readonly backside?: string | null;
  };
}
