// The SQLite worker: the official WASM build over the opfs-sahpool VFS, so database files are durable in the Origin
// Private File System without cross-origin-isolation headers. The pool holds the learner's favourites, so nothing
// here ever wipes or removes it; when it cannot be had, files are kept in memory and the client is told so.
//
// Every file put in storage is checked first, in memory (SQLite's quick check and its size), with the favourites
// already written into it; the pool writes a file's bytes into a free slot and records its name only after the last
// byte, so a new name is either absent or whole. The first copy of a file is therefore written once, under its name.
// Replacing a file (repair, content update) goes through a staged copy, because the pool has no rename:
//   1. the checked bytes go to "/.staged.<name>" in a free slot;
//   2. the old file and its journals are unlinked and the bytes written under the real name;
//   3. the staged copy is unlinked.
// A stop before 1 ends leaves the old file; a stop after it leaves the staged copy, which the next start checks and
// finishes moving in before anything reads the file (one that fails its check is dropped).
//
// The stores are exported so the in-process fake for tests runs the very same memory store.

import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type SqlValue,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { ContentRow, ContentValue } from '../../core/content_row.ts';
import type { SalvageOptions, SqlParams, SqlStatement } from '../../core/sqlite_service.ts';
import { EARLY_WORKER_NAME, type EngineMessage } from './early_worker.ts';
import { POOL_DIRECTORY } from './pool_place.ts';
import { affirmDatabaseBytes, checkDatabase, memoryDatabase, problemOf, SQLITE_HEADER } from './sqlite_bytes.ts';
import { mirrorSyncAccessHandles } from './mirrored_handles.ts';

export interface Store {
  readonly persistent: boolean;
  importFile(name: string, bytes: Uint8Array, edits?: readonly SqlStatement[]): Promise<void>;
  exists(name: string): boolean;
  fileBytes(name: string): Uint8Array;
  /** The rows as one JSON array of objects (see jsonRows). */
  query(name: string, sql: string, params: SqlParams): string;
  /**
   * A change that keeps every row in its place, such as a favourite flag (see PoolStore.#handle): anything that
   * moves rows between pages goes into a checked copy through importFile instead.
   */
  run(name: string, sql: string, params: SqlParams): number;
  salvage(name: string, sql: string, options: SalvageOptions): ContentRow[];
  /** Closes every handle and lets go of the storage, so another worker of the same origin can take it. */
  close(): void;
}

export type WorkerRequest = { id: number } & (
  | { op: 'ready'; patient?: boolean }
  | { op: 'importFile'; name: string; bytes: Uint8Array; edits?: readonly SqlStatement[] }
  | { op: 'salvage'; name: string; sql: string; options: SalvageOptions }
  | { op: 'exists'; name: string }
  | { op: 'fileBytes'; name: string }
  | { op: 'query' | 'run'; name: string; sql: string; params: SqlParams }
  | { op: 'close' }
);

export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

const VFS_NAME = 'app-sahpool';
const VFS_DIRECTORY = '/' + POOL_DIRECTORY;
/**
 * One slot for each database. SQLite makes no file of its own here: the stored files keep their journal in memory,
 * and this build keeps temporary files in memory too; a journal that an older build left is in a slot already.
 * Making a slot costs a first start some ten calls into storage, and installing the pool opens every slot and reads
 * it at every start, so a spare one would only cost. An import makes room for its one new file first (see
 * PoolStore.#makeRoom), and a pool that grew for it gives the slot back at the next start.
 */
const POOL_CAPACITY = 2;
/**
 * Free slots an import makes sure of before it writes: a first copy takes one; a replacement writes its staged copy
 * into one and then the file into the slot that the old file leaves.
 */
const SLOTS_PER_IMPORT = 1;
/** After a reload Chrome can keep the previous page's access handles for a moment. */
const INSTALL_TRIES = 6;
/**
 * For a worker whose tab holds the storage lock: no live tab of the app has the pool, so a refusal can only be a
 * closing tab's worker that has not let go yet, which it does within moments; memory would lose the learner's stars.
 */
const PATIENT_INSTALL_TRIES = 40;
const INSTALL_RETRY_MS = 250;
/** Scratch names of an older build's imports, dropped on sight. */
const IMPORT_PREFIX = '/.import.';
const STAGED_PREFIX = '/.staged.';
const HEADER_BYTES = 100;
const SALVAGE_RANGE = 64;

