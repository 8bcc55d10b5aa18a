import { readFile } from 'node:fs/promises';
import { createServer, Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

/** Where the e2e build puts the app (built once per run by the global set-up). */
export const APP_BUILD_DIR = join(__dirname, '..', 'dist', 'e2e', 'browser');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

/**
 * Serves the built app on 127.0.0.1 as a single-page app: a file when there is one,
 * index.html for any other address without a file extension. Fails when the port is taken.
 */
export function serveApp(port: number, root = APP_BUILD_DIR): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    const file = normalize(join(root, path));
    const inside = file.startsWith(root + sep);
    const send = (body: Buffer, type: string) => {
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    const fallback = () => {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      readFile(join(root, 'index.html')).then(
        (body) => send(body, TYPES['.html']),
        () => res.writeHead(500).end(),
      );
    };
    if (!inside) return fallback();
    readFile(file).then(
      (body) => send(body, TYPES[extname(file)] ?? 'application/octet-stream'),
      fallback,
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
