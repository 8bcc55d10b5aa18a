/*
 * Pins how identity-pool failures become translation keys, how a quoted server text is cut out of
 * a message, and which field names a failure.
 */
import { failureName, getErrorTranslationKey, quotedServerText } from './auth-error-key';

describe('getErrorTranslationKey', () => {
  // The order and case of the message tests matter: a text naming both phone and email gives the
  // phone key, and 'Phone' with a capital matches neither word.
  it.each([
    ['UsernameExistsException', '', 'error.username_exists'],
    ['InvalidPasswordException', '', 'error.invalid_password'],
    ['InvalidParameterException', 'Invalid phone number and email format', 'error.invalid_phone'],
    ['InvalidParameterException', 'Invalid email address format.', 'error.invalid_email'],
    ['InvalidParameterException', 'Invalid Phone', 'error.invalid_parameters'],
    ['PreSignUpException', 'bad phone', 'error.invalid_phone'],
    ['PreSignUpException', 'nope', 'error.pre_signup_failed'],
    ['NotAuthorizedException', '', 'error.not_authorized'],
    ['UserNotFoundException', '', 'error.user_not_found'],
    ['UserNotConfirmedException', '', 'error.user_not_confirmed'],
    ['DeviceMetadataNotFoundException', '', 'error.device_metadata_not_found'],
    ['CodeMismatchException', '', 'error.generic'],
    ['UnknownError', '', 'error.generic'],
  ])('%s with %j → %s', (name, message, key) => {
    expect(getErrorTranslationKey(name, message)).toBe(key);
  });
});

describe('quotedServerText', () => {
  // With two quoted parts the first wins, and it stops at its own closing quote. Empty quotes give
  // null because at least one character is required.
  it.each([
    ["PreSignUp failed with error (400, 'Numéro déjà utilisé').", 'Numéro déjà utilisé'],
    ["a (400,   'one') b (400, 'two')", 'one'],
    ["(400, '')", null],
    ["(401, 'no')", null],
    ['nothing', null],
  ])('%j → %j', (message, expected) => {
    expect(quotedServerText(message)).toBe(expected);
  });
});

describe('failureName', () => {
  // The code field wins over name, and null is read like an empty object.
  it.each([
    [{ code: 'A', name: 'B' }, 'A'],
    [{ name: 'B' }, 'B'],
    [{}, 'UnknownError'],
    [null, 'UnknownError'],
  ])('%j → %s', (error, expected) => {
    expect(failureName(error)).toBe(expected);
  });
});
