/*
 * Checks the translation files against the keys the program looks up in them. The French file
 * serves as the reference for the other languages, and a second check runs the real key builders
 * over a list of pool error names and looks up what they return. Both compare dotted keys with the
 * nested JSON and list the missing ones, so a failure shows which texts to add. The last test
 * covers the opposite case, a name outside the lists, which has to end at the fallback key.
 */
import de from '../../../../public/assets/i18n/de.json';
import en from '../../../../public/assets/i18n/en.json';
import es from '../../../../public/assets/i18n/es.json';
import fr from '../../../../public/assets/i18n/fr.json';
import it_ from '../../../../public/assets/i18n/it.json';
import {
  CODE_REQUEST_FAILURES,
  getErrorTranslationKey,
  poolFailureKey,
  RESET_CONFIRMATION_FAILURES,
} from '../../identity/auth/auth-error-key';
import { verificationFailureKey } from '../../identity/verify-phone/verification-failure-key';

type Tree = { readonly [key: string]: string | Tree };
const files: Record<string, Tree> = { fr, en, de, it: it_, es };

/**
 * Flattens the tree by carrying the path down in `prefix`: { a: { b: 'x' }, c: 'y' } gives ['a.b',
 * 'c'].
 */
function leaves(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : leaves(value, `${prefix}${key}.`),
  );
}

/**
 * Walks one level per dot. A missing group yields undefined instead of throwing, and a key that
 * stops at a group yields an object, which is why callers test for a string.
 */
function text(tree: Tree, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], tree);
}

// Every name the pool sends on the paths that build keys from it, and a few it may add.
const POOL_NAMES = [
  ...new Set([
    ...RESET_CONFIRMATION_FAILURES,
    ...CODE_REQUEST_FAILURES,
    'UsernameExistsException',
    'InvalidPasswordException',
    'PreSignUpException',
    'UserNotConfirmedException',
    'DeviceMetadataNotFoundException',
    'PasswordResetRequiredException',
    'InternalErrorException',
    'UnknownError',
  ]),
];
const MESSAGES = ['', 'Invalid phone number format', 'Invalid email address format.'];

function builtKeys(): string[] {
  // The name is assigned over the one Error sets, because the builders are given errors told apart
  // by `name`.
  const named = (name: string) => Object.assign(new Error(name), { name });
  return [
    ...new Set(
      POOL_NAMES.flatMap((name) => [
        poolFailureKey(
          named(name),
          'confirm_code.err_',
          RESET_CONFIRMATION_FAILURES,
          'confirm_code.err_generic',
        ),
        poolFailureKey(
          named(name),
          'verify_phone.error_',
          CODE_REQUEST_FAILURES,
          'verify_phone.error_send_failed',
        ),
        verificationFailureKey(named(name)),
        ...MESSAGES.map((message) => getErrorTranslationKey(name, message)),
      ]),
    ),
  ];
}

describe('the translation files', () => {
  describe.each(Object.keys(files))('%s', (code) => {
    // One direction only: a key that another file has and the French one lacks does not fail here.
    it('holds every key of the French file', () => {
      const missing = leaves(fr).filter((key) => typeof text(files[code], key) !== 'string');
      expect(missing).toEqual([]);
    });

    it('holds every key built from a pool error name', () => {
      const missing = builtKeys().filter((key) => typeof text(files[code], key) !== 'string');
      expect(missing).toEqual([]);
    });
  });

  it('builds a key from a name only for the names that have a text', () => {
    const unknown = Object.assign(new Error(), { name: 'SomeNewPoolException' });
    expect([
      poolFailureKey(unknown, 'confirm_code.err_', RESET_CONFIRMATION_FAILURES, 'g1'),
      poolFailureKey(unknown, 'verify_phone.error_', CODE_REQUEST_FAILURES, 'g2'),
    ]).toEqual(['g1', 'g2']);
  });
});
