/*
 * Turns path templates into regular expressions as routes are registered, then tries them in that
 * same order against a method and a path, handing back the first route that fits with its decoded
 * parameters.
 */
import { IncomingMessage } from 'node:http';

export interface RestRequest {
  readonly method: string;
  readonly path: string;
  readonly params: Record<string, string>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
}

export interface RestReply {
  readonly status: number;
  /** Sent as JSON. */
  readonly body?: unknown;
  /** Sent as is instead of a JSON body: stored files, hosted pages. */
  readonly raw?: { readonly contentType: string; readonly data: Buffer | string };
}

export type Route = (request: RestRequest) => RestReply | Promise<RestReply>;

interface Entry {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: string[];
  readonly route: Route;
  readonly template: string;
}

/** A tiny method-and-path router: `/trips/{id}/pause` matches one segment per parameter. */
export class Router {
  private readonly entries: Entry[] = [];

  on(method: string, template: string, route: Route): this {
    const names: string[] = [];
    // Names are collected left to right, so names[i] belongs to capture group i + 1:
    // '/trips/{id}/pause' becomes ^/trips/([^/]+)/pause$ with names ['id'].
    const source = template.replace(/\{(\w+)\}/g, (_m, name: string) => {
      names.push(name);
      return '([^/]+)';
    });
    this.entries.push({ method, pattern: new RegExp(`^${source}$`), names, route, template });
    return this;
  }

  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string>; template: string } | null {
    for (const entry of this.entries) {
      if (entry.method !== method) continue;
      const found = entry.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      // Decoding comes after matching, so an encoded slash stays inside its segment: 'a%2Fb' fills
      // one parameter and arrives as 'a/b'.
      entry.names.forEach((name, i) => (params[name] = decodeURIComponent(found[i + 1])));
      return { route: entry.route, params, template: entry.template };
    }
    // An unknown path and a known path with another method both end here.
    return null;
  }
}
