import { PasswordVerifier } from './srp';

export type IdentityProvider = 'Cognito' | 'Google' | 'Apple';

export interface PoolUser {
  /** The pool's internal user name (`cognito:username`, `USER_ID_FOR_SRP`). */
  readonly username: string;
  readonly attributes: Map<string, string>;
  /** Salt and verifier of the password; none for a Google or Apple identity. */
  password: PasswordVerifier | null;
  readonly provider: IdentityProvider;
  readonly createdAt: number;
  /**
   * The pool's user status where it stops a password sign-in: a sign-up never confirmed,
   * or a password the operator has reset. Absent for a confirmed user.
   */
  status?: 'UNCONFIRMED' | 'RESET_REQUIRED';
}

/** The pool's users. A rider signs in with the phone number, an alias of the internal name. */
export class UserDirectory {
  private readonly users = new Map<string, PoolUser>();

  add(user: PoolUser): void {
    this.users.set(user.username, user);
  }

  remove(username: string): void {
    this.users.delete(username);
  }

  byUsername(username: string): PoolUser | undefined {
    return this.users.get(username);
  }

  /** The user a sign-in name designates: the internal name, or a phone number. */
  bySignInName(name: string): PoolUser | undefined {
    return this.users.get(name) ?? this.byPhone(name);
  }

  byPhone(phone: string): PoolUser | undefined {
    for (const user of this.users.values()) {
      if (user.attributes.get('phone_number') === phone) return user;
    }
    return undefined;
  }

  bySub(sub: string): PoolUser | undefined {
    for (const user of this.users.values()) {
      if (user.attributes.get('sub') === sub) return user;
    }
    return undefined;
  }

  all(): PoolUser[] {
    return [...this.users.values()];
  }
}
