/**
 * Wallet figures as the rider reads them. The service counts in the rider's debt, so a value
 * in the rider's favour is negative; every screen shows it negated.
 */

/** Whole number nearest to `value`, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Cents as euros with exactly two decimals: -1250 gives "12.50", 500 gives "-5.00". */
export function walletAmount(money: number | null | undefined): string {
  const euros = -(money ?? 0) / 100;
  return (Object.is(euros, -0) ? 0 : euros).toFixed(2);
}

/** Seconds as whole minutes: -90 gives 2, -5430 gives 91, 0 or nothing gives 0. */
export function walletMinutes(time: number | null | undefined): number {
  const minutes = roundHalfAway(-(time ?? 0) / 60);
  return Object.is(minutes, -0) ? 0 : minutes;
}

/** What one movement shows: its money, or its time when no money moved. */
export interface MovementFigure {
  readonly text: string;
  /** In the rider's favour: shown green, else red. */
  readonly favourable: boolean;
}

export function movementFigure(money: number, time: number): MovementFigure {
  return money !== 0
    ? { text: `${walletAmount(money)}€`, favourable: money < 0 }
    : { text: `${walletMinutes(time)}min`, favourable: time < 0 };
}
