/*
 * Starts an HTTP server that answers identity requests from one in-memory pool and returns that
 * pool with its addresses. A request's header names an action, which is looked up in a table built
 * from the sign-in and account actions and run on the pool. The outcome, with a blanked copy of
 * the input, is added to a log before the reply is sent. An expected refusal arrives as a
 * PoolError and becomes a 400 carrying its type, while other errors pass up to the listener.
 * Control requests read and change the same pool and log, but are not logged themselves.
 */
import { randomUUID } from 'node:crypto';
import { AddressInfo } from 'node:net';
import { Server } from 'node:http';

import { productionEnvironment } from '../../src/environments/production-environment';
import { listen, readBody, sendJson } from '../http-kit';
import { accountActions } from './account-actions';
import { authActions, PoolAction, PoolInput } from './auth-actions';
import { CodeSettings } from './code-ledger';
import { IdentityPool, IdentityPoolOptions } from './identity-pool';
import { PoolError } from './pool-error';
import { FORGED_TOKEN_KINDS, ForgedTokenKind, jsonWebKeySet } from './tokens';
import { attributeList } from './user-attributes';

/**
 * The pool's own codes setting is left out because it is built here from smsCode,
 * codeLifetimeSeconds and quiet.
 */
export interface IdentityStandInOptions extends Omit<Partial<IdentityPoolOptions>, 'codes'> {
  /** The code of every SMS ("123456" unless set). */
  readonly smsCode?: string;
  readonly codeLifetimeSeconds?: number;
  /** Keep the SMS codes off the console. */
  readonly quiet?: boolean;
}

export interface IdentityStandIn {
  readonly server: Server;
  readonly pool: IdentityPool;
  /** What the identity library takes as `userPoolEndpoint`. */
  readonly endpoint: string;
  /**
   * The endpoint followed by "/" and the pool id; a token check must expect exactly this value as
   * the issuer.
   */
  readonly issuer: string;
}

const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
/**
 * Names are compared exactly, which is why both Password and PASSWORD are listed. An action that
 * takes a secret under a new name needs that name added here, since other members are logged as
 * they come.
 */
const SECRET_MEMBERS = new Set([
  'PASSWORD',
  'Password',
  'PreviousPassword',
  'ProposedPassword',
  'AccessToken',
  'RefreshToken',
  'REFRESH_TOKEN',
  'Token',
  'PASSWORD_CLAIM_SIGNATURE',
  'Code',
  'ConfirmationCode',
  'recaptchaToken',
]);

export interface LoggedAction {
  readonly at: number;
  readonly action: string;
  /** The request with passwords, codes and tokens blanked. */
  readonly input: unknown;
  readonly status: number;
  readonly error?: string;
}

/**
 * Builds a blanked copy by walking arrays and objects to any depth, and leaves the given value
 * unchanged.
 */
function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (!value || typeof value !== 'object') return value;
  // Name and value pairs (the sign-up's ValidationData) carry the bot-check token by name.
  const pair = value as { Name?: unknown; Value?: unknown };
  // Here the secret sits under the harmless key Value, so the key test below would miss it: {
  // Name: 'recaptchaToken', Value: 'abc' } keeps its Name and has only its Value blanked.
  if (typeof pair.Name === 'string' && SECRET_MEMBERS.has(pair.Name) && 'Value' in pair) {
    return { ...pair, Value: '[redacted]' };
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_MEMBERS.has(key) ? '[redacted]' : redacted(inner),
    ]),
  );
}

/**
 * Drops members that are undefined, so that an option left unset is absent and cannot overwrite a
 * default when settings are merged.
 */
function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/**
 * The identity pool, speaking the user pool's JSON protocol on `POST /` (action in
 * `X-Amz-Target`), its key set at `/<userPoolId>/.well-known/jwks.json`, and controls
 * for tests under `/__control/`.
 */
