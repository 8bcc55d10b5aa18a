/** The longest card number the app accepts or sends. */
export const MAX_PASS_NUMBER_LENGTH = 64;

/** Whether a typed card number is acceptable for one card model. */
export type PassNumberTest = (text: string) => boolean;

const anyNonEmpty: PassNumberTest = (text) =>
  text.length > 0 && text.length <= MAX_PASS_NUMBER_LENGTH;

/**
 * The test of a model's pattern, which comes from the server. It is compiled once, inside a
 * guard (a pattern that does not compile accepts any non-empty number), and matched against
 * the whole text of at most 64 characters, so that it can neither throw nor run long.
 */
export function passNumberTest(regex: string | null | undefined): PassNumberTest {
  if (!regex) return anyNonEmpty;
  let pattern: RegExp;
  try {
    pattern = new RegExp(`^(?:${regex})$`);
  } catch {
    console.warn('Ignoring a card pattern that does not compile:', regex);
    return anyNonEmpty;
  }
  return (text) => anyNonEmpty(text) && pattern.test(text);
}

/** Why a typed card number is refused: nothing typed, too long, or not the model's format. */
export type PassNumberRefusal = 'required' | 'too_long' | 'not_matching';

/** A typed card number as it is checked and sent, and why it is refused (null when it is not). */
export interface CheckedPassNumber {
  readonly pass: string;
  readonly refusal: PassNumberRefusal | null;
}

/**
 * Checks a typed card number: blanks around it are dropped, and when the model's pattern
 * refuses the small letters typed, the number is read in capitals, as card numbers are
 * printed. A number the pattern takes as typed is sent as typed.
 */
export function checkPassNumber(typed: string, test: PassNumberTest): CheckedPassNumber {
  const trimmed = typed.trim();
  const capitals = trimmed.toUpperCase();
  if (trimmed === '') return { pass: trimmed, refusal: 'required' };
  if (trimmed.length > MAX_PASS_NUMBER_LENGTH) return { pass: trimmed, refusal: 'too_long' };
  if (test(trimmed)) return { pass: trimmed, refusal: null };
  if (test(capitals)) return { pass: capitals, refusal: null };
  return { pass: trimmed, refusal: 'not_matching' };
}

/**
 * Whether a pass identifier may go into the path of a request: a plain token of letters,
 * digits, "_", "-", "." and ":", never a dot segment, at most 64 characters.
 */
export function isSafePassUid(uid: unknown): uid is string {
  return (
    typeof uid === 'string' &&
    uid.length <= MAX_PASS_NUMBER_LENGTH &&
    /^[\w.:-]+$/.test(uid) &&
    uid !== '.' &&
    uid !== '..'
  );
}