function pathOf(name: string): string {
  if (name === '' || name.includes('/')) throw new Error(`bad database file name: ${JSON.stringify(name)}`);
  // The pool only recognises absolute paths.
  return '/' + name;
}

function bindOf(params: SqlParams): SqlValue[] | undefined {
  // The oo1 API refuses an empty binding list for a statement without parameters.
  return params.length > 0 ? [...params] : undefined;
}

function contentValue(value: SqlValue, column: string): ContentValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`column ${column} holds a blob, which content rows do not carry`);
}

const quoteIdentifier = (name: string) => `"${name.replaceAll('"', '""')}"`;
const quoteText = (text: string) => `'${text.replaceAll("'", "''")}'`;

/**
 * The statement that gives the rows of `sql` as one JSON text, or undefined for one that cannot be wrapped (a
 * pragma, or a result with two columns of one name). One text crosses to the page far faster than row objects:
 * SQLite writes it, the structured clone copies one string, and the page parses it once.
 */
function jsonStatement(db: Database, sql: string): string | undefined {
  if (!/^\s*(select|with)\b/i.test(sql)) return undefined;
  const statement = db.prepare(sql);
  let names: string[];
  try {
    names = statement.getColumnNames();
  } finally {
    statement.finalize();
  }
  if (names.length === 0 || new Set(names).size !== names.length) return undefined;
  const fields = names.map((name) => `${quoteText(name)}, ${quoteIdentifier(name)}`).join(', ');
  return `SELECT json_group_array(json_object(${fields})) AS rows FROM (${sql})`;
}

/** Wrapped statements by file handle and text: the screens ask the same few again and again. */
const jsonStatements = new WeakMap<Database, Map<string, string | undefined>>();

/** The rows of `sql` as a JSON array of objects, column name to value; integers and text keep their kind. */
function jsonRows(db: Database, sql: string, params: SqlParams): string {
  let known = jsonStatements.get(db);
  if (!known) jsonStatements.set(db, (known = new Map()));
  if (!known.has(sql)) known.set(sql, jsonStatement(db, sql));
  const wrapped = known.get(sql);
  if (wrapped === undefined) return JSON.stringify(rowsOf(db, sql, params));
  const text = db.selectValue(wrapped, bindOf(params));
  if (typeof text !== 'string') throw new Error('no rows text from SQLite');
  return text;
}

function rowsOf(db: Database, sql: string, params: SqlParams): ContentRow[] {
  const raw = db.exec(sql, { bind: bindOf(params), rowMode: 'object', returnValue: 'resultRows' });
  return raw.map((source) => {
    // The build hands out prototype-less objects; screens get ordinary ones.
    const row: ContentRow = {};
    for (const [column, value] of Object.entries(source)) row[column] = contentValue(value, column);
    return row;
  });
}

function runOn(db: Database, sql: string, params: SqlParams): number {
  db.exec(sql, { bind: bindOf(params) });
  return Number(db.changes());
}

/** The bytes to store for an import, checked in memory: the given ones, or a copy with the edits run on it. */
function checkedBytes(sqlite3: Sqlite3Static, bytes: Uint8Array, edits: readonly SqlStatement[]): Uint8Array {
  affirmDatabaseBytes(bytes);
  const db = memoryDatabase(sqlite3, bytes, edits.length === 0);
  try {
    checkDatabase(db, bytes.length);
    if (edits.length === 0) return bytes;
    db.transaction(() => {
      for (const edit of edits) runOn(db, edit.sql, edit.params ?? []);
    });
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

function headerReads(bytes: Uint8Array): boolean {
  return new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length)) === SQLITE_HEADER;
}

/**
 * The rows of `sql` over every rowid range that still reads, from a copy of a damaged file's bytes. A header that no
 * longer reads is replaced by the given one, with the page count the bytes really hold.
 */
export function salvageRows(
  sqlite3: Sqlite3Static,
  raw: Uint8Array,
  sql: string,
  { header, rowidLimit }: SalvageOptions,
): ContentRow[] {
  let bytes = raw;
  if (!headerReads(bytes) && header && header.length >= HEADER_BYTES && bytes.length >= HEADER_BYTES) {
    bytes = raw.slice();
    bytes.set(header.subarray(0, HEADER_BYTES));
    const view = new DataView(bytes.buffer);
    const pageSize = view.getUint16(16) === 1 ? 65536 : view.getUint16(16);
    if (pageSize > 0) view.setUint32(28, Math.floor(bytes.length / pageSize));
  }
  if (bytes.length < 512) return [];
  let db: Database;
  try {
    db = memoryDatabase(sqlite3, bytes, true);
  } catch {
    return [];
  }
  const rows: ContentRow[] = [];
  try {
    for (let first = 0; first <= rowidLimit; first += SALVAGE_RANGE) {
      try {
        rows.push(...rowsOf(db, sql, [first, first + SALVAGE_RANGE - 1]));
      } catch {
        // A range on a damaged page: its rows are lost, the next range may read.
      }
    }
  } finally {
    db.close();
  }
  return rows;
}

