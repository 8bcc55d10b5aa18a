import { Server } from 'node:http';

import { listen, readBody, sendJson, corsHeaders } from '../http-kit';
import { apiError } from './api-error';
import { FaultBoard } from './faults';
import { LoggedRequest, pickHeaders } from './request-log';
import { Router } from './router';
import { registerResources } from './resources';
import { RestStore } from './store';

export const VERSION_ROOT = '/2025_06_20';

export interface RestStandInOptions {
  /** Number of seeded stations (a few hundred by default; 10,000 for benchmarks). */
  readonly stations?: number;
}

/**
 * The rental platform's REST service, in memory. Besides the API under the dated
 * root it offers `/__control/reset`, `/__control/log` and `/__control/faults`.
 */
export async function startRest(port: number, options: RestStandInOptions = {}): Promise<Server> {
  let store = new RestStore(options);
  const faults = new FaultBoard();
  let log: LoggedRequest[] = [];
  const router = new Router();
  registerResources(router, () => store);

  return listen(
    port,
    async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = await readBody(req);
      const method = req.method ?? 'GET';

      if (url.pathname.startsWith('/__control/')) {
        const control = url.pathname.slice('/__control/'.length);
        if (control === 'reset' && method === 'POST') {
          store = new RestStore(options);
          faults.clear();
          log = [];
          return sendJson(res, 200, { ok: true });
        }
        if (control === 'log' && method === 'GET') return sendJson(res, 200, log);
        if (control === 'log' && method === 'DELETE') {
          log = [];
          return sendJson(res, 200, { ok: true });
        }
        if (control === 'faults' && method === 'POST') {
          faults.set(JSON.parse(raw));
          return sendJson(res, 200, { ok: true });
        }
        if (control === 'faults' && method === 'DELETE') {
          faults.clear();
          return sendJson(res, 200, { ok: true });
        }
        if (control === 'state' && method === 'GET') return sendJson(res, 200, store.snapshot());
        return sendJson(res, 404, { message: 'not_found|Unknown control' });
      }

      const path = url.pathname.startsWith(VERSION_ROOT)
        ? url.pathname.slice(VERSION_ROOT.length)
        : null;
      const matched = path === null ? null : router.match(method, path);
      const record = (status: number) =>
        log.push({
          at: Date.now(),
          method,
          path: path ?? url.pathname,
          query: url.search.slice(1),
          headers: pickHeaders(req.headers),
          body: raw,
          status,
        });

      const fault = path === null ? null : faults.take(method, path, matched?.template ?? null);
      if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
      if (fault?.kind === 'fail') {
        const reply = apiError(fault.status ?? 500, 'stand_in_fault', 'Injected failure');
        record(reply.status);
        return sendJson(res, reply.status, reply.body);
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
        return sendJson(res, reply.status, reply.body);
      }
      let body: unknown = undefined;
      if (raw) {
        try {
          body = JSON.parse(raw);
        } catch {
          const reply = apiError(400, 'invalid_json', 'The request body is not JSON');
          record(reply.status);
          return sendJson(res, reply.status, reply.body);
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
      sendJson(res, reply.status, reply.body);
    },
    'rest',
  );
}
