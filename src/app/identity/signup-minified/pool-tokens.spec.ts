/*
 * Checks which issuer a pool configuration leads to, which token pairs are accepted for a pool,
 * and how claims are read from a JWT. Tokens are assembled here from plain claim objects, so a row
 * can change a single claim and leave the rest valid. The current time is passed in as an
 * argument, which keeps the expiry cases independent of the real clock.
 */
import { productionEnvironment } from '../../../environments/production-environment';
import { localEnvironment } from '../../../environments/local-environment';
import { checkPoolTokens, jwtClaims, poolExpectation, poolIssuer } from './pool-tokens';

/**
 * In seconds, the unit of the JWT `exp` claim, not the milliseconds of `Date.now()`.
 */
const NOW = 1_767_000_000;
const POOL = {
  issuer: 'https://cognito-idp.eu-central-1.amazonaws.com/eu-central-1_AbCdEfGhI',
  clientId: '1a2b3c4d5e6f7g8h9i0j1k2l3',
};

function base64Url(value: unknown): string {
  // `btoa` accepts only characters up to code 255, so the text becomes UTF-8 bytes first; 'é'
  // turns into two bytes, each passed as one character.
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

const jwt = (claims: object, header: object = { alg: 'RS256', kid: 'k1' }) =>
  `${base64Url(header)}.${base64Url(claims)}.c2lnbmF0dXJl`;

/**
 * `extra` comes last so that it overrides the defaults. An override of undefined removes the
 * claim, because `JSON.stringify` drops such keys; the row without expiry relies on this.
 */
const idClaims = (extra: object = {}) => ({
  sub: 'google_1234',
  iss: POOL.issuer,
  aud: POOL.clientId,
  token_use: 'id',
  exp: NOW + 3600,
  name: 'Zoé Lambert',
  ...extra,
});
/**
 * Names the app client in `client_id`, where the id token uses `aud`.
 */
const accessClaims = (extra: object = {}) => ({
  sub: 'google_1234',
  iss: POOL.issuer,
  client_id: POOL.clientId,
  token_use: 'access',
  exp: NOW + 3600,
  username: 'google_1234',
  ...extra,
});

const tokens = (id: string, access: string) => ({
  idToken: id,
  accessToken: access,
  refreshToken: 'opaque-refresh',
});

describe('poolIssuer', () => {
  // The region is the part of the pool id before the underscore, as in 'ap-southeast-1_Q9'. A
  // configured endpoint replaces the whole host, and its trailing slash must not be doubled.
  it.each([
    ['the production pool, region from its id', productionEnvironment.cognito, POOL.issuer],
    [
      'a local pool at its endpoint',
      localEnvironment(4400).cognito,
      'http://127.0.0.1:4411/eu-central-1_AbCdEfGhI',
    ],
    [
      'a local endpoint written with a trailing slash',
      {
        ...productionEnvironment.cognito,
        userPoolId: 'us-east-2_X',
        userPoolEndpoint: 'http://h:1/',
      },
      'http://h:1/us-east-2_X',
    ],
    [
      'another region',
      { ...productionEnvironment.cognito, userPoolId: 'ap-southeast-1_Q9' },
      'https://cognito-idp.ap-southeast-1.amazonaws.com/ap-southeast-1_Q9',
    ],
  ])('%s', (_case, cognito, issuer) => {
    expect(poolIssuer(cognito)).toBe(issuer);
    expect(poolExpectation(cognito).clientId).toBe(cognito.userPoolClientId);
  });
});

describe('checkPoolTokens', () => {
  it('accepts the pool’s own id and access tokens of one user and gives its sub', () => {
    expect(checkPoolTokens(tokens(jwt(idClaims()), jwt(accessClaims())), POOL, NOW)).toEqual({
      accepted: true,
      sub: 'google_1234',
    });
  });

  // The device's clock may run up to five minutes ahead of the pool's.
  it.each([NOW - 299, NOW - 1, NOW])(
    'accepts tokens expiring at %i, within the clock allowance',
    (exp) => {
      // A token passes while `exp` + 300 is later than NOW: NOW - 299 is the oldest expiry
      // accepted, and the refusal table below holds NOW - 300.
      expect(
        checkPoolTokens(tokens(jwt(idClaims({ exp })), jwt(accessClaims({ exp }))), POOL, NOW),
      ).toMatchObject({ accepted: true });
    },
  );

  // Where one token is spoiled, the other is valid, so the refusal comes from the spoiled one. The
  // two empty subs equal each other, so comparing them is not enough. The unsigned token keeps its
  // last dot and therefore still has three parts, the third empty.
  it.each([
    ['an id token of another pool', jwt(idClaims({ iss: `${POOL.issuer}x` })), jwt(accessClaims())],
    [
      'an access token of another region',
      jwt(idClaims()),
      jwt(accessClaims({ iss: POOL.issuer.replace('eu-central-1.', 'eu-west-1.') })),
    ],
    [
      'an id token for another app client',
      jwt(idClaims({ aud: 'another-client' })),
      jwt(accessClaims()),
    ],
    [
      'an access token for another app client',
      jwt(idClaims()),
      jwt(accessClaims({ client_id: 'x' })),
    ],
    ['an id token passed as both', jwt(idClaims()), jwt(idClaims())],
    ['an access token passed as both', jwt(accessClaims()), jwt(accessClaims())],
    [
      'an id token expired beyond the clock allowance',
      jwt(idClaims({ exp: NOW - 301 })),
      jwt(accessClaims()),
    ],
    [
      'an access token expiring at the allowance',
      jwt(idClaims()),
      jwt(accessClaims({ exp: NOW - 300 })),
    ],
    ['an id token without expiry', jwt(idClaims({ exp: undefined })), jwt(accessClaims())],
    ['an expiry given as text', jwt(idClaims({ exp: String(NOW + 60) })), jwt(accessClaims())],
    ['tokens of two users', jwt(idClaims()), jwt(accessClaims({ sub: 'apple_999' }))],
    ['tokens without a sub', jwt(idClaims({ sub: '' })), jwt(accessClaims({ sub: '' }))],
    ['an id token that is not a JWT', 'opaque', jwt(accessClaims())],
    ['an unsigned access token', jwt(idClaims()), jwt(accessClaims()).replace(/[^.]+$/, '')],
    ['an id token with four parts', `${jwt(idClaims())}.more`, jwt(accessClaims())],
    [
      'a payload that is not base64url',
      jwt(idClaims()).replace(/\.[^.]+\./, '.%%%.'),
      jwt(accessClaims()),
    ],
    ['a payload that is not JSON', `${base64Url({})}.bm90IGpzb24.c2ln`, jwt(accessClaims())],
    [
      'a payload that is a list',
      `${base64Url({})}.${base64Url([idClaims()])}.c2ln`,
      jwt(accessClaims()),
    ],
  ])('refuses %s', (_case, id, access) => {
    expect(checkPoolTokens(tokens(id, access), POOL, NOW)).toMatchObject({ accepted: false });
  });
});

describe('jwtClaims', () => {
  it('reads a payload with non-ASCII text and base64url characters', () => {
    // "?>" and "ü" encode with "-" and "_" in base64url.
    const claims = { name: 'Zoé ü?>', n: 1 };
    // Fails if the payload is decoded from base64 but not from UTF-8, since 'é' and 'ü' would each
    // come back as two characters.
    expect(jwtClaims(jwt(claims))).toEqual(claims);
  });
});
