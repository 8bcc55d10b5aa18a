/** Body of POST `/files`. */
export interface FilesUploadRequest {
  /** The file's bytes in standard base64, without a "data:" prefix or MIME type. */
  readonly content: string;
}
