/*
 * Answers the pool's sign-in, token refresh and sign-out requests. A plain password is settled in
 * one request, while the SRP exchange takes two: the first stores a pending challenge in
 * pool.challenges under a random secret block, and the second takes it out and checks the client's
 * proof against it. Both ways end in pool.signIn, which opens a session; a refresh mints new
 * tokens for an existing session instead.
 */
import { randomBytes } from 'node:crypto';

import { IdentityPool } from './identity-pool';
import {
  invalidParameter,
  notAuthorized,
  refusedStatus,
  requireText,
  userNotFound,
} from './pool-error';
import {
  claimSignature,
  parseClaimTimestamp,
  parseClientPublic,
  passwordMatches,
  serverEphemeral,
  sessionKey,
  signatureMatches,
} from './srp';

export type PoolInput = Record<string, unknown>;
export type PoolAction = (input: PoolInput) => Promise<object>;

const CHALLENGE_LIFETIME_MS = 3 * 60_000;
/** How far the client's claim stamp may stray from the pool's clock. */
const CLOCK_TOLERANCE_MS = 15 * 60_000;

/**
 * A missing or non-object member becomes an empty record, so the caller reports the absent field
 * as a refusal instead of failing on a property read.
 */
function parameters(input: PoolInput, member: string): Record<string, unknown> {
  const value = input[member];
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** Sign-in by password (plain or by the secure-remote-password exchange), refresh and sign-out. */
export function authActions(pool: IdentityPool): Record<string, PoolAction> {
  const passwordUser = (name: string) => {
    const user = pool.users.bySignInName(name);
    if (!user) throw userNotFound();
    // Accounts without a password get the same message as a wrong password.
    if (!user.password) throw notAuthorized();
    return { user, password: user.password };
  };

  const startPasswordExchange = (auth: Record<string, unknown>) => {
    const username = requireText(auth['USERNAME'], 'authParameters.USERNAME');
    const clientPublic = parseClientPublic(auth['SRP_A']);
    if (clientPublic === null) throw invalidParameter('Invalid SRP_A.');
    const { user, password } = passwordUser(username);
    const ephemeral = serverEphemeral(password.verifier);
    const secretBlock = randomBytes(96).toString('base64');
    const now = Date.now();
    // A challenge that is never answered would otherwise stay in the map, so each new exchange
    // sweeps out the expired ones. Deleting entries while iterating a Map is allowed.
    for (const [block, pending] of pool.challenges) {
      if (pending.expiresAt < now) pool.challenges.delete(block);
    }
    // Keeps the verifier whose salt goes to the client. If the password changes before the answer
    // arrives, the proof is still checked against the values it was computed from.
    pool.challenges.set(secretBlock, {
      username: user.username,
      clientPublic,
      ephemeral,
      password,
      expiresAt: now + CHALLENGE_LIFETIME_MS,
    });
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: password.salt,
        SECRET_BLOCK: secretBlock,
        SRP_B: ephemeral.B.toString(16),
        USERNAME: user.username,
        USER_ID_FOR_SRP: user.username,
      },
    };
  };

  const answerPasswordVerifier = async (responses: Record<string, unknown>) => {
    const secretBlock = responses['PASSWORD_CLAIM_SECRET_BLOCK'];
    const pending = typeof secretBlock === 'string' ? pool.challenges.get(secretBlock) : undefined;
    // Expiry is tested here too, since the sweep runs only when another exchange starts. A
    // challenge lasts 180,000 ms, so an answer after 181 seconds is refused even if its entry is
    // still stored.
    if (!pending || pending.expiresAt < Date.now()) {
      throw notAuthorized('Invalid session for the user, session is expired.');
    }
    // Removed before the proof is checked, so each secret block allows one attempt; after a wrong
    // answer the client must start again with InitiateAuth.
    pool.challenges.delete(secretBlock as string);
    const user = pool.users.byUsername(pending.username);
    if (!user) throw userNotFound();
    // The answer may use another sign-in name than the first request did, as long as it leads to
    // the same user.
    if (pool.users.bySignInName(String(responses['USERNAME'])) !== user) throw notAuthorized();
    const stamp = parseClaimTimestamp(responses['TIMESTAMP']);
    if (stamp === null) throw invalidParameter('TIMESTAMP format is not valid.');
    // Applies in both directions: a stamp 14 minutes early or late passes, one 16 minutes off is
    // refused.
    if (Math.abs(stamp - Date.now()) > CLOCK_TOLERANCE_MS) throw notAuthorized();
    const key = sessionKey(pending.clientPublic, pending.ephemeral, pending.password.verifier);
    // Signs the TIMESTAMP text as received, not the parsed number, because the client's signature
    // covers that text. Without a session key the result is falsy and refused below.
    const expected =
      key &&
      claimSignature(
        key,
        pool.poolName,
        user.username,
        secretBlock as string,
        responses['TIMESTAMP'] as string,
      );
    if (!expected || !signatureMatches(expected, responses['PASSWORD_CLAIM_SIGNATURE'])) {
      throw notAuthorized();
    }
    // Tested after the proof, so the account's status is told only to someone who knows the
    // password.
    if (user.status) throw refusedStatus(user.status);
    return { ChallengeParameters: {}, AuthenticationResult: await pool.signIn(user) };
  };

  return {
    InitiateAuth: async (input) => {
      pool.assertClient(input['ClientId']);
      const flow = input['AuthFlow'];
      const auth = parameters(input, 'AuthParameters');
      switch (flow) {
        case 'USER_PASSWORD_AUTH': {
          const username = requireText(auth['USERNAME'], 'authParameters.USERNAME');
          const secret = requireText(auth['PASSWORD'], 'authParameters.PASSWORD');
          const { user, password } = passwordUser(username);
          if (!passwordMatches(pool.poolName, user.username, secret, password)) {
            throw notAuthorized();
          }
          if (user.status) throw refusedStatus(user.status);
          return { ChallengeParameters: {}, AuthenticationResult: await pool.signIn(user) };
        }
        case 'USER_SRP_AUTH':
          return startPasswordExchange(auth);
        case 'REFRESH_TOKEN_AUTH':
        case 'REFRESH_TOKEN':
          return {
            ChallengeParameters: {},
            AuthenticationResult: await pool.refresh(auth['REFRESH_TOKEN']),
          };
        default:
          throw invalidParameter(`${String(flow)} flow not enabled for this client`);
      }
    },

    RespondToAuthChallenge: async (input) => {
      pool.assertClient(input['ClientId']);
      if (input['ChallengeName'] !== 'PASSWORD_VERIFIER') {
        throw invalidParameter(`Challenge ${String(input['ChallengeName'])} is not expected.`);
      }
      return answerPasswordVerifier(parameters(input, 'ChallengeResponses'));
    },

    GetTokensFromRefreshToken: async (input) => {
      pool.assertClient(input['ClientId']);
      return { AuthenticationResult: await pool.refresh(input['RefreshToken']) };
    },

    RevokeToken: async (input) => {
      pool.assertClient(input['ClientId']);
      const token = requireText(input['Token'], 'token');
      const session = pool.sessions.byRefreshToken(token);
      // An unknown token gets the same empty answer. A revoked session stays in the table, which
      // lets pool.refresh report it as revoked, not invalid.
      if (session) session.revoked = true;
      return {};
    },

    GlobalSignOut: async (input) => {
      const user = await pool.userOfAccessToken(input['AccessToken']);
      pool.sessions.revokeUser(user.username);
      return {};
    },
  };
}
