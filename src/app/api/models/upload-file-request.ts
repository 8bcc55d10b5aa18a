/**
 * Body of POST `/kycs/{id}/upload`. Each side is the URL of a file stored
 * through POST `/files`; a side not sent is left out, never null or empty.
 */
export interface UploadFileRequest {
  readonly files: {
    readonly frontside?: string;
    readonly backside?: string;
  };
}
