import { CodeLedger, CodeSettings } from './code-ledger';
import { notAuthorized, PoolError, userNotFound } from './pool-error';
import { SEEDED_USERS, SeededUser, STOPPED_USERS } from './seed-users';
import { SessionTable } from './session-table';
import { SOCIAL_ACCOUNTS } from './social-accounts';
import { makeVerifier, PasswordVerifier, ServerEphemeral } from './srp';
import {
  forgeIdToken,
  ForgedTokenKind,
  mintAccessToken,
  mintIdToken,
  verifyOwnToken,
} from './tokens';
import { IdentityProvider, PoolUser, UserDirectory } from './user-directory';

/** Checks a bot-check token for an action; the pool's sign-up and reset triggers call it. */
export type BotCheckVerifier = (token: string, action: string) => Promise<boolean>;

/** Names the rider record a new password identity is linked to (`custom:user`), if any. */
export type RiderLinker = (user: {
  readonly sub: string;
  readonly phone: string;
  readonly name?: string;
  readonly email?: string;
}) => string | undefined | Promise<string | undefined>;

export interface IdentityPoolOptions {
  readonly userPoolId: string;
  readonly clientId: string;
  /** Id and access token lifetime (1 hour unless set). */
  readonly tokenLifetimeSeconds?: number;
  readonly codes?: Partial<CodeSettings>;
  /** When set, sign-up and password reset need a good bot-check token. */
  readonly botCheck?: BotCheckVerifier;
  /** When unset, a new identity gets a rider id made from its `sub`. */
  readonly linkRider?: RiderLinker;
  readonly seed?: readonly SeededUser[];
}

export interface AuthenticationResult {
  readonly AccessToken: string;
  readonly IdToken: string;
  readonly RefreshToken?: string;
  readonly ExpiresIn: number;
  readonly TokenType: 'Bearer';
}

/** A password exchange between its challenge and the client's proof, keyed by its secret block. */
export interface PasswordChallenge {
  readonly username: string;
  readonly clientPublic: bigint;
  readonly ephemeral: ServerEphemeral;
  /** The verifier the challenge was built on. */
  readonly password: PasswordVerifier;
  readonly expiresAt: number;
}

/** The state of one user pool with its one app client; the actions live beside it. */
export class IdentityPool {
  readonly userPoolId: string;
  /** The part of the pool id after "_", which the password exchange hashes. */
  readonly poolName: string;
  readonly clientId: string;
  readonly tokenLifetimeSeconds: number;
  readonly botCheck?: BotCheckVerifier;
  /** `http://127.0.0.1:<port>/<userPoolId>`, known once the pool listens. */
  issuer = '';
  users = new UserDirectory();
  sessions = new SessionTable();
  challenges = new Map<string, PasswordChallenge>();
  codes: CodeLedger;

  constructor(private readonly options: IdentityPoolOptions) {
    this.userPoolId = options.userPoolId;
    this.poolName = options.userPoolId.split('_')[1] ?? '';
    this.clientId = options.clientId;
    this.tokenLifetimeSeconds = options.tokenLifetimeSeconds ?? 3600;
    this.botCheck = options.botCheck;
    this.codes = this.newLedger();
    this.seed();
  }

  /** Back to the seeded users, with no session and no code. */
  reset(): void {
    this.users = new UserDirectory();
    this.sessions = new SessionTable();
    this.challenges = new Map();
    this.codes = this.newLedger();
    this.seed();
  }

  assertClient(clientId: unknown): void {
    if (clientId !== this.clientId) {
      throw new PoolError(
        'ResourceNotFoundException',
        `User pool client ${String(clientId)} does not exist.`,
      );
    }
  }

  addPasswordUser(
    sub: string,
    attributes: Map<string, string>,
    password: string,
    provider: IdentityProvider = 'Cognito',
  ): PoolUser {
    const user: PoolUser = {
      username: sub,
      attributes: new Map([['sub', sub], ...attributes]),
      password: makeVerifier(this.poolName, sub, password),
      provider,
      createdAt: Date.now(),
    };
    this.users.add(user);
    return user;
  }

  /** The rider id of a new password identity, by the configured linker. */
  linkedRiderOf(sub: string, attributes: ReadonlyMap<string, string>): Promise<string | undefined> {
    const linker =
      this.options.linkRider ?? ((user) => `cyc_${user.sub.replace(/-/g, '').slice(0, 12)}`);
    return Promise.resolve(
      linker({
        sub,
        phone: attributes.get('phone_number') ?? '',
        name: attributes.get('name'),
        email: attributes.get('email'),
      }),
    );
  }

  /**
   * The Google or Apple identity of the auth host's one fake account per provider:
   * found again on each sign-in, created the first time; it has no phone number.
   */
  socialUser(provider: 'Google' | 'Apple'): PoolUser {
    const account = SOCIAL_ACCOUNTS[provider];
    const existing = this.users.byUsername(account.username);
    if (existing) return existing;
    const user: PoolUser = {
      username: account.username,
      attributes: new Map([['sub', account.username], ...Object.entries(account.attributes)]),
      password: null,
      provider,
      createdAt: Date.now(),
    };
    this.users.add(user);
    return user;
  }

