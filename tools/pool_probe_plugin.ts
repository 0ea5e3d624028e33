// Takes the SQLite library's storage probe out of the storage pool's start. Before it opens the pool, the library
// makes a file in the storage's root, opens it, closes it and deletes it again, only to learn whether the browser's
// sync access handles are the old asynchronous kind: a file written and removed at every start, and five calls into
// storage ahead of the pool's own. The storage worker learns the same from the first handle it opens
// (mirrored_handles.ts), without writing anything.
import type { Plugin } from 'vite';

const LIBRARY_FILE = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly[^\\/]*\.mjs$/;
const PROBE = 'const apiVersionCheck = async () => {';

/** The library's code with the probe answering at once; throws when the probe is no longer where it was. */
export function withoutPoolProbe(code: string): string {
  const at = code.indexOf(PROBE);
  if (at < 0 || code.indexOf(PROBE, at + 1) >= 0) {
    throw new Error('the SQLite library has changed: its storage probe was not found once');
  }
  // The old body stays, renamed and unused, so the code around it reads as before; the minifier drops it.
  return `${code.slice(0, at)}const apiVersionCheck = async () => true;\n\t\t\tconst apiVersionCheckOnDisk = async () => {${code.slice(at + PROBE.length)}`;
}

export function poolProbePlugin(): Plugin {
  return {
    name: 'sqlite-pool-probe',
    enforce: 'pre',
    transform(code, id) {
      return LIBRARY_FILE.test(id.replace(/\?.*$/, '')) ? { code: withoutPoolProbe(code), map: null } : undefined;
    },
  };
}
