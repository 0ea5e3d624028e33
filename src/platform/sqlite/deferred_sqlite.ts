// A SqliteService whose implementation is loaded on first use. The in-process fake brings the whole SQLite build to
// the main thread; loading it only when a fake run asks keeps it out of the app's start-up bundle.

import type { SqliteService } from '../../core/sqlite_service.ts';

export function deferredSqlite(load: () => Promise<SqliteService>): SqliteService {
  let loading: Promise<SqliteService> | undefined;
  let loaded: SqliteService | undefined;
  const service = () =>
    (loading ??= load().then((inner) => {
      loaded = inner;
      return inner;
    }));
  return {
    get persistent() {
      return loaded?.persistent ?? false;
    },
    ready: async () => (await service()).ready(),
    importFile: async (name, bytes, edits) => (await service()).importFile(name, bytes, edits),
    exists: async (name) => (await service()).exists(name),
    fileBytes: async (name) => (await service()).fileBytes(name),
    query: async (name, sql, params) => (await service()).query(name, sql, params),
    run: async (name, sql, params) => (await service()).run(name, sql, params),
    salvage: async (name, sql, options) => (await service()).salvage(name, sql, options),
    checkFile: async (name) => (await service()).checkFile(name),
    claim: async () => (await service()).claim(),
    takeOver: async () => (await service()).takeOver(),
    onTakenOver: (listener) => void service().then((inner) => inner.onTakenOver(listener)),
    keepDurable: async () => (await service()).keepDurable(),
  } satisfies SqliteService;
}
