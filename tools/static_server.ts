// A small static file server for the production build and the benchmark page. Each mount maps a URL prefix to a
// directory; a request can only ever read files inside the directory of its mount, whatever its path holds. It only
// reads: GET and HEAD are answered, any other method gets 405. Headers given to it (the security headers of
// `npm start`) go on every answer, errors included.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.sqlite': 'application/vnd.sqlite3',
  '.db': 'application/vnd.sqlite3',
};

export interface Mount {
  /** URL path prefix, starting and ending with "/" ("/" serves the whole site). */
  prefix: string;
  root: string;
}

export interface StaticServer {
  readonly server: Server;
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:4173/". */
  readonly url: string;
  close(): Promise<void>;
}

interface ResolvedMount {
  prefix: string;
  root: string;
}

function resolveMounts(mounts: readonly Mount[]): ResolvedMount[] {
  for (const { prefix } of mounts) {
    if (!prefix.startsWith('/') || !prefix.endsWith('/')) throw new Error(`mount prefix must be /…/: ${prefix}`);
  }
  // The longest prefix wins, so "/bench/" is not swallowed by "/".
  return mounts
    .map((mount) => ({ prefix: mount.prefix, root: resolve(mount.root) }))
    .sort((a, b) => b.prefix.length - a.prefix.length);
}

/** The file a URL path names, or a status code when it names none that may be served. */
export function fileForPath(mounts: readonly ResolvedMount[], pathname: string): string | 400 | 403 | 404 {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return 400;
  }
  const mount = mounts.find((m) => decoded.startsWith(m.prefix));
  if (!mount) return 404;
  const rest = decoded.slice(mount.prefix.length);
  let path = normalize(join(mount.root, rest));
  if (path !== mount.root && !path.startsWith(mount.root + sep)) return 403;
  if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html');
  if (!existsSync(path) || !statSync(path).isFile()) return 404;
  return path;
}

const METHODS = ['GET', 'HEAD'];

function handler(mounts: readonly ResolvedMount[], headers: Readonly<Record<string, string>>) {
  return (request: IncomingMessage, response: ServerResponse) => {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (!METHODS.includes(request.method ?? '')) {
      // The body is read and dropped, so that the answer is not cut off by an unread upload.
      request.resume();
      response.writeHead(405, { allow: METHODS.join(', '), 'content-type': 'text/plain' }).end('Method not allowed');
      return;
    }
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = fileForPath(mounts, url.pathname);
    if (path === 400 || path === 403) {
      response.writeHead(path).end();
      return;
    }
    if (path === 404) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'content-length': statSync(path).size,
      'cache-control': path.endsWith('index.html') || path.endsWith('sw.js') ? 'no-cache' : 'max-age=3600',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(path).pipe(response);
  };
}

/** Starts serving; port 0 picks a free port, which `url` then names. */
export function startStaticServer(options: {
  mounts: readonly Mount[];
  port?: number;
  host?: string;
  /** Headers added to every answer. */
  headers?: Readonly<Record<string, string>>;
}): Promise<StaticServer> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer(handler(resolveMounts(options.mounts), options.headers ?? {}));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        server,
        url: `http://${host}:${port}/`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.closeAllConnections();
            server.close((error) => (error ? fail(error) : done()));
          }),
      });
    });
  });
}
