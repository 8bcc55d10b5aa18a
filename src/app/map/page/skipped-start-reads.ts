/** What the reads use of the news state service. */
export interface NewsReader {
  /** Loads the news unless something has since the app started; true when it did. */
  retrieveNewsIfNeverRead(): boolean;
}

/** What the reads use of the account service. */
export interface RiderReader {
  loadCyclist(): Promise<unknown>;
}

/**
 * An entry that skipped the launch page (a payment provider's return) has read neither
 * the news nor, since then, the rider record whose plan the free-minutes notice tells:
 * the map reads both. A failed rider read is only logged; the account service tells it.
 */
export function readWhatTheLaunchSkipped(
  news: NewsReader,
  rider: RiderReader,
  signedIn: boolean,
): void {
  if (!news.retrieveNewsIfNeverRead() || !signedIn) return;
  rider.loadCyclist().catch((error: unknown) => console.error(error));
}
