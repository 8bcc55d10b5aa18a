/*
 * Runs a local HTTP bot check in which one token book, held in a closure, links issuing to
 * verifying. A page loads the script, the script posts to `/token`, and the token is then judged
 * over HTTP by siteverify or in process through `verify`. Both ways use the token up, so a second
 * check of it fails whichever way it comes.
 */
import { Server } from 'node:http';
import { AddressInfo } from 'node:net';

import { corsHeaders, listen, readBody, sendJson } from '../http-kit';
import { clientScript } from './client-script';
import { TokenBook } from './token-book';

export interface BotCheckOptions {
  /** The secret the verification endpoint expects ("bot-check-secret" unless set). */
  readonly secret?: string;
}

export interface BotCheckStandIn {
  readonly server: Server;
  readonly origin: string;
  /** In-process verdict for the identity pool's triggers: a good token for that action. */
  verify(token: string, action: string): Promise<boolean>;
}

function formOrJson(raw: string, query: URLSearchParams): Record<string, string> {
  const fields: Record<string, string> = Object.fromEntries(query);
  if (!raw) return fields;
  if (raw.trimStart().startsWith('{'))
    return { ...fields, ...(JSON.parse(raw) as Record<string, string>) };
  // Body fields win over query fields of the same name. A body that does not open with `{` is read
  // as a form: `secret=a&response=b` gives both fields.
  return { ...fields, ...Object.fromEntries(new URLSearchParams(raw)) };
}

/**
 * The bot check: its page script at `/recaptcha/api.js?render=<siteKey>`, the token
 * source that script calls (`POST /token`), the verification endpoint
 * `POST /recaptcha/api/siteverify`, and `/__control/` for tests.
 */
export async function startBotCheck(
  port: number,
  options: BotCheckOptions = {},
): Promise<BotCheckStandIn> {
  const secret = options.secret ?? 'bot-check-secret';
  let book = new TokenBook();
  // Set once the server is listening, because the port is read from its address; the handler reads
  // this variable at request time.
  let origin = '';

  const server = await listen(
    port,
    async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = await readBody(req);
      const route = `${req.method} ${url.pathname}`;
      if (route === 'GET /recaptcha/api.js') {
        res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', ...corsHeaders });
        res.end(clientScript(origin, url.searchParams.get('render') ?? ''));
        return;
      }
      if (route === 'POST /token') {
        const body = formOrJson(raw, new URLSearchParams());
        const issued = book.issue(String(body['siteKey'] ?? ''), String(body['action'] ?? ''));
        if (!issued) return sendJson(res, 400, { error: 'siteKey and a valid action are needed' });
        return sendJson(res, 200, { token: issued.token });
      }
      if (route === 'POST /recaptcha/api/siteverify') {
        const fields = formOrJson(raw, url.searchParams);
        if (fields['secret'] !== secret) {
          return sendJson(res, 200, { success: false, 'error-codes': ['invalid-input-secret'] });
        }
        if (!fields['response']) {
          return sendJson(res, 200, { success: false, 'error-codes': ['missing-input-response'] });
        }
        return sendJson(res, 200, book.verify(fields['response']));
      }
      if (route === 'POST /__control/reset') {
        // A new book forgets all tokens and also ends `refuseAll`. `verify` below looks `book` up
        // on each call, so it sees the replacement.
        book = new TokenBook();
        return sendJson(res, 200, { ok: true });
      }
      if (route === 'GET /__control/tokens') return sendJson(res, 200, book.list());
      if (route === 'POST /__control/refuse') {
        // Only an explicit `false` turns refusal off; an empty body becomes `{}` and turns it on.
        book.refuseAll = (JSON.parse(raw || '{}') as { refuse?: boolean }).refuse !== false;
        return sendJson(res, 200, { ok: true });
      }
      sendJson(res, 404, { error: 'not found' });
    },
    'bot-check',
  );
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    server,
    origin,
    verify: async (token, action) => {
      const verdict = book.verify(token);
      // The token is already spent when the actions are compared, so a mismatch costs it too.
      return verdict.success && verdict.action === action;
    },
  };
}
