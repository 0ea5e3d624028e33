// Checks a database file's bytes with SQLite's quick check, on a thread of its own: the check reads every page,
// and run in the storage worker it would hold up the stars and reads queued behind it. It needs no storage, so the
// engine here installs no file system at all.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { problemOf } from './sqlite_bytes.ts';

export interface CheckRequest {
  bytes: Uint8Array;
}

/** What is wrong with the bytes, or null when they are sound. */
export type CheckReply = { ok: true; problem: string | null } | { ok: false; error: string };

interface CheckScope {
  onmessage: ((event: MessageEvent<CheckRequest>) => void) | null;
  postMessage(message: CheckReply): void;
}

if ('WorkerGlobalScope' in globalThis) {
  const scope = globalThis as unknown as CheckScope;
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    disable: { vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
  };
  const engine = sqlite3InitModule();
  scope.onmessage = ({ data }) => {
    engine.then(
      (sqlite3) => scope.postMessage({ ok: true, problem: problemOf(sqlite3, data.bytes) ?? null }),
      (error: unknown) => scope.postMessage({ ok: false, error: String(error) }),
    );
  };
}
