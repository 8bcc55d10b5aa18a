import { PoolError } from './pool-error';

/** Characters the pool counts as special. */
const SPECIAL = /[\^$*.[\]{}()?"!@#%&/\\,><':;|_~`=+\- ]/;

const RULES: readonly [RegExp | ((password: string) => boolean), string][] = [
  [(password) => password.length >= 8, 'Password not long enough'],
  [/[a-z]/, 'Password must have lowercase characters'],
  [/[A-Z]/, 'Password must have uppercase characters'],
  [/[0-9]/, 'Password must have numeric characters'],
  [SPECIAL, 'Password must have symbol characters'],
];

/** The pool's password policy: 8 characters or more, with lower and upper case, a digit and a symbol. */
export function assertPasswordPolicy(password: string): void {
  for (const [rule, reason] of RULES) {
    const passes = typeof rule === 'function' ? rule(password) : rule.test(password);
    if (!passes) {
      throw new PoolError(
        'InvalidPasswordException',
        `Password did not conform with policy: ${reason}`,
      );
    }
  }
}
