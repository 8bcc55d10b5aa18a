/*
 * Keeps sign-in sessions in memory by their originJti, from the opening that creates the refresh
 * token, through lookups by that token, to the revoked flag that ends them.
 */
import { randomBytes, randomUUID } from 'node:crypto';

export interface SignInSession {
  /** Carried by every token of the session as `origin_jti`. */
  readonly originJti: string;
  readonly username: string;
  readonly refreshToken: string;
  readonly authTime: number;
  revoked: boolean;
}

/** The pool's sign-in sessions, each with its opaque refresh token. */
export class SessionTable {
  private readonly sessions = new Map<string, SignInSession>();

  open(username: string): SignInSession {
    const session: SignInSession = {
      originJti: randomUUID(),
      username,
      refreshToken: `rt.${randomBytes(48).toString('base64url')}`,
      authTime: Math.floor(Date.now() / 1000),
      revoked: false,
    };
    this.sessions.set(session.originJti, session);
    return session;
  }

  /**
   * Also finds revoked sessions, so the caller must look at the flag before renewing anything.
   */
  byRefreshToken(token: string): SignInSession | undefined {
    for (const session of this.sessions.values()) {
      if (session.refreshToken === token) return session;
    }
    return undefined;
  }

  /**
   * Takes a claim of unknown type; one that is not a string, or names no session, counts as not
   * live.
   */
  isLive(originJti: unknown): boolean {
    const session = typeof originJti === 'string' ? this.sessions.get(originJti) : undefined;
    return !!session && !session.revoked;
  }

  revokeUser(username: string): void {
    for (const session of this.sessions.values()) {
      if (session.username === username) session.revoked = true;
    }
  }
}
