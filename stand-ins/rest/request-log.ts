/*
 * Gives the shape of one entry in the request log and copies the few headers it keeps out of
 * Node's header map.
 */
import { IncomingMessage } from 'node:http';

export interface LoggedRequest {
  readonly at: number;
  readonly method: string;
  readonly path: string;
  /** The query string as sent, without "?". */
  readonly query: string;
  readonly headers: {
    readonly authorization?: string;
    readonly 'live-mode'?: string;
    readonly program?: string;
    readonly accept?: string;
    readonly 'content-type'?: string;
  };
  readonly body: string;
  readonly status: number;
}

export function pickHeaders(headers: IncomingMessage['headers']): LoggedRequest['headers'] {
  // Repeated headers that arrive as an array are joined into one string; an absent header stays
  // undefined.
  const one = (name: string) => {
    const value = headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
  return {
    authorization: one('authorization'),
    'live-mode': one('live-mode'),
    program: one('program'),
    accept: one('accept'),
    'content-type': one('content-type'),
  };
}
