/** The reply of every list operation; paged by `limit` and `starting_after` (the last item's id). */
export interface ListEnvelope<T> {
  readonly data: T[];
  readonly has_more: boolean;
}
