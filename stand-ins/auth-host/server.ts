import { Server, ServerResponse } from 'node:http';

import { corsHeaders, listen, sendJson } from '../http-kit';
import { offsets } from '../ports';
import { IdentityPool } from '../identity/identity-pool';
import { seedProgram } from '../rest/seed-network';

export interface AuthHostOptions {
  /** Web origins the host may send a rider back to, besides the local app's. */
  readonly webAppOrigins?: readonly string[];
  /** App bundles (link schemes) the host may send a rider back to, besides the programme's. */
  readonly appBundles?: readonly string[];
}

export interface LoggedInitiation {
  readonly at: number;
  readonly query: Record<string, string>;
  /** Where the rider was sent, without the tokens; absent when refused. */
  readonly returnedTo?: string;
  readonly refused?: string;
}

/** `npm start`'s app, and the browser tests' app, served on the stand-ins' own port base. */
// The app under `npm start`, and the one beside the stand-ins' own port base (none when
// the host runs on a free port, as in the self-check).
const localAppOrigins = (base: number) => [
  'http://127.0.0.1:4200',
  ...(base > 0 ? [`http://127.0.0.1:${base}`] : []),
];
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

function page(res: ServerResponse, status: number, title: string, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', ...corsHeaders });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
      `<body><h1>${title}</h1><p>${text}</p></body></html>`,
  );
}

/**
 * The maker's auth host. `GET /auth-initiate` stands for the whole Google or Apple
 * sign-in: it finds or creates the provider's one fake account in the identity pool,
 * opens a session for it and sends the rider back to `signup-minified` with the tokens.
 * It only sends riders to the app origins and bundles it knows, never to an address
 * taken from the query alone.
 */
export function startAuthHost(
  port: number,
  pool: IdentityPool,
  options: AuthHostOptions = {},
): Promise<Server> {
  const program = seedProgram() as { config: { webapp: string; app_bundle: string } };
  const webOrigins = new Set(
    [
      ...localAppOrigins(port - offsets.authHost),
      program.config.webapp,
      ...(options.webAppOrigins ?? []),
    ].map((origin) => new URL(origin).origin),
  );
  const bundles = new Set([program.config.app_bundle, ...(options.appBundles ?? [])]);
  let log: LoggedInitiation[] = [];

  /** The `signup-minified` address of an allowed return, or why it is refused. */
  function returnAddress(query: URLSearchParams): { address: string } | { refused: string } {
    const webAppUrl = query.get('webAppUrl');
    const appBundle = query.get('appBundle');
    if ((webAppUrl === null) === (appBundle === null)) {
      return { refused: 'Give either webAppUrl or appBundle.' };
    }
    if (appBundle !== null) {
      return SCHEME.test(appBundle) && bundles.has(appBundle)
        ? { address: `${appBundle}://signup-minified` }
        : { refused: 'This app bundle is not registered.' };
    }
    let url: URL;
    try {
      url = new URL(webAppUrl as string);
    } catch {
      return { refused: 'webAppUrl is not an address.' };
    }
    if (!webOrigins.has(url.origin) || url.username || url.password) {
      return { refused: 'This web app is not registered.' };
    }
    return { address: `${url.origin}${url.pathname.replace(/\/+$/, '')}/signup-minified` };
  }

  return listen(
    port,
    async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const route = `${req.method} ${url.pathname}`;
      if (route === 'GET /auth-initiate') {
        const query = url.searchParams;
        const record = (outcome: Partial<LoggedInitiation>) =>
          log.push({ at: Date.now(), query: Object.fromEntries(query), ...outcome });
        const provider = query.get('provider');
        const liveMode = query.get('liveMode');
        const target = returnAddress(query);
        const refused =
          provider !== 'Google' && provider !== 'Apple'
            ? 'provider is Google or Apple.'
            : liveMode !== 'true' && liveMode !== 'false'
              ? 'liveMode is true or false.'
              : 'refused' in target
                ? target.refused
                : null;
        if (refused !== null || !('address' in target)) {
          const reason = refused ?? 'refused';
          record({ refused: reason });
          return page(res, 400, 'Sign-in refused', reason);
        }
        const tokens = await pool.signIn(pool.socialUser(provider as 'Google' | 'Apple'));
        const session = JSON.stringify({
          idToken: tokens.IdToken,
          accessToken: tokens.AccessToken,
          refreshToken: tokens.RefreshToken,
        });
        record({ returnedTo: target.address });
        // The value is the URI-encoded JSON text; the query encoding wraps it once more.
        const location = `${target.address}?session=${encodeURIComponent(encodeURIComponent(session))}`;
        res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', ...corsHeaders });
        res.end();
        return;
      }
      if (route === 'GET /auth-finish') {
        return page(res, 200, 'Signed in', 'You can close this window and return to the app.');
      }
      if (route === 'GET /__control/log') return sendJson(res, 200, log);
      if (route === 'POST /__control/reset') {
        log = [];
        return sendJson(res, 200, { ok: true });
      }
      page(res, 404, 'Not found', 'Nothing here.');
    },
    'auth-host',
  );
}