  /** Opens a sign-in session for the user and mints its three tokens. */
  async signIn(user: PoolUser): Promise<AuthenticationResult> {
    const session = this.sessions.open(user.username);
    const tokens = await this.mint(user, session.originJti, session.authTime);
    return { ...tokens, RefreshToken: session.refreshToken };
  }

  /** New id and access tokens for a live session's refresh token (no rotation). */
  async refresh(refreshToken: unknown): Promise<AuthenticationResult> {
    const session =
      typeof refreshToken === 'string' ? this.sessions.byRefreshToken(refreshToken) : undefined;
    if (!session) throw notAuthorized('Invalid Refresh Token');
    if (session.revoked) throw notAuthorized('Refresh Token has been revoked');
    const user = this.users.byUsername(session.username);
    if (!user) throw notAuthorized('Refresh Token has been revoked');
    return this.mint(user, session.originJti, session.authTime);
  }

  /** The user an access token speaks for; refuses expired, revoked and foreign tokens. */
  async userOfAccessToken(token: unknown): Promise<PoolUser> {
    if (typeof token !== 'string' || token === '') throw notAuthorized('Invalid Access Token');
    let payload;
    try {
      payload = await verifyOwnToken(token, this.issuer);
    } catch (error) {
      const expired = (error as { code?: string }).code === 'ERR_JWT_EXPIRED';
      throw notAuthorized(expired ? 'Access Token has expired' : 'Invalid Access Token');
    }
    if (payload['token_use'] !== 'access' || payload['client_id'] !== this.clientId) {
      throw notAuthorized('Invalid Access Token');
    }
    if (!this.sessions.isLive(payload['origin_jti'])) {
      throw notAuthorized('Access Token has been revoked');
    }
    const user = this.users.byUsername(String(payload['username']));
    if (!user) throw userNotFound();
    return user;
  }

  /** The user named by internal name, phone number or `sub`. */
  userNamed(who: string): PoolUser {
    const user = this.users.bySignInName(who) ?? this.users.bySub(who);
    if (!user) throw userNotFound();
    return user;
  }

  /** Sets or removes (value null) attributes as the platform may, `custom:user` included. */
  adminUpdateAttributes(who: string, attributes: Record<string, string | null>): PoolUser {
    const user = this.userNamed(who);
    for (const [name, value] of Object.entries(attributes)) {
      if (name === 'sub') continue;
      if (value === null) user.attributes.delete(name);
      else user.attributes.set(name, value);
    }
    return user;
  }

  /** A faulty id token made from the claims of a real user, for the resource servers' tests. */
  async forgeIdToken(kind: ForgedTokenKind, who: string): Promise<string> {
    const user = this.userNamed(who);
    const claims = Object.fromEntries(user.attributes);
    return forgeIdToken(
      kind,
      { ...claims, 'cognito:username': user.username },
      { issuer: this.issuer, audience: this.clientId },
    );
  }

  private async mint(
    user: PoolUser,
    originJti: string,
    authTime: number,
  ): Promise<AuthenticationResult> {
    const settings = {
      issuer: this.issuer,
      clientId: this.clientId,
      lifetimeSeconds: this.tokenLifetimeSeconds,
      originJti,
      authTime,
    };
    return {
      AccessToken: await mintAccessToken(user, settings),
      IdToken: await mintIdToken(user, settings),
      ExpiresIn: this.tokenLifetimeSeconds,
      TokenType: 'Bearer',
    };
  }

  private newLedger(): CodeLedger {
    return new CodeLedger({
      code: '123456',
      lifetimeSeconds: 3600,
      maxFailedAttempts: 5,
      requestsPerHour: 10,
      announce: true,
      ...this.options.codes,
    });
  }

  private seed(): void {
    for (const seeded of this.options.seed ?? SEEDED_USERS) {
      this.addPasswordUser(
        seeded.sub,
        new Map([
          ['phone_number', seeded.phone],
          ['phone_number_verified', String(seeded.phoneVerified)],
          ['name', seeded.name],
          ['email', seeded.email],
          ['email_verified', 'false'],
          ['custom:program', 'corlane'],
          ['custom:user', seeded.riderId],
        ]),
        seeded.password,
      );
    }
    if (this.options.seed) return;
    for (const stopped of STOPPED_USERS) {
      const user = this.addPasswordUser(
        stopped.sub,
        new Map([
          ['phone_number', stopped.phone],
          ['phone_number_verified', 'false'],
          ['name', stopped.name],
          ['email', stopped.email],
          ['custom:program', 'corlane'],
        ]),
        stopped.password,
      );
      user.status = stopped.status;
    }
  }
}
