// Starts the SQLite worker from the built page's <head> (see src/platform/sqlite/early_worker.ts): the worker's
// address and the engine's go into a meta tag, and the starting script right after the content security policy's meta
// tag, which must come first for the policy to cover it. Build only: the dev server's app starts its own worker.
//
// That script also starts the app's own code, once the engine is handed to the worker: the page's entry script tag
// becomes a module preload, and its address goes into the meta tag.
import type { Plugin } from 'vite';
import {
  EARLY_APP_ATTRIBUTE,
  EARLY_ENGINE_ATTRIBUTE,
  EARLY_WORKER_META,
  EARLY_WORKER_SCRIPT,
} from '../src/platform/sqlite/early_worker.ts';

const WORKER_FILE = /(^|\/)sqlite_worker-[\w-]+\.js$/;
const ENGINE_FILE = /(^|\/)sqlite3-[\w-]+\.wasm$/;
const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

export function earlyWorkerPlugin(): Plugin {
  return {
    name: 'early-sqlite-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const worker = Object.keys(bundle ?? {}).filter((file) => WORKER_FILE.test(file));
        if (worker.length !== 1) throw new Error(`expected one SQLite worker in the build, found ${worker.length}`);
        const engine = Object.keys(bundle ?? {}).filter((file) => ENGINE_FILE.test(file));
        if (engine.length !== 1) throw new Error(`expected one SQLite engine in the build, found ${engine.length}`);
        if (!POLICY_META.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag');
        const entries = [...html.matchAll(ENTRY_SCRIPT)];
        if (entries.length !== 1) throw new Error(`expected one entry script in index.html, found ${entries.length}`);
        const app = entries[0]?.[1] ?? '';
        const meta =
          `<meta name="${EARLY_WORKER_META}" content="./${worker[0]}" ${EARLY_ENGINE_ATTRIBUTE}="./${engine[0]}" ` +
          `${EARLY_APP_ATTRIBUTE}="${app}" />`;
        const tags = `${meta}\n    <script>${EARLY_WORKER_SCRIPT}</script>`;
        return html
          .replace(ENTRY_SCRIPT, `<link rel="modulepreload" crossorigin href="${app}" />`)
          .replace(POLICY_META, (policy) => `${policy}\n    ${tags}`);
      },
    },
  };
}
