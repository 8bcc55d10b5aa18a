/** Failures whose text the rider has already been shown, so that no caller tells them twice. */
const told = new WeakSet<object>();

/** Marks a failure as told to the rider and gives it back, to be thrown on. */
export function markTold<T>(failure: T): T {
  if (failure !== null && typeof failure === 'object') told.add(failure);
  return failure;
}

/** True for a failure that was already told to the rider. */
export function isTold(failure: unknown): boolean {
  return failure !== null && typeof failure === 'object' && told.has(failure);
}
