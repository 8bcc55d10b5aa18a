/**
 * Adds `amount` to every two-digit channel of a hexadecimal colour, each clamped to
 * 0..255: "#FF8000" by -30 gives "#e16200". A lone digit left at the end is kept as is.
 */
export function adjustColour(colour: string, amount: number): string {
  const digits = colour.startsWith('#') ? colour.slice(1) : colour;
  let result = '#';
  for (let i = 0; i < digits.length; i += 2) {
    const pair = digits.slice(i, i + 2);
    if (pair.length < 2) {
      result += pair;
      continue;
    }
    const channel = Math.min(255, Math.max(0, parseInt(pair, 16) + amount));
    result += channel.toString(16).padStart(2, '0');
  }
  return result;
}
