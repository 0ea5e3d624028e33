/*
 * Pins the content security policy as exact strings, from the media address to the finished page.
 * The cases build on one another: the origin taken from the address, the policy with and without
 * that origin, the headers, and the tag filled in or removed in index.html. The last block ties
 * the policy to the early worker plugin, whose inline script runs only if its hash is the one the
 * policy names.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import {
  contentSecurityPolicy,
  EARLY_WORKER_SOURCE,
  mediaSource,
  securityHeaders,
  securityPolicyPlugin,
} from './security_policy.ts';
import { earlyWorkerPlugin } from './early_worker_plugin.ts';
import { EARLY_WORKER_SCRIPT } from '../src/platform/sqlite/early_worker.ts';

/**
 * The policy when media come from the app itself; the other expectations are derived from it.
 * Directive order and spacing count, because the comparisons are exact.
 */
const APP_ONLY =
  `default-src 'self'; script-src 'self' 'wasm-unsafe-eval' ${EARLY_WORKER_SOURCE}; style-src 'self' 'unsafe-inline'; ` +
  "img-src 'self' blob:; media-src 'self' blob:; connect-src 'self'; worker-src 'self'; object-src 'none'; " +
  "base-uri 'self'; form-action 'self'";

describe('mediaSource', () => {
  // A relative address does not parse as a URL and so adds no source. A protocol-relative one
  // yields a bare host without a scheme, while javascript: and data: do parse but are turned down
  // by their protocol.
  it.each([
    ['media/', undefined],
    ['/media/', undefined],
    ['https://cdn.test/v/', 'https://cdn.test'],
    ['http://127.0.0.1:9000/media/', 'http://127.0.0.1:9000'],
    ['//cdn.test/v/', 'cdn.test'],
    ['javascript:alert(1)', undefined],
    ['data:,x', undefined],
  ])('%s → %s', (base, expected) => {
    expect(mediaSource(base)).toBe(expected);
  });
});

describe('contentSecurityPolicy', () => {
  // A media origin must appear in the image, media and connection directives and nowhere else. The
  // header form differs from the meta form by frame-ancestors, which browsers ignore in a meta
  // tag.
  it.each([
    ['media/', 'meta', APP_ONLY],
    ['media/', 'header', `${APP_ONLY}; frame-ancestors 'none'`],
    [
      'https://cdn.test/v/',
      'meta',
      APP_ONLY.replace("img-src 'self' blob:", "img-src 'self' blob: https://cdn.test")
        .replace("media-src 'self' blob:", "media-src 'self' blob: https://cdn.test")
        .replace("connect-src 'self'", "connect-src 'self' https://cdn.test"),
    ],
  ] as const)('media at %s, as %s', (base, delivery, expected) => {
    expect(contentSecurityPolicy(base, delivery)).toBe(expected);
  });

  it('sends the policy with the other headers', () => {
    expect(securityHeaders('media/')).toEqual({
      'content-security-policy': `${APP_ONLY}; frame-ancestors 'none'`,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': 'microphone=(self)',
    });
  });
});

describe('securityPolicyPlugin', () => {
  const PAGE =
    '<head>\n    <meta charset="UTF-8" />\n' +
    '    <meta http-equiv="Content-Security-Policy" content="__CONTENT_SECURITY_POLICY__" />\n</head>';

  function transform(command: 'build' | 'serve', html: string): string {
    const plugin = securityPolicyPlugin('media/');
    // Must run before the handler, as Vite does it: the handler reads the flag set here, and
    // without it a build would be treated like the dev server and lose its tag.
    (plugin.configResolved as (config: ResolvedConfig) => void)({ command } as ResolvedConfig);
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    return hook.handler(html);
  }

  // In a build just the marker inside the tag is replaced. When serving, the whole tag goes
  // together with the line break and indent before it, so no blank line is left.
  it.each([
    [
      'build',
      `<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${APP_ONLY}" />\n</head>`,
    ],
    ['serve', '<head>\n    <meta charset="UTF-8" />\n</head>'],
  ] as const)('%s', (command, expected) => {
    expect(transform(command, PAGE)).toBe(expected);
  });

  it('fails a page without the tag, so the policy cannot vanish', () => {
    expect(() => transform('build', '<head></head>')).toThrow(/Content-Security-Policy/);
  });
});

describe('earlyWorkerPlugin', () => {
  it('puts the worker address and the one inline script after the policy, the script as the policy names it, and leaves the entry to it', () => {
    const entry = '<script type="module" crossorigin src="./static/index-x.js"></script>';
    const page = `<head>\n    <meta http-equiv="Content-Security-Policy" content="x" />\n    <title>t</title>\n    ${entry}\n</head>`;
    const hook = earlyWorkerPlugin().transformIndexHtml as {
      handler: (html: string, context: { bundle: Record<string, unknown> }) => string;
    };
    // The values are empty, so the worker and engine can be told apart by file name alone.
    const bundle = { 'static/sqlite_worker-Ab1_c.js': {}, 'static/sqlite3-Zz9.wasm': {}, 'static/index-x.js': {} };
    const html = hook.handler(page, { bundle });
    expect(html).toBe(
      '<head>\n    <meta http-equiv="Content-Security-Policy" content="x" />\n' +
        '    <meta name="sqlite-worker" content="./static/sqlite_worker-Ab1_c.js" data-engine="./static/sqlite3-Zz9.wasm" ' +
        'data-app="./static/index-x.js" />\n' +
        `    <script>${EARLY_WORKER_SCRIPT}</script>\n    <title>t</title>\n` +
        '    <link rel="modulepreload" crossorigin href="./static/index-x.js" />\n</head>',
    );
    const script = /<script>(.*)<\/script>/.exec(html)?.[1] ?? '';
    // Hashes the script as it stands in the page, because a browser hashes the exact text between
    // the tags; one added space or line break would block it.
    expect(EARLY_WORKER_SOURCE).toBe(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
    expect(() => hook.handler(page.replace(entry, ''), { bundle })).toThrow('expected one entry script');
    // With both files absent the worker is the one reported; the next case supplies it to reach
    // the engine's error.
    expect(() => hook.handler(page, { bundle: {} })).toThrow('expected one SQLite worker');
    expect(() => hook.handler(page, { bundle: { 'static/sqlite_worker-Ab1_c.js': {} } })).toThrow(
      'expected one SQLite engine',
    );
  });
});
