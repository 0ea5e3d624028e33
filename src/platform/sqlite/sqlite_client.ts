// The main-thread side of the SQLite worker. Every call is a message with a request id; the worker answers in
// arrival order, so the user-interface thread never waits on SQLite itself. The worker is created at once, so its
// script and the engine load while the page starts; it opens the storage only when asked (`open`), which the app
// does once this tab holds the storage lock.

import type { ContentRow } from '../../core/content_row.ts';
import type { SalvageOptions, SqlParams, SqlStatement } from '../../core/sqlite_service.ts';
import type { WorkerReply, WorkerRequest } from './sqlite_worker.ts';
import { takeEarlyWorker } from './early_worker.ts';
import { StorageOwner } from './storage_owner.ts';
import type { CheckReply, CheckRequest } from './check_worker.ts';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** What a request carries besides its id. */
type RequestBody<R = WorkerRequest> = R extends unknown ? Omit<R, 'id'> : never;

/** The worker's calls; the storage owner (storage_owner.ts) makes the app's SqliteService of it. */
export class SqliteClient {
  #persistent = false;
  #nextId = 1;
  #broken: Error | undefined;
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #ready: Promise<void> | undefined;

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
  }

  /**
   * Opens the storage; every other call must come after it. `patient`: this tab holds the storage lock, so the
   * worker waits longer for a closing tab to free the pool.
   */
  open({ patient = false }: { patient?: boolean } = {}): this {
    if (this.#ready) return this;
    this.#ready = this.#call<{ persistent: boolean }>({ op: 'ready', patient }).then(({ persistent }) => {
      this.#persistent = persistent;
    });
    // A failure shows on the calls themselves; this copy is only for callers that never ask.
    this.#ready.catch(() => undefined);
    return this;
  }

  get persistent(): boolean {
    return this.#persistent;
  }

  ready(): Promise<void> {
    return this.#ready ?? Promise.reject(new Error('SQLite storage not opened'));
  }

  importFile(name: string, bytes: Uint8Array, edits?: readonly SqlStatement[]): Promise<void> {
    return this.#call({ op: 'importFile', name, bytes, edits });
  }

  exists(name: string): Promise<boolean> {
    return this.#call({ op: 'exists', name });
  }

  fileBytes(name: string): Promise<Uint8Array> {
    return this.#call({ op: 'fileBytes', name });
  }

  async query(name: string, sql: string, params: SqlParams = []): Promise<ContentRow[]> {
    return JSON.parse(await this.#call<string>({ op: 'query', name, sql, params })) as ContentRow[];
  }

  run(name: string, sql: string, params: SqlParams = []): Promise<number> {
    return this.#call({ op: 'run', name, sql, params });
  }

  salvage(name: string, sql: string, options: SalvageOptions): Promise<ContentRow[]> {
    return this.#call({ op: 'salvage', name, sql, options });
  }

  /**
   * SQLite's quick check of a whole file. The storage worker only hands over the bytes (a few milliseconds); the
   * check itself runs in a worker of its own, so the stars and reads queued meanwhile are not held up by it.
   */
  async checkFile(name: string): Promise<string | undefined> {
    const bytes = await this.#call<Uint8Array>({ op: 'fileBytes', name });
    return (await checkBytesApart(bytes)) ?? undefined;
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
 * Starts a worker of its own, with no regard for other tabs. Only one worker at a time can hold the storage; the app
 * starts its worker through the storage owner (storage_owner.ts), which first makes sure the storage is this tab's.
 */
export function startSqliteWorker(options: { patient?: boolean } = {}): SqliteClient {
  return newClient().open(options);
}

function newClient(): SqliteClient {
  return new SqliteClient(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }));
}

/**
 * The app's SQLite service: one worker per run, loading from the start and opening the storage once this tab owns
 * it (the web and native builds alike run SQLite in this worker).
 */
export function startSqliteClient(): StorageOwner {
  const early = takeEarlyWorker();
  const client = early ? new SqliteClient(early) : newClient();
  return new StorageOwner((owned) => client.open({ patient: owned }));
}

/** Checks database bytes in a worker started for it and ended after it, so its engine's memory is given back. */
function checkBytesApart(bytes: Uint8Array): Promise<string | null> {
  const worker = new Worker(new URL('./check_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<string | null>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<CheckReply>) => {
      if (data.ok) resolve(data.problem);
      else reject(new Error(`file check failed: ${data.error}`));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`file check worker failed: ${event.message || 'could not start'}`));
    };
    const request: CheckRequest = { bytes };
    worker.postMessage(request, [bytes.buffer as ArrayBuffer]);
  }).finally(() => worker.terminate());
}
