import { Server, ServerResponse } from 'node:http';

import { corsHeaders, listen, readBody, sendJson } from '../http-kit';
import { apiError } from './api-error';
import { control, ControlState } from './control';
import { FaultBoard } from './faults';
import { programRefusal } from './program-header';
import { pickHeaders } from './request-log';
import { Identify, registerResources, RiderCreated } from './resources';
import { RestReply, Router } from './router';
import { RestStore } from './store';
import { VERSION_ROOT } from './version-root';

export { VERSION_ROOT } from './version-root';

export interface RestStandInOptions {
  /** Number of seeded stations (a few hundred by default; 10,000 for benchmarks). */
  readonly stations?: number;
  /** Who a request speaks for; by default the acting rider, whatever the headers say. */
  readonly identify?: Identify;
  /** Hands over the current store (a reset replaces it), for services that act on it in-process. */
  readonly onStore?: (current: () => RestStore) => void;
  /** Called on every reset, to put services that share the store's riders back too. */
  readonly onReset?: () => void;
  /** Told of every rider record that `POST /cyclists` creates for an identity. */
  readonly onRiderCreated?: RiderCreated;
}

/** Bodies above this are refused unread (an 8 MB file is about 11 MB of base64). */
const MAX_BODY_BYTES = 12 * 1024 * 1024;

function send(res: ServerResponse, reply: RestReply): void {
  if (reply.raw) {
    res.writeHead(reply.status, {
      'Content-Type': reply.raw.contentType,
      'Cache-Control': 'no-store',
      ...corsHeaders,
    });
    res.end(reply.raw.data);
    return;
  }
  sendJson(res, reply.status, reply.body);
}

/**
 * The rental platform's REST service, in memory. Besides the API under the dated
 * root it offers test controls under `/__control/` (see control.ts).
 */
export async function startRest(port: number, options: RestStandInOptions = {}): Promise<Server> {
  const storeOptions = { stations: options.stations, origin: `http://127.0.0.1:${port}` };
  const state: ControlState = {
    store: new RestStore(storeOptions),
    log: [],
    faults: new FaultBoard(),
    reset() {
      this.store = new RestStore(storeOptions);
      this.faults.clear();
      this.log = [];
      options.onReset?.();
    },
  };
  const router = new Router();
  registerResources(router, () => state.store, options.identify, options.onRiderCreated);
  options.onStore?.(() => state.store);

  return listen(
    port,
    async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const method = req.method ?? 'GET';
      if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
        const reply = apiError(413, 'body_too_large', 'The request body is too large');
        res.setHeader('Connection', 'close');
        return send(res, reply);
      }
      const raw = await readBody(req);

      if (url.pathname.startsWith('/__control/')) {
        return send(res, control(url.pathname.slice('/__control/'.length), method, raw, state));
      }

      const path = url.pathname.startsWith(VERSION_ROOT)
        ? url.pathname.slice(VERSION_ROOT.length)
        : null;
      const matched = path === null ? null : router.match(method, path);
      const record = (status: number) =>
        state.log.push({
          at: Date.now(),
          method,
          path: path ?? url.pathname,
          query: url.search.slice(1),
          headers: pickHeaders(req.headers),
          body: raw,
          status,
        });

      const fault =
        path === null ? null : state.faults.take(method, path, matched?.template ?? null);
      if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
      if (fault?.kind === 'fail') {
        const reply = apiError(fault.status ?? 500, 'stand_in_fault', 'Injected failure');
        record(reply.status);
        return send(res, reply);
      }
      if (fault?.kind === 'non-json' || fault?.kind === 'empty') {
        const status = fault.status ?? 200;
        record(status);
        res.writeHead(status, {
          'Content-Type': fault.kind === 'empty' ? 'application/json' : 'text/html',
          ...corsHeaders,
        });
        res.end(fault.kind === 'empty' ? '' : '<html><body>Bad gateway</body></html>');
        return;
      }

      if (!matched || path === null) {
        const reply = apiError(404, 'route_not_found', `No route for ${method} ${url.pathname}`);
        record(reply.status);
        return send(res, reply);
      }
      const refusal = programRefusal(method, matched.template, req.headers['program']);
      if (refusal) {
        record(refusal.status);
        return send(res, refusal);
      }
      let body: unknown = undefined;
      const type = String(req.headers['content-type'] ?? '');
      // A form post (the hosted invoice page) carries no JSON.
      if (raw && !type.startsWith('application/x-www-form-urlencoded')) {
        try {
          body = JSON.parse(raw);
        } catch {
          const reply = apiError(400, 'invalid_json', 'The request body is not JSON');
          record(reply.status);
          return send(res, reply);
        }
      }
      const reply = await matched.route({
        method,
        path,
        params: matched.params,
        query: url.searchParams,
        headers: req.headers,
        body,
      });
      record(reply.status);
      send(res, reply);
    },
    'rest',
  );
}
