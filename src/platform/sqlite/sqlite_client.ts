// The main-thread side of the SQLite worker. Every call is a message with a request id; the worker answers in
// arrival order, so the user-interface thread never waits on SQLite itself.

import type { ContentRow } from '../../core/content_row.ts';
import type { SqlParams, SqliteService } from '../../core/sqlite_service.ts';
import type { WorkerReply, WorkerRequest } from './sqlite_worker.ts';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** What a request carries besides its id. */
type RequestBody<R = WorkerRequest> = R extends unknown ? Omit<R, 'id'> : never;

export class SqliteClient implements SqliteService {
  #persistent = false;
  #nextId = 1;
  #broken: Error | undefined;
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  readonly #ready: Promise<void>;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      const pending = this.#pending.get(data.id);
      if (!pending) return;
      this.#pending.delete(data.id);
      if (data.ok) pending.resolve(data.value);
      else pending.reject(new Error(data.error));
    };
    // A worker script that fails to load never answers; without this every caller would wait forever.
    worker.onerror = (event) => {
      event.preventDefault();
      this.#fail(new Error(`SQLite worker failed: ${event.message || 'could not start'}`));
    };
    this.#ready = this.#call<{ persistent: boolean }>({ op: 'ready' }).then(({ persistent }) => {
      this.#persistent = persistent;
    });
    // A failure shows on the calls themselves; this copy is only for callers that never ask.
    this.#ready.catch(() => undefined);
  }

  get persistent(): boolean {
    return this.#persistent;
  }

  ready(): Promise<void> {
    return this.#ready;
  }

  importFile(name: string, bytes: Uint8Array): Promise<void> {
    return this.#call({ op: 'importFile', name, bytes });
  }

  exists(name: string): Promise<boolean> {
    return this.#call({ op: 'exists', name });
  }

  fileBytes(name: string): Promise<Uint8Array> {
    return this.#call({ op: 'fileBytes', name });
  }

  query(name: string, sql: string, params: SqlParams = []): Promise<ContentRow[]> {
    return this.#call({ op: 'query', name, sql, params });
  }

  run(name: string, sql: string, params: SqlParams = []): Promise<number> {
    return this.#call({ op: 'run', name, sql, params });
  }

  /** Closes the files, releases the storage for a later worker, and ends this one. */
  async close(): Promise<void> {
    try {
      await this.#call({ op: 'close' });
    } finally {
      this.#worker.terminate();
      this.#fail(new Error('SQLite client closed'));
    }
  }

  #call<T>(body: RequestBody): Promise<T> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.#worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  #fail(error: Error): void {
    this.#broken ??= error;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}

/**
 * Starts a worker of its own. Only one worker at a time can hold the storage, so the app makes one client per run
 * (the web and native builds alike run SQLite in this worker).
 */
export function startSqliteClient(): SqliteClient {
  return new SqliteClient(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }));
}
