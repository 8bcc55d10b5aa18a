import { randomUUID } from 'node:crypto';

import {
  createRemoteJWKSet,
  exportJWK,
  generateKeyPair,
  JWK,
  JWTPayload,
  jwtVerify,
  JWTVerifyGetKey,
  SignJWT,
  UnsecuredJWT,
} from 'jose';

/**
 * The pool's tokens: id and access tokens are RS256 JWTs signed with a key pair made
 * once per process (so a restarted pool in the same process keeps its key), refresh
 * tokens are opaque and live in the pool's own session table.
 */

type KeyPair = Awaited<ReturnType<typeof generateKeyPair>>;
interface KeyMaterial extends KeyPair {
  readonly kid: string;
  readonly jwk: JWK;
}

let material: Promise<KeyMaterial> | undefined;

function signingKeys(): Promise<KeyMaterial> {
  material ??= generateKeyPair('RS256', { extractable: true }).then(async (pair) => {
    const kid = randomUUID();
    const jwk = { ...(await exportJWK(pair.publicKey)), kid, alg: 'RS256', use: 'sig' };
    return { ...pair, kid, jwk };
  });
  return material;
}

/** The document served at `/<userPoolId>/.well-known/jwks.json`. */
export async function jsonWebKeySet(): Promise<{ keys: JWK[] }> {
  return { keys: [(await signingKeys()).jwk] };
}

export interface TokenSubject {
  /** The pool's internal user name. */
  readonly username: string;
  readonly attributes: ReadonlyMap<string, string>;
}

export interface MintSettings {
  readonly issuer: string;
  readonly clientId: string;
  readonly lifetimeSeconds: number;
  /** The sign-in session the token belongs to; revoking it revokes the token. */
  readonly originJti: string;
  readonly authTime: number;
}

const BOOLEAN_ATTRIBUTES = new Set(['email_verified', 'phone_number_verified']);
const NOT_IN_ID_TOKEN = new Set(['sub']);

function idClaims(subject: TokenSubject): JWTPayload {
  const claims: JWTPayload = {};
  for (const [name, value] of subject.attributes) {
    if (NOT_IN_ID_TOKEN.has(name)) continue;
    claims[name] = BOOLEAN_ATTRIBUTES.has(name) ? value === 'true' : value;
  }
  return claims;
}

async function sign(claims: JWTPayload, settings: MintSettings, subject: string): Promise<string> {
  const { privateKey, kid } = await signingKeys();
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({
    ...claims,
    origin_jti: settings.originJti,
    event_id: randomUUID(),
    auth_time: settings.authTime,
  })
    .setProtectedHeader({ alg: 'RS256', kid })
    .setSubject(subject)
    .setIssuer(settings.issuer)
    .setIssuedAt(now)
    .setExpirationTime(now + settings.lifetimeSeconds)
    .setJti(randomUUID())
    .sign(privateKey);
}

export function mintIdToken(subject: TokenSubject, settings: MintSettings): Promise<string> {
  return sign(
    {
      ...idClaims(subject),
      'cognito:username': subject.username,
      aud: settings.clientId,
      token_use: 'id',
    },
    settings,
    subject.attributes.get('sub') ?? subject.username,
  );
}

export function mintAccessToken(subject: TokenSubject, settings: MintSettings): Promise<string> {
  return sign(
    {
      client_id: settings.clientId,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      username: subject.username,
    },
    settings,
    subject.attributes.get('sub') ?? subject.username,
  );
}

/** Checks a token's signature, issuer and expiry against this process's key. */
export async function verifyOwnToken(token: string, issuer: string): Promise<JWTPayload> {
  const { publicKey } = await signingKeys();
  const { payload } = await jwtVerify(token, publicKey, { issuer, algorithms: ['RS256'] });
  return payload;
}

export interface IdTokenClaims extends JWTPayload {
  readonly sub: string;
  readonly token_use: 'id';
  readonly 'cognito:username': string;
  readonly phone_number?: string;
  readonly phone_number_verified?: boolean;
  readonly name?: string;
  readonly email?: string;
  readonly 'custom:program'?: string;
  readonly 'custom:user'?: string;
}

const remoteKeySets = new Map<string, JWTVerifyGetKey>();

function keyFor(issuer: string): Promise<CryptoKey | JWTVerifyGetKey> {
  if (material) return material.then((keys) => keys.publicKey);
  let keySet = remoteKeySets.get(issuer);
  if (!keySet) {
    keySet = createRemoteJWKSet(new URL(`${issuer}/.well-known/jwks.json`));
    remoteKeySets.set(issuer, keySet);
  }
  return Promise.resolve(keySet);
}

/**
 * Takes the rider's identity from an id token the way a resource server does: RS256
 * signature by the pool's key (this process's, else the issuer's published key set),
 * issuer, audience (the app client), `token_use` "id" and expiry. Rejects otherwise.
 */
export async function verifyIdToken(
  token: string,
  expected: { readonly issuer: string; readonly audience: string },
): Promise<IdTokenClaims> {
  const key = await keyFor(expected.issuer);
  const { payload } = await jwtVerify(token, key as CryptoKey, {
    issuer: expected.issuer,
    audience: expected.audience,
    algorithms: ['RS256'],
    requiredClaims: ['sub', 'exp', 'iat'],
  });
  if (payload['token_use'] !== 'id') throw new Error('not an id token');
  return payload as IdTokenClaims;
}

/** The faults a resource server must catch in an id token. */
export type ForgedTokenKind =
  'expired' | 'foreign-key' | 'wrong-audience' | 'wrong-issuer' | 'access-token' | 'unsigned';

export const FORGED_TOKEN_KINDS: readonly ForgedTokenKind[] = [
  'expired',
  'foreign-key',
  'wrong-audience',
  'wrong-issuer',
  'access-token',
  'unsigned',
];

/**
 * An id token that `verifyIdToken` must refuse, made from real claims: expired (signed
 * by the pool), signed by another key under the pool's key id, meant for another app
 * client or issuer, an access token's `token_use`, or not signed at all.
 */
export async function forgeIdToken(
  kind: ForgedTokenKind,
  claims: JWTPayload,
  genuine: { readonly issuer: string; readonly audience: string },
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const { privateKey, kid } = await signingKeys();
  const body: JWTPayload = {
    ...claims,
    iss: kind === 'wrong-issuer' ? `${genuine.issuer}-elsewhere` : genuine.issuer,
    aud: kind === 'wrong-audience' ? 'another-app-client' : genuine.audience,
    token_use: kind === 'access-token' ? 'access' : 'id',
    iat: kind === 'expired' ? now - 7200 : now,
    exp: kind === 'expired' ? now - 3600 : now + 3600,
  };
  if (kind === 'unsigned') return new UnsecuredJWT(body).encode();
  const key = kind === 'foreign-key' ? (await generateKeyPair('RS256')).privateKey : privateKey;
  return new SignJWT(body).setProtectedHeader({ alg: 'RS256', kid }).sign(key);
}
