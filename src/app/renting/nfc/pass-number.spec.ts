/*
 * Checks the three helpers for card numbers and pass identifiers as tables of inputs and expected
 * results. The chain under test runs from a model's pattern, compiled by passNumberTest, to
 * checkPassNumber, which tries the trimmed text and then its capitals. isSafePassUid stands apart
 * and guards identifiers that go into a request path.
 */
import { checkPassNumber, isSafePassUid, passNumberTest } from './pass-number';

describe('passNumberTest', () => {
  // The pattern is wrapped as ^(?:...)$. For "AB|CD" the group matters: without it, ^AB|CD$ would
  // accept "ABCD", since the text starts with AB.
  it.each<[string, string | undefined, string, boolean]>([
    ['four digits, three typed', '[0-9]{4}', '123', false],
    ['four digits, four typed', '[0-9]{4}', '1234', true],
    ['matched whole, not inside', '[0-9]{4}', 'x1234y', false],
    ['an alternation is kept whole', 'AB|CD', 'ABCD', false],
    ['anchors of its own are harmless', '^[0-9A-F]{8}$', '00AB12CD', true],
    ['no pattern: any non-empty number', undefined, 'anything', true],
    ['no pattern: empty refused', undefined, '', false],
    ['a pattern that does not compile: any non-empty number', '([0-9', '42', true],
    ['a pattern that does not compile: empty refused', '([0-9', '', false],
    ['more than 64 characters never match', '.*', 'x'.repeat(65), false],
    ['64 characters may match', '.*', 'x'.repeat(64), true],
  ])('%s', (_case, regex, text, accepted) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(passNumberTest(regex)(text)).toBe(accepted);
  });

  it('refuses a long input without running the pattern on it', () => {
    // Exponential on a long run of "a" followed by "!"; the length gate stops it first.
    const test = passNumberTest('(a+)+');
    // The input has 5,001 characters, so the length check is false and && skips the pattern.
    expect(test(`${'a'.repeat(5000)}!`)).toBe(false);
  });
});

describe('checkPassNumber', () => {
  // Columns are the pattern, the typed text, the number returned and the refusal. "12ab" fails as
  // typed and again as "12AB", being four characters instead of eight, so it comes back in its
  // typed form.
  it.each<[string, string | undefined, string, string, string | null]>([
    ['lower case is read in capitals', '^[0-9A-F]{8}$', '00ab12cd', '00AB12CD', null],
    ['blanks around are dropped', '^[0-9A-F]{8}$', '  00AB12CD \t', '00AB12CD', null],
    ['both at once', '^[0-9A-F]{8}$', ' 00ab12cd ', '00AB12CD', null],
    ['a pattern of small letters keeps them', '^[a-z]{4}$', ' abcd ', 'abcd', null],
    ['blanks only: nothing typed', '^[0-9A-F]{8}$', '   ', '', 'required'],
    ['too short for the format', '^[0-9A-F]{8}$', '12ab', '12ab', 'not_matching'],
    [
      'blanks inside are no part of the format',
      '^[0-9A-F]{8}$',
      '00AB 12CD',
      '00AB 12CD',
      'not_matching',
    ],
    ['longer than 64 characters', undefined, 'x'.repeat(65), 'x'.repeat(65), 'too_long'],
    ['no pattern: any number, as typed', undefined, ' pass-1 ', 'pass-1', null],
  ])('%s', (_case, regex, typed, pass, refusal) => {
    expect(checkPassNumber(typed, passNumberTest(regex))).toEqual({ pass, refusal });
  });
});

describe('isSafePassUid', () => {
  // "a%2Fb" is refused because a percent sign is outside the allowed set; decoded, it would become
  // a slash.
  it.each<[unknown, boolean]>([
    ['CP-00AB12CD', true],
    ['0123456789', true],
    ['pass_1.v2:x', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a?b', false],
    ['a#b', false],
    ['a%2Fb', false],
    ['x'.repeat(65), false],
    [undefined, false],
  ])('%j → %s', (uid, safe) => {
    expect(isSafePassUid(uid)).toBe(safe);
  });
});
