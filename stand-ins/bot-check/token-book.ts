import { randomBytes } from 'node:crypto';

export interface IssuedToken {
  readonly token: string;
  readonly siteKey: string;
  readonly action: string;
  readonly issuedAt: number;
  used: boolean;
}

export interface Verdict {
  readonly success: boolean;
  readonly score?: number;
  readonly action?: string;
  readonly challenge_ts?: string;
  readonly hostname?: string;
  readonly 'error-codes'?: string[];
}

/** Tokens are good for two minutes and for one verification, as the real service's. */
const LIFETIME_MS = 120_000;
const ACTION = /^[A-Za-z0-9/_]{1,100}$/;

/** The tokens the bot check has handed out, and its verdict on each. */
export class TokenBook {
  private readonly issued = new Map<string, IssuedToken>();
  /** When set, every verdict is a low-score failure, as for a bot. */
  refuseAll = false;

  issue(siteKey: string, action: string): IssuedToken | null {
    if (!siteKey || !ACTION.test(action)) return null;
    const token = `botcheck.${action}.${randomBytes(24).toString('base64url')}`;
    const entry: IssuedToken = { token, siteKey, action, issuedAt: Date.now(), used: false };
    this.issued.set(token, entry);
    return entry;
  }

  verify(token: string): Verdict {
    const entry = this.issued.get(token);
    if (!entry) return { success: false, 'error-codes': ['invalid-input-response'] };
    if (entry.used || Date.now() - entry.issuedAt > LIFETIME_MS) {
      return { success: false, 'error-codes': ['timeout-or-duplicate'] };
    }
    entry.used = true;
    const common = {
      action: entry.action,
      challenge_ts: new Date(entry.issuedAt).toISOString(),
      hostname: '127.0.0.1',
    };
    return this.refuseAll
      ? { success: false, score: 0.1, ...common, 'error-codes': ['low-score'] }
      : { success: true, score: 0.9, ...common };
  }

  list(): IssuedToken[] {
    return [...this.issued.values()].map((entry) => ({ ...entry }));
  }
}
