// The tests run on Node, which applies a new TZ value to every later date at once.
declare const process: { env: Record<string, string | undefined> };

/** Runs the following dates in `zone`; returns the way back to the zone before. */
export function useTimeZone(zone: string): () => void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  return () => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  };
}
