/*
 * Runs a real server over a temporary folder tree and checks its answers over HTTP: status, body,
 * content type, caching, refused paths and methods, and the configured headers. One server,
 * started before the tests and closed after them, is shared by them all, which works because
 * requests only read. The tests reach it through send(), directly or by way of get(), which
 * narrows the answer to the fields the tables compare.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './static_server.ts';

let server: StaticServer;

/**
 * Names are in lower case because Node reports received headers that way and toMatchObject needs
 * the same keys.
 */
const HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

// The raw path goes out untouched: fetch() would resolve the dot segments before the server could see them.
function send(path: string, method = 'GET', body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(server.url), { path, method }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function get(
  path: string,
  method = 'GET',
): Promise<{ status: number; type?: string; cache?: string; body: string }> {
  const { status, headers, body } = await send(path, method);
  return { status, type: headers['content-type'], cache: headers['cache-control'], body };
}

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'static-server-'));
  const site = join(base, 'site');
  const page = join(base, 'page');
  mkdirSync(join(site, 'assets'), { recursive: true });
  mkdirSync(page);
  // Lies beside both mount roots, so a path climbing one level out of `site` would reach a real
  // file: the 403 expected below must come from the root check, not from a missing file.
  writeFileSync(join(base, 'secret.txt'), 'secret');
  writeFileSync(join(site, 'index.html'), 'site index');
  writeFileSync(join(site, 'assets', 'app.js'), 'site script');
  writeFileSync(join(site, 'assets', 'ä b.txt'), 'spaced');
  writeFileSync(join(page, 'index.html'), 'page index');
  writeFileSync(join(page, 'sqlite3.wasm'), 'wasm');
  server = await startStaticServer({
    mounts: [
      { prefix: '/', root: site },
      { prefix: '/bench/', root: page },
    ],
    headers: HEADERS,
  });
});

// The server's close() drops open connections first, so a kept-alive socket cannot hold up the end
// of the run.
afterAll(() => server.close());

describe('static server', () => {
  it.each([
    ['/', 200, 'site index', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html?x=1', 200, 'site index', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/app.js', 200, 'site script', 'text/javascript; charset=utf-8', 'max-age=3600'],
    ['/assets/%C3%A4%20b.txt', 200, 'spaced', 'text/plain; charset=utf-8', 'max-age=3600'],
    ['/bench/', 200, 'page index', 'text/html; charset=utf-8', 'no-cache'],
    ['/bench/sqlite3.wasm', 200, 'wasm', 'application/wasm', 'max-age=3600'],
  ])('serves %s', async (path, status, body, type, cache) => {
    expect(await get(path)).toEqual({ status, body, type, cache });
  });

  // `/..%2fsecret.txt` has no dot segment until the server decodes it to `/../secret.txt`, which
  // joined to `site` leaves the root: 403. `/bench/app.js` stays with the longer prefix, with no
  // second try under `/`; `/assets` is a folder without index.html; the cut-off escape in
  // `/%E0%A4%A` cannot be decoded: 400.
  it.each([
    ['/missing.js', 404],
    ['/assets', 404],
    ['/bench/app.js', 404],
    ['/..%2fsecret.txt', 403],
    ['/assets/..%2f..%2fsecret.txt', 403],
    // Inside the other mount's folder is still outside this one's.
    ['/bench/..%2fsite%2findex.html', 403],
    ['/%E0%A4%A', 400],
  ])('refuses %s with %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers HEAD with the headers and no body', async () => {
    expect(await get('/assets/app.js', 'HEAD')).toMatchObject({ status: 200, body: '' });
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    'answers %s with 405 and the methods it allows',
    async (method) => {
      const answer = await send('/index.html', method, ['POST', 'PUT', 'PATCH'].includes(method) ? 'x=1' : undefined);
      expect(answer).toMatchObject({ status: 405, headers: { allow: 'GET, HEAD' } });
    },
  );

  it.each([
    ['GET', '/', 200],
    ['HEAD', '/assets/app.js', 200],
    ['GET', '/missing.js', 404],
    ['GET', '/..%2fsecret.txt', 403],
    ['POST', '/', 405],
  ])('sends its headers on every answer: %s %s', async (method, path, status) => {
    const answer = await send(path, method);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject(HEADERS);
  });
});
