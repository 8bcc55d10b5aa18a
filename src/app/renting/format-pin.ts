const NO_BREAK_SPACE = '\u00a0';

/**
 * An unlock code grouped in pairs for reading: white space removed, a no-break space
 * after every two characters, none at the end. Empty for an empty or missing code.
 */
export function formatPin(code: string | null | undefined): string {
  if (!code) return '';
  const compact = code.replace(/\s/g, '');
  return (compact.match(/.{1,2}/gsu) ?? []).join(NO_BREAK_SPACE);
}
