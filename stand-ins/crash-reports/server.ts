import { Server } from 'node:http';

import { corsHeaders, listen, readBody, sendJson } from '../http-kit';

interface Envelope {
  readonly at: number;
  readonly path: string;
  /** The envelope's item types (event, transaction, replay_event, session…). */
  readonly items: string[];
  /** The JSON payloads of its event and feedback items, as sent. */
  readonly events: Record<string, unknown>[];
}

/** Item types whose payloads are kept: what tests read of errors, messages and feedback. */
const KEPT_PAYLOADS = new Set(['event', 'feedback']);

/**
 * Takes crash-report envelopes (POST /api/<project>/envelope/) and keeps what came,
 * so tests can tell whether anything left before consent and read what was filed.
 * `POST /__control/refuse` with `{"status": 503}` makes it refuse envelopes with that
 * status (nothing kept) until reset, as the service does when it is down or over quota.
 */
export function startCrashReports(port: number): Promise<Server> {
  let received: Envelope[] = [];
  let refusing: number | null = null;
  return listen(
    port,
    async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = await readBody(req);
      if (url.pathname === '/__control/envelopes' && req.method === 'GET')
        return sendJson(res, 200, received);
      if (url.pathname === '/__control/reset' && req.method === 'POST') {
        received = [];
        refusing = null;
        return sendJson(res, 200, { ok: true });
      }
      if (url.pathname === '/__control/refuse' && req.method === 'POST') {
        const status = refusalStatus(body);
        if (status === null)
          return sendJson(res, 400, { message: 'status must be an error status, 400 to 599' });
        refusing = status;
        return sendJson(res, 200, { ok: true });
      }
      if (req.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
        if (refusing !== null) {
          res.writeHead(refusing, { 'Content-Type': 'application/json', ...corsHeaders });
          res.end('{"detail":"refused"}');
          return;
        }
        received.push({ at: Date.now(), path: url.pathname, ...readEnvelope(body) });
        res.writeHead(200, { 'Content-Type': 'application/json', ...corsHeaders });
        res.end('{}');
        return;
      }
      sendJson(res, 404, { message: 'not_found' });
    },
    'crash-reports',
  );
}

function refusalStatus(raw: string): number | null {
  try {
    const status = (JSON.parse(raw) as { status?: unknown }).status;
    return Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599
      ? (status as number)
      : null;
  } catch {
    return null;
  }
}

/**
 * Envelope lines: the envelope header, then item headers each followed by a payload.
 * A JSON payload line also parses, but carries no `type` string of an item header.
 */
function readEnvelope(envelope: string): Pick<Envelope, 'items' | 'events'> {
  const items: string[] = [];
  const events: Record<string, unknown>[] = [];
  let pending: string | null = null;
  for (const line of envelope.split('\n').slice(1)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(line);
    } catch {
      // a payload line that is not JSON (replay recordings)
      pending = null;
      continue;
    }
    const record = (parsed ?? {}) as Record<string, unknown>;
    if (pending !== null) {
      if (KEPT_PAYLOADS.has(pending)) events.push({ ...record, type: record['type'] ?? pending });
      pending = null;
    } else if (typeof record['type'] === 'string') {
      items.push(record['type']);
      pending = record['type'];
    }
  }
  return { items, events };
}
