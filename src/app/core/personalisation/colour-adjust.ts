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

/**
 * Black or white, whichever reads better on the colour (WCAG contrast ratio), for the
 * text on the colour's buttons; undefined for a colour that is not "#rrggbb".
 */
export function contrastColour(colour: string): string | undefined {
  const found = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  if (!found) return undefined;
  const linear = (pair: string) => {
    const value = parseInt(pair, 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [found[1], found[2], found[3]].map(linear);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const onBlack = (luminance + 0.05) / 0.05;
  const onWhite = 1.05 / (luminance + 0.05);
  return onBlack > onWhite ? '#000000' : '#ffffff';
}
