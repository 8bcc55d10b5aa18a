import { canConfirmReset, resetFormMessages } from './reset-form-rules';

const MISSING = 'confirm_code.err_missing_code';
const LENGTH = 'confirm_code.err_password_length';
const DIFFERENT = 'confirm_code.err_different_password';

describe('the new-password form', () => {
  it.each([
    // code, password, confirmation → messages, button enabled
    ['', '', '', [], false],
    ['123456', 'Corlane#2027', '', [], false],
    ['123456', '', 'Corlane#2027', [], false],
    ['123456', 'Corlane#2027', 'Corlane#2027', [], true],
    ['', 'Corlane#2027', 'Corlane#2027', [MISSING], false],
    // Short passwords show the message, but the pool is the one to refuse them.
    ['123456', 'abc', 'abc', [LENGTH], true],
    ['123456', 'Corlane#2027', 'Corlane#2028', [DIFFERENT], false],
    ['123456', 'abc', 'Corlane#2027', [LENGTH, DIFFERENT], false],
    ['', 'abc', 'abd', [MISSING, LENGTH, DIFFERENT], false],
    // A code shorter than six digits is for the pool to judge too.
    ['12', 'Corlane#2027', 'Corlane#2027', [], true],
  ])(
    'code "%s", "%s" / "%s" → %o, enabled %s',
    (code, password, confirmPassword, messages, enabled) => {
      const values = { code, password, confirmPassword };
      expect(resetFormMessages(values)).toEqual(messages);
      expect(canConfirmReset(values)).toBe(enabled);
    },
  );
});