/** Files as in-memory databases, for when OPFS is unavailable, and for tests. */
export class MemoryStore implements Store {
  readonly persistent = false;
  readonly #sqlite3: Sqlite3Static;
  readonly #files = new Map<string, Database>();
  /** The bytes a file was placed with unchecked, which a damaged database cannot export. */
  readonly #raw = new Map<string, Uint8Array>();

  constructor(sqlite3: Sqlite3Static) {
    this.#sqlite3 = sqlite3;
  }

  async importFile(name: string, bytes: Uint8Array, edits: readonly SqlStatement[] = []): Promise<void> {
    const path = pathOf(name);
    const db = memoryDatabase(this.#sqlite3, checkedBytes(this.#sqlite3, bytes, edits));
    this.#files.get(path)?.close();
    this.#files.set(path, db);
    this.#raw.delete(path);
  }

  /** Puts bytes in place unchecked, as a damaged file would be found: for tests only. */
  placeUnchecked(name: string, bytes: Uint8Array): void {
    const path = pathOf(name);
    const db = memoryDatabase(this.#sqlite3, bytes);
    this.#files.get(path)?.close();
    this.#files.set(path, db);
    this.#raw.set(path, bytes.slice());
  }

  exists(name: string): boolean {
    return this.#files.has(pathOf(name));
  }

  fileBytes(name: string): Uint8Array {
    const raw = this.#raw.get(pathOf(name));
    if (raw) return raw.slice();
    return this.#sqlite3.capi.sqlite3_js_db_export(this.#handle(name));
  }

  query(name: string, sql: string, params: SqlParams): string {
    return jsonRows(this.#handle(name), sql, params);
  }

  run(name: string, sql: string, params: SqlParams): number {
    this.#raw.delete(pathOf(name));
    return runOn(this.#handle(name), sql, params);
  }

  salvage(name: string, sql: string, options: SalvageOptions): ContentRow[] {
    return salvageRows(this.#sqlite3, this.fileBytes(name), sql, options);
  }

  /** The check the in-page stand-in answers with; the app's client checks a file's bytes in a worker of its own. */
  checkFile(name: string): string | undefined {
    return problemOf(this.#sqlite3, this.fileBytes(name));
  }

  close(): void {
    for (const db of this.#files.values()) db.close();
    this.#files.clear();
    this.#raw.clear();
  }

  #handle(name: string): Database {
    const db = this.#files.get(pathOf(name));
    if (!db) throw new Error(`no database file ${name}`);
    return db;
  }
}

/** Files in the opfs-sahpool VFS, one open handle per file, opened on first use and kept. */
export class PoolStore implements Store {
  readonly persistent = true;
  readonly #sqlite3: Sqlite3Static;
  readonly #pool: SAHPoolUtil;
  readonly #handles = new Map<string, Database>();

  /** Opens the store over an installed pool, first finishing any replacement a stopped run left staged. */
  static async open(sqlite3: Sqlite3Static, pool: SAHPoolUtil): Promise<PoolStore> {
    const store = new PoolStore(sqlite3, pool);
    await store.#finishStaged();
    return store;
  }

  private constructor(sqlite3: Sqlite3Static, pool: SAHPoolUtil) {
    this.#sqlite3 = sqlite3;
    this.#pool = pool;
    for (const path of pool.getFileNames()) if (path.startsWith(IMPORT_PREFIX)) this.#forget(path);
  }

  async importFile(name: string, bytes: Uint8Array, edits: readonly SqlStatement[] = []): Promise<void> {
    const path = pathOf(name);
    const stored = checkedBytes(this.#sqlite3, bytes, edits);
    await this.#makeRoom();
    if (!this.exists(name)) {
      // Nothing to keep: the name appears with the last byte. Stale journals go first, or one would be rolled back
      // into the new file.
      this.#forget(path);
      await this.#write(path, stored);
      return;
    }
    const staged = STAGED_PREFIX + name;
    this.#forget(staged);
    try {
      await this.#write(staged, stored);
    } catch (error) {
      this.#forget(staged);
      throw error;
    }
    await this.#moveIn(staged, path, stored);
  }

  exists(name: string): boolean {
    return this.#pool.getFileNames().includes(pathOf(name));
  }

  fileBytes(name: string): Uint8Array {
    if (!this.exists(name)) throw new Error(`no database file ${name}`);
    return this.#pool.exportFile(pathOf(name));
  }

  query(name: string, sql: string, params: SqlParams): string {
    return jsonRows(this.#handle(name), sql, params);
  }

  run(name: string, sql: string, params: SqlParams): number {
    return runOn(this.#handle(name), sql, params);
  }

  salvage(name: string, sql: string, options: SalvageOptions): ContentRow[] {
    return salvageRows(this.#sqlite3, this.fileBytes(name), sql, options);
  }

  close(): void {
    for (const db of this.#handles.values()) db.close();
    this.#handles.clear();
    // Releases the access handles without touching any file.
    this.#pool.pauseVfs();
  }

  /** A staged copy that checks out is the newest sound file of its name: it is moved in; any other is dropped. */
  async #finishStaged(): Promise<void> {
    for (const staged of this.#pool.getFileNames()) {
      if (!staged.startsWith(STAGED_PREFIX)) continue;
      const path = '/' + staged.slice(STAGED_PREFIX.length);
      try {
        this.#check(staged, this.#pool.exportFile(staged).length);
      } catch (error) {
        console.warn(`SQLite: dropping an unfinished copy of ${path}`, error);
        this.#forget(staged);
        continue;
      }
      try {
        await this.#moveIn(staged, path, this.#pool.exportFile(staged));
      } catch (error) {
        // The staged copy stays for the next start; the file under the name is whatever the check will find.
        console.warn(`SQLite: could not finish replacing ${path}`, error);
      }
    }
  }

  async #moveIn(staged: string, path: string, bytes: Uint8Array): Promise<void> {
    this.#forget(path);
    await this.#write(path, bytes);
    this.#forget(staged);
  }

  async #makeRoom(): Promise<void> {
    const free = this.#pool.getCapacity() - this.#pool.getFileCount();
    if (free < SLOTS_PER_IMPORT) await this.#pool.addCapacity(SLOTS_PER_IMPORT - free);
  }

  #check(path: string, size: number): void {
    const db = new this.#pool.OpfsSAHPoolDb(path);
    try {
      checkDatabase(db, size);
    } finally {
      db.close();
    }
  }

  async #write(path: string, bytes: Uint8Array): Promise<void> {
    const written = await this.#pool.importDb(path, bytes);
    if (written !== bytes.length) throw new Error(`import of ${path} stored ${written} of ${bytes.length} bytes`);
  }

  /** Closes and unlinks a file with its journals: a stale hot journal would be rolled back into a new file. */
  #forget(path: string): void {
    this.#handles.get(path)?.close();
    this.#handles.delete(path);
    for (const suffix of ['', '-journal', '-wal']) this.#pool.unlink(path + suffix);
  }

  #handle(name: string): Database {
    const path = pathOf(name);
    let db = this.#handles.get(path);
    if (!db) {
      // Opening would otherwise create an empty file under the name.
      if (!this.exists(name)) throw new Error(`no database file ${name}`);
      db = new this.#pool.OpfsSAHPoolDb(path);
      // The only writes to a stored file are stars: one row's favourite flag, an integer of the same size
      // overwritten in place, so a commit changes one page of the table (and page 1's change counter on the first
      // commit of a run), each page written whole in one call, and a stop between two of them leaves a sound file.
      // A rollback journal in the pool would add a dozen calls into storage to every star (its header, each page
      // and its checksum, the header again, a flush after each step); in a busy browser each call waits its turn,
      // and a star tapped just before the app was killed was lost. Kept in memory, the journal costs none. A hot
      // journal that an older build left in the pool is still rolled back when the file is first read.
      db.exec('PRAGMA journal_mode = MEMORY');
      // This worker is the file's one connection (its tab holds the storage), so it keeps its lock and its page
      // cache from one statement to the next: nothing is read again to check the cache before each statement, and
      // page 1 is written with the first star of a run only.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      this.#handles.set(path, db);
    }
    return db;
  }
}

function opfsAvailable(): boolean {
  const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    fileHandle !== undefined &&
    'createSyncAccessHandle' in fileHandle.prototype
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the durable pool, retrying briefly, and falls back to memory when it cannot be had. */
export async function openStore(sqlite3: Sqlite3Static, patient = false): Promise<Store> {
  if (!opfsAvailable()) return new MemoryStore(sqlite3);
  mirrorSyncAccessHandles();
  // preserveOnInitFailure: without it a failed install deletes the whole pool, favourites and all.
  // forceReinitIfPreviouslyFailed: without it a retry only returns the first failure again.
  const options = {
    name: VFS_NAME,
    directory: VFS_DIRECTORY,
    initialCapacity: POOL_CAPACITY,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  let failure: unknown;
  const tries = patient ? PATIENT_INSTALL_TRIES : INSTALL_TRIES;
  for (let attempt = 0; attempt < tries; attempt++) {
    if (attempt > 0) await sleep(INSTALL_RETRY_MS);
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      // initialCapacity applies only to a new pool. One made by an older build may hold more slots, which cost
      // every start; only free ones are ever removed.
      const spare = pool.getCapacity() - POOL_CAPACITY;
      if (spare > 0) await pool.reduceCapacity(spare);
      return await PoolStore.open(sqlite3, pool);
    } catch (error) {
      failure = error;
    }
  }
  console.warn('SQLite: durable storage unavailable, keeping databases in memory', failure);
  return new MemoryStore(sqlite3);
}

async function answer(store: Store, request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'ready':
      return { persistent: store.persistent };
    case 'importFile':
      return store.importFile(request.name, request.bytes, request.edits);
    case 'salvage':
      return store.salvage(request.name, request.sql, request.options);
    case 'exists':
      return store.exists(request.name);
    case 'fileBytes':
      return store.fileBytes(request.name);
    case 'query':
      return store.query(request.name, request.sql, request.params);
    case 'run':
      return store.run(request.name, request.sql, request.params);
    case 'close':
      return store.close();
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest | EngineMessage>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}

/** The VFSs of the build that the app never uses; setting each up costs every start. */
const UNUSED_VFS = { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true };

/** The engine's own way of making its WebAssembly instance, which the library lets its caller take over. */
type InitEngine = (module?: {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object;
}) => Promise<Sqlite3Static>;

/**
 * Loads the engine. A worker that the page's first script started is sent the compiled module (see early_worker.ts)
 * and only instantiates it; when the page could not compile it, the engine fetches and compiles its own as usual.
 */
function loadEngine(handed: Promise<WebAssembly.Module | null> | undefined): Promise<Sqlite3Static> {
  if (!handed) return sqlite3InitModule();
  return handed.then((module) => {
    if (!module) return sqlite3InitModule();
    return new Promise<Sqlite3Static>((resolve, reject) => {
      (sqlite3InitModule as InitEngine)({
        instantiateWasm(imports, done) {
          WebAssembly.instantiate(module, imports).then(done, reject);
          return {};
        },
      }).then(resolve, reject);
    });
  });
}

function serve(scope: WorkerScope): void {
  // The engine loads as soon as the worker runs, while the page is still asking for the storage lock; the pool is
  // opened only on the first request, which is always 'ready' (sent once the lock is held): it says how long to wait
  // for the pool.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { disable: { vfs: UNUSED_VFS } };
  let receiveEngine: (module: WebAssembly.Module | null) => void = () => undefined;
  const handed =
    (globalThis as { name?: string }).name === EARLY_WORKER_NAME
      ? new Promise<WebAssembly.Module | null>((resolve) => (receiveEngine = resolve))
      : undefined;
  const engine = loadEngine(handed);
  let store: Promise<Store> | undefined;
  // One request at a time, in arrival order: statements from two screens on one file must not interleave.
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = ({ data }) => {
    if ('engine' in data) {
      receiveEngine(data.engine instanceof WebAssembly.Module ? data.engine : null);
      return;
    }
    const request = data;
    const patient = request.op === 'ready' && request.patient === true;
    store ??= engine.then((sqlite3) => openStore(sqlite3, patient));
    const opened = store;
    queue = queue.then(async () => {
      try {
        const value = await answer(await opened, request);
        // Hand over a file's bytes instead of copying them, but only a buffer of their own, never the WASM heap.
        const owned =
          value instanceof Uint8Array && value.byteOffset === 0 && value.byteLength === value.buffer.byteLength;
        const transfer = owned ? [value.buffer as ArrayBuffer] : [];
        scope.postMessage({ id: request.id, ok: true, value }, transfer);
      } catch (error) {
        scope.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) });
      }
    });
  };
}

if ('WorkerGlobalScope' in globalThis) serve(globalThis as unknown as WorkerScope);
