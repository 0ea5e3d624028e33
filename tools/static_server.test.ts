import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './static_server.ts';

let server: StaticServer;

// The raw path goes out untouched: fetch() would resolve the dot segments before the server could see them.
function get(path: string, method = 'GET'): Promise<{ status: number; type?: string; cache?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(server.url), { path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          cache: res.headers['cache-control'],
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'static-server-'));
  const site = join(base, 'site');
  const page = join(base, 'page');
  mkdirSync(join(site, 'assets'), { recursive: true });
  mkdirSync(page);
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
  });
});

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
});
