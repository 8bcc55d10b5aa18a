/** The decoded JSON body of a failed request, as the application reads it. */
export interface ApiError {
  /** The server's message, at times "CODE|text meant for the rider". */
  readonly message?: string;
  /** A rider-facing explanation, shown by some callers. */
  readonly detail?: string;
  /** A machine-readable error name, such as "phone_number_already_used". */
  readonly title?: string;
}
