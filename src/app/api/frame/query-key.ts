/**
 * The query key of a request field: its snake-case form (`startingAfter` →
 * `starting_after`). `program2` is the programme filter and goes to `program`,
 * since the field `program` itself only ever feeds the header.
 */
export function queryKeyOf(field: string): string {
  if (field === 'program2') return 'program';
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}
