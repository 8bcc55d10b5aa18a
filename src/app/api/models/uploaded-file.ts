/** Reply of POST `/files`. */
export interface UploadedFile {
  /** URL of the stored file; callers take an empty text when it is missing. */
  readonly url?: string;
}
