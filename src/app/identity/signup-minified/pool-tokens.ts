import { Environment } from '../../core/environment.model';
import { TokenRecord } from '../auth/identity-pool-client';

/** What the tokens of our own user pool and app client carry. */
export interface PoolExpectation {
  readonly issuer: string;
  readonly clientId: string;
}

export type PoolTokenVerdict =
  | { readonly accepted: true; readonly sub: string }
  | { readonly accepted: false; readonly reason: string };

type Claims = Readonly<Record<string, unknown>>;

/** How far the device's clock may run ahead of the pool's when an expiry is checked. */
export const CLOCK_SKEW_SECONDS = 5 * 60;

/**
 * The issuer of the pool's tokens: the regional endpoint of the pool (the region is the
 * part of the pool id before "_"), or the local pool's endpoint when the build names one.
 */
export function poolIssuer(cognito: Environment['cognito']): string {
  const { userPoolId, userPoolEndpoint } = cognito;
  if (userPoolEndpoint) return `${userPoolEndpoint.replace(/\/+$/, '')}/${userPoolId}`;
  const region = userPoolId.split('_')[0];
  return `https://cognito-idp.${region}.amazonaws.com/${userPoolId}`;
}

export function poolExpectation(cognito: Environment['cognito']): PoolExpectation {
  return { issuer: poolIssuer(cognito), clientId: cognito.userPoolClientId };
}

/**
 * Whether a token record handed to us in an address can be taken for a session of our
 * pool. The browser holds no key to check the signatures, so this checks what it can:
 * both tokens are well-formed JWTs of our pool and app client, of the right use, not
 * expired, and speak for the same user. The refresh token is opaque.
 */
export function checkPoolTokens(
  tokens: TokenRecord,
  pool: PoolExpectation,
  nowSeconds: number,
): PoolTokenVerdict {
  const id = jwtClaims(tokens.idToken);
  const access = jwtClaims(tokens.accessToken);
  if (!id || !access) return refused('malformed token');
  const problem =
    claimProblem(id, 'id', pool, nowSeconds) ?? claimProblem(access, 'access', pool, nowSeconds);
  if (problem) return refused(problem);
  if (id['sub'] !== access['sub']) return refused('the tokens name different users');
  return { accepted: true, sub: id['sub'] as string };
}

function claimProblem(
  claims: Claims,
  use: 'id' | 'access',
  pool: PoolExpectation,
  nowSeconds: number,
): string | undefined {
  if (claims['token_use'] !== use) return `not an ${use} token`;
  if (claims['iss'] !== pool.issuer) return `${use} token of another issuer`;
  const client = use === 'id' ? claims['aud'] : claims['client_id'];
  if (client !== pool.clientId) return `${use} token of another app client`;
  const exp = claims['exp'];
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return `${use} token without expiry`;
  if (exp + CLOCK_SKEW_SECONDS <= nowSeconds) return `expired ${use} token`;
  if (typeof claims['sub'] !== 'string' || claims['sub'] === '') return `${use} token without sub`;
  return undefined;
}

/** The payload of a signed compact JWT (three non-empty parts), or undefined. */
export function jwtClaims(token: string): Claims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((part) => part === '')) return undefined;
  try {
    const header: unknown = JSON.parse(base64UrlText(parts[0]));
    const payload: unknown = JSON.parse(base64UrlText(parts[1]));
    if (!isRecord(header) || !isRecord(payload)) return undefined;
    return payload;
  } catch {
    return undefined;
  }
}

function base64UrlText(part: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) throw new Error('not base64url');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function isRecord(value: unknown): value is Claims {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function refused(reason: string): PoolTokenVerdict {
  return { accepted: false, reason };
}
