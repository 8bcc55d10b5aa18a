/** An amount in cents as the trip rows write it: the shortest decimal and "€" (150 gives 1.5€). */
export function tripAmountText(cents: number | null | undefined): string {
  return `${(cents ?? 0) / 100}€`;
}
