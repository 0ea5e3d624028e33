// The app's content security policy and the other security headers, made in one place for the two ways the app is
// delivered: as response headers by `npm start` (tools/serve.ts), and as a meta tag in index.html for any static
// host and for the Android and iOS shells. Both allow the app's own files ('self', which in the shells is
// https://localhost or capacitor://localhost), blob: addresses (the learner's recording) and the configured media
// origin, and nothing else.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { EARLY_WORKER_SCRIPT } from '../src/platform/sqlite/early_worker.ts';

/** The source expression that lets the media origin in, or undefined when media come from the app itself. */
export function mediaSource(mediaBaseUrl: string): string | undefined {
  if (mediaBaseUrl.startsWith('//')) return new URL(`https:${mediaBaseUrl}`).host;
  let url: URL;
  try {
    url = new URL(mediaBaseUrl);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
}

export type PolicyDelivery = 'header' | 'meta';

/** The page's one inline script, which starts the SQLite worker from <head>, named by its hash. */
export const EARLY_WORKER_SOURCE = `'sha256-${createHash('sha256').update(EARLY_WORKER_SCRIPT).digest('base64')}'`;

export function contentSecurityPolicy(mediaBaseUrl: string, delivery: PolicyDelivery): string {
  const media = mediaSource(mediaBaseUrl);
  const withMedia = (...sources: string[]) => [...sources, ...(media ? [media] : [])].join(' ');
  const directives = [
    "default-src 'self'",
    // The SQLite engine is WebAssembly; nothing else is compiled or evaluated at run time.
    `script-src 'self' 'wasm-unsafe-eval' ${EARLY_WORKER_SOURCE}`,
    // The dialogs' scroll lock writes a small <style> element of measured sizes, which no hash can name in advance.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withMedia("'self'", 'blob:')}`,
    `media-src ${withMedia("'self'", 'blob:')}`,
    // The databases and the engine come from the app; the reachability probe asks the media origin.
    `connect-src ${withMedia("'self'")}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  // A meta tag cannot forbid framing; only the header can.
  if (delivery === 'header') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** Every header `npm start` adds to its answers. */
export function securityHeaders(mediaBaseUrl: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(mediaBaseUrl, 'header'),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'microphone=(self)',
  };
}

const MARKER = '__CONTENT_SECURITY_POLICY__';
const META = new RegExp(`\\s*<meta http-equiv="Content-Security-Policy" content="${MARKER}"\\s*/?>`);

/**
 * Fills the policy into index.html's meta tag at build time. The dev server gets no policy: its hot reload runs
 * inline scripts and a web socket. A build without the tag fails, so the policy cannot vanish unnoticed.
 */
export function securityPolicyPlugin(mediaBaseUrl: string): Plugin {
  let building = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!META.test(html)) throw new Error(`index.html has no Content-Security-Policy meta tag with ${MARKER}`);
        if (!building) return html.replace(META, '');
        const policy = contentSecurityPolicy(mediaBaseUrl, 'meta').replaceAll('&', '&amp;').replaceAll('"', '&quot;');
        return html.replace(MARKER, policy);
      },
    },
  };
}
