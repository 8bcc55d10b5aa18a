import { Server } from 'node:http';

import { corsHeaders, listen, readBody, sendJson } from '../http-kit';

interface Envelope {
  readonly at: number;
  readonly path: string;
  /** The envelope's item types (event, transaction, replay_event, session…). */
  readonly items: string[];
}

/**
 * Takes crash-report envelopes (POST /api/<project>/envelope/) and keeps what came,
 * so browser tests can tell whether anything left before consent.
 */
export function startCrashReports(port: number): Promise<Server> {
  let received: Envelope[] = [];
  return listen(
    port,
    async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = await readBody(req);
      if (url.pathname === '/__control/envelopes' && req.method === 'GET')
        return sendJson(res, 200, received);
      if (url.pathname === '/__control/reset' && req.method === 'POST') {
        received = [];
        return sendJson(res, 200, { ok: true });
      }
      if (req.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
        received.push({ at: Date.now(), path: url.pathname, items: itemTypes(body) });
        res.writeHead(200, { 'Content-Type': 'application/json', ...corsHeaders });
        res.end('{}');
        return;
      }
      sendJson(res, 404, { message: 'not_found' });
    },
    'crash-reports',
  );
}

/** Envelope lines alternate item headers and payloads after the envelope header. */
function itemTypes(envelope: string): string[] {
  const types: string[] = [];
  for (const line of envelope.split('\n').slice(1)) {
    try {
      const header = JSON.parse(line) as { type?: unknown };
      if (typeof header.type === 'string') types.push(header.type);
    } catch {
      // a payload line that is not JSON (replay recordings)
    }
  }
  return types;
}
