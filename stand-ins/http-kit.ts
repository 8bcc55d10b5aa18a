/*
 * Shared HTTP plumbing for local servers: collecting a request body, answering with JSON, starting
 * a server and shutting it down. A started server answers OPTIONS requests itself with the CORS
 * headers and hands the rest to its handler, whose rejected promise is logged and answered through
 * sendJson.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';

/** Allowed by every stand-in that the browser calls across origins. */
export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers':
    'Authorization, Live-Mode, program, Content-Type, Accept, X-Amz-Target, X-Amz-User-Agent, Cache-Control, amz-sdk-invocation-id, amz-sdk-request',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export type Handler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Joined before decoding, because a UTF-8 character may be split across two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // Later spreads win, so a caller's header replaces a default spelled the same way.
  res.writeHead(status, { 'Content-Type': 'application/json', ...corsHeaders, ...headers });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

/** Starts a server on 127.0.0.1 only; fails at once when the port is taken. */
export function listen(port: number, handler: Handler, name: string): Promise<Server> {
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    Promise.resolve(handler(req, res)).catch((error: unknown) => {
      console.error(`[${name}]`, error);
      // Once the headers are out the status can't change, so the response is only ended.
      if (!res.headersSent) sendJson(res, 500, { message: 'internal_error|Stand-in failure' });
      else res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // close() waits for open connections, so idle keep-alive ones would delay the callback.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
