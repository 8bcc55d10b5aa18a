import { isSafePassUid, passNumberTest } from './pass-number';

describe('passNumberTest', () => {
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
    expect(test(`${'a'.repeat(5000)}!`)).toBe(false);
  });
});

describe('isSafePassUid', () => {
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