export async function startIdentity(
  port: number,
  options: IdentityStandInOptions = {},
): Promise<IdentityStandIn> {
  // The flag is turned round: quiet true gives announce false. When quiet is not set, announce is
  // left out as well.
  const codes: Partial<CodeSettings> = definedOnly({
    code: options.smsCode,
    lifetimeSeconds: options.codeLifetimeSeconds,
    announce: options.quiet === undefined ? undefined : !options.quiet,
  });
  // The spread comes first, so an id passed as undefined is still replaced by the one from the
  // production environment.
  const pool = new IdentityPool({
    ...options,
    userPoolId: options.userPoolId ?? productionEnvironment.cognito.userPoolId,
    clientId: options.clientId ?? productionEnvironment.cognito.userPoolClientId,
    codes,
  });
  // Made now, so that resource servers in this process check tokens against it directly.
  await jsonWebKeySet();
  const actions: Record<string, PoolAction> = { ...authActions(pool), ...accountActions(pool) };
  let log: LoggedAction[] = [];
  const jwksPath = `/${pool.userPoolId}/.well-known/jwks.json`;

  const server = await listen(
    port,
    async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = await readBody(req);
      const method = req.method ?? 'GET';
      if (method === 'GET' && url.pathname === jwksPath) {
        return sendJson(res, 200, await jsonWebKeySet());
      }
      // Answered before the logging below, so reading the log does not lengthen it.
      if (url.pathname.startsWith('/__control/')) {
        const reply = await control(method, url.pathname.slice('/__control/'.length), raw);
        return sendJson(res, reply.status, reply.body);
      }
      const target = String(req.headers['x-amz-target'] ?? '');
      // "AWSCognitoIdentityProviderService.SignUp" gives "SignUp". A header without the prefix
      // names no action and ends as an unknown operation.
      const name = target.startsWith(TARGET_PREFIX) ? target.slice(TARGET_PREFIX.length) : '';
      const reply = await perform(method, name, raw);
      // Refusals are logged like successes; only an unexpected error, which leaves perform by
      // throwing, skips this line.
      log.push({ at: Date.now(), action: name, input: reply.input, ...reply.outcome });
      const headers: Record<string, string> = {
        'Content-Type': 'application/x-amz-json-1.1',
        'x-amzn-RequestId': randomUUID(),
      };
      if (reply.outcome.error) headers['x-amzn-ErrorType'] = reply.outcome.error;
      sendJson(res, reply.outcome.status, reply.body, headers);
    },
    'identity',
  );
  const actualPort = (server.address() as AddressInfo).port;
  const endpoint = `http://127.0.0.1:${actualPort}`;
  // The issuer contains the real port, which is known only once the server is listening when port
  // 0 was asked for.
  pool.issuer = `${endpoint}/${pool.userPoolId}`;
  return { server, pool, endpoint, issuer: pool.issuer };

  interface Performed {
    readonly input: unknown;
    readonly body: object;
    readonly outcome: { readonly status: number; readonly error?: string };
  }

  // Runs one action and reports a refusal as a result instead of throwing, so that the caller can
  // log and answer both cases in the same way.
  async function perform(method: string, name: string, raw: string): Promise<Performed> {
    const refuse = (type: string, message: string, input: unknown = undefined): Performed => ({
      input,
      body: { __type: type, message },
      outcome: { status: 400, error: type },
    });
    if (method !== 'POST') return refuse('UnknownOperationException', 'Only POST is served.');
    const action = actions[name];
    if (!action) return refuse('UnknownOperationException', `Unknown operation ${name}.`);
    let input: PoolInput;
    try {
      input = raw ? (JSON.parse(raw) as PoolInput) : {};
    } catch {
      // Text that cannot be parsed cannot be blanked either, so it is refused without being passed
      // on to the log.
      return refuse('SerializationException', 'The request body is not JSON.');
    }
    try {
      const body = await action(input);
      return { input: redacted(input), body, outcome: { status: 200 } };
    } catch (error) {
      if (error instanceof PoolError) return refuse(error.type, error.message, redacted(input));
      // Anything but a PoolError is a fault in the program, not an answer of the pool, and must
      // not look like a refusal.
      throw error;
    }
  }

  // Shares the pool and the log with the request handler, so a change made here affects the next
  // action.
  async function control(method: string, path: string, raw: string) {
    const ok = (body: unknown = { ok: true }) => ({ status: 200, body });
    const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    try {
      switch (`${method} ${path}`) {
        case 'POST reset':
          pool.reset();
          log = [];
          return ok();
        case 'GET codes':
          return ok(pool.codes.list());
        case 'POST codes/expire': {
          const who = typeof body['user'] === 'string' ? pool.userNamed(body['user']) : undefined;
          pool.codes.expire(who?.username);
          return ok();
        }
        case 'GET users':
          return ok(
            pool.users.all().map((user) => ({
              username: user.username,
              provider: user.provider,
              attributes: Object.fromEntries(user.attributes),
            })),
          );
        case 'POST users/attributes': {
          const user = pool.adminUpdateAttributes(
            String(body['user']),
            (body['attributes'] ?? {}) as Record<string, string | null>,
          );
          return ok({ username: user.username, attributes: attributeList(user.attributes) });
        }
        case 'POST forge': {
          const kind = body['kind'] as ForgedTokenKind;
          // The cast above checks nothing at run time, so the kind is compared with the list
          // before a token is made.
          if (!FORGED_TOKEN_KINDS.includes(kind)) {
            return {
              status: 400,
              body: { message: `kind is one of ${FORGED_TOKEN_KINDS.join(', ')}` },
            };
          }
          return ok({ token: await pool.forgeIdToken(kind, String(body['user'])) });
        }
        case 'GET log':
          return ok(log);
        case 'DELETE log':
          log = [];
          return ok();
        default:
          return { status: 404, body: { message: 'Unknown control' } };
      }
    } catch (error) {
      if (error instanceof PoolError)
        return { status: 400, body: { __type: error.type, message: error.message } };
      throw error;
    }
  }
}
