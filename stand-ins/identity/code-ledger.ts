import { limitExceeded, PoolError } from './pool-error';

export type CodePurpose = 'verify_phone_number' | 'forgot_password';

export interface IssuedCode {
  readonly username: string;
  readonly phone: string;
  readonly purpose: CodePurpose;
  readonly code: string;
  readonly issuedAt: number;
  readonly expiresAt: number;
  failedAttempts: number;
  used: boolean;
}

export interface CodeSettings {
  /** The code every SMS carries, so that tests and people trying the app know it. */
  readonly code: string;
  readonly lifetimeSeconds: number;
  /** Wrong tries before a code is locked. */
  readonly maxFailedAttempts: number;
  /** Codes one user may ask for, per purpose, within an hour. */
  readonly requestsPerHour: number;
  /** Print each code on the console. */
  readonly announce: boolean;
}

const HOUR = 3_600_000;

/** The SMS codes the pool has sent; the latest code of a user and purpose is the valid one. */
export class CodeLedger {
  private readonly issued: IssuedCode[] = [];

  constructor(private readonly settings: CodeSettings) {}

  send(username: string, phone: string, purpose: CodePurpose): IssuedCode {
    const now = Date.now();
    const recent = this.issued.filter(
      (entry) =>
        entry.username === username && entry.purpose === purpose && now - entry.issuedAt < HOUR,
    );
    if (recent.length >= this.settings.requestsPerHour) throw limitExceeded();
    const entry: IssuedCode = {
      username,
      phone,
      purpose,
      code: this.settings.code,
      issuedAt: now,
      expiresAt: now + this.settings.lifetimeSeconds * 1000,
      failedAttempts: 0,
      used: false,
    };
    this.issued.push(entry);
    if (this.settings.announce) console.log(`[identity] SMS code for ${phone}: ${entry.code}`);
    return entry;
  }

  /** Accepts the latest code of this user and purpose once; every refusal is the pool's. */
  redeem(username: string, purpose: CodePurpose, code: string): void {
    const entry = this.latest(username, purpose);
    if (!entry || entry.used || Date.now() > entry.expiresAt) {
      throw new PoolError(
        'ExpiredCodeException',
        'Invalid code provided, please request a code again.',
      );
    }
    if (entry.failedAttempts >= this.settings.maxFailedAttempts) throw limitExceeded();
    if (code !== entry.code) {
      entry.failedAttempts += 1;
      throw new PoolError(
        'CodeMismatchException',
        'Invalid verification code provided, please try again.',
      );
    }
    entry.used = true;
  }

  /** Lets the outstanding codes of one user (or of all) run out, for tests of the expired case. */
  expire(username?: string): void {
    const past = Date.now() - 1;
    this.issued.forEach((entry, index) => {
      if (username === undefined || entry.username === username) {
        this.issued[index] = { ...entry, expiresAt: past };
      }
    });
  }

  forget(username: string): void {
    for (let i = this.issued.length - 1; i >= 0; i--) {
      if (this.issued[i].username === username) this.issued.splice(i, 1);
    }
  }

  list(): readonly IssuedCode[] {
    return this.issued.map((entry) => ({ ...entry }));
  }

  private latest(username: string, purpose: CodePurpose): IssuedCode | undefined {
    for (let i = this.issued.length - 1; i >= 0; i--) {
      const entry = this.issued[i];
      if (entry.username === username && entry.purpose === purpose) return entry;
    }
    return undefined;
  }
}
