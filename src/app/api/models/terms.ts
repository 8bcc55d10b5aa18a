/** The programme's terms of service in one language. */
export interface Terms {
  /** Markdown. */
  readonly text: string;
  /** Publication date of this version, epoch seconds. */
  readonly updated?: number;
}
