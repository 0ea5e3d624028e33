// Database files as bytes, checked and opened in memory. Shared by the storage worker and the worker that checks a
// whole file off the storage worker's thread, so a star is never queued behind SQLite's check of every page.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export const SQLITE_HEADER = 'SQLite format 3\0';

export function affirmDatabaseBytes(bytes: Uint8Array): void {
  const header = new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length));
  if (bytes.length < 512 || bytes.length % 512 !== 0 || header !== SQLITE_HEADER) {
    throw new Error(`not a database file (${bytes.length} bytes)`);
  }
}

/** Fails unless the open database is sound and exactly `size` bytes long. */
export function checkDatabase(db: Database, size: number): void {
  const verdict = db.selectValues('PRAGMA quick_check');
  if (verdict.length !== 1 || verdict[0] !== 'ok') throw new Error(`database check failed: ${verdict.join('; ')}`);
  const pageSize = Number(db.selectValue('PRAGMA page_size'));
  const pageCount = Number(db.selectValue('PRAGMA page_count'));
  if (pageSize * pageCount !== size) throw new Error(`database is ${pageSize * pageCount} bytes, expected ${size}`);
}

/** An in-memory database over a copy of `bytes`; an empty file is an empty database, as SQLite opens it. */
export function memoryDatabase(sqlite3: Sqlite3Static, bytes: Uint8Array, readOnly = false): Database {
  const { capi, wasm, oo1 } = sqlite3;
  const db = new oo1.DB(':memory:');
  if (bytes.length === 0) return db;
  try {
    const memory = wasm.allocFromTypedArray(bytes);
    const flags =
      capi.SQLITE_DESERIALIZE_FREEONCLOSE |
      (readOnly ? capi.SQLITE_DESERIALIZE_READONLY : capi.SQLITE_DESERIALIZE_RESIZEABLE);
    // With FREEONCLOSE SQLite owns the buffer from here, even when it refuses it.
    const rc = capi.sqlite3_deserialize(db, 'main', memory, bytes.length, bytes.length, flags);
    if (rc !== 0) throw new Error(`cannot load database bytes (SQLite code ${rc})`);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** What SQLite's quick check finds wrong with database bytes, checked in memory; undefined when they are sound. */
export function problemOf(sqlite3: Sqlite3Static, bytes: Uint8Array): string | undefined {
  try {
    affirmDatabaseBytes(bytes);
    const db = memoryDatabase(sqlite3, bytes, true);
    try {
      checkDatabase(db, bytes.length);
    } finally {
      db.close();
    }
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
