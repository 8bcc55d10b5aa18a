/** How long a recommendation keeps the rider from being asked again for the same trip. */
export const RECOMMENDATION_TTL = 86_400_000;

/** Storage key of the memory: a list of {tripId, timestamp} records. */
export const RECOMMENDATIONS_STORAGE_KEY = 'user-recommendations';

/** One stored entry; `timestamp` in epoch milliseconds. */
export interface StoredRecommendation {
  readonly tripId: string;
  readonly timestamp: number;
}

/** Trip id → epoch milliseconds of the rider's recommendation of its vehicle. */
export type RecommendationMemory = ReadonlyMap<string, number>;

/**
 * The memory built from a stored list, in list order, without the entries that have
 * expired by `now`; a later record of a trip replaces an earlier one. Records that are
 * not of the stored shape are dropped like expired ones.
 */
export function memoryFromStored(stored: unknown, now: number): Map<string, number> {
  const memory = new Map<string, number>();
  if (!Array.isArray(stored)) return memory;
  for (const record of stored as Partial<StoredRecommendation>[]) {
    const { tripId, timestamp } = record ?? {};
    if (typeof tripId !== 'string' || typeof timestamp !== 'number') continue;
    if (now - timestamp < RECOMMENDATION_TTL) memory.set(tripId, timestamp);
  }
  return memory;
}

/** The memory as the list stored under `user-recommendations`, in the map's order. */
export function storedFromMemory(memory: RecommendationMemory): StoredRecommendation[] {
  return [...memory].map(([tripId, timestamp]) => ({ tripId, timestamp }));
}

/** Whether the trip's vehicle was recommended less than a day before `now`. */
export function isRecommended(memory: RecommendationMemory, tripId: string, now: number): boolean {
  const at = memory.get(tripId);
  return at !== undefined && now - at < RECOMMENDATION_TTL;
}
