// The app's access to its SQLite database files; the SQLite worker in src/platform implements it. Files are
// addressed by bare name ("VIEN.db"); the implementation keeps one open handle per file and opens it on first use, so
// callers never open or close anything.

import type { ContentRow, ContentValue } from './content_row.ts';

export type SqlParams = readonly ContentValue[];

export interface SqliteService {
  /**
   * Writes a whole database file into storage under `name`, replacing any file of that name. The bytes are checked
   * as a database before the name points at them, so an interrupted import never leaves a truncated file behind.
   */
  importFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Whether a file of that name is in storage (an empty one counts). */
  exists(name: string): Promise<boolean>;
  /** The file's current bytes; fails when there is no such file. */
  fileBytes(name: string): Promise<Uint8Array>;
  /**
   * Rows as plain objects (column name to value), in the order the database returns them: integers as numbers,
   * text as strings, NULL as null. Fails when the file does not exist or the statement fails.
   */
  query(name: string, sql: string, params?: SqlParams): Promise<ContentRow[]>;
  /** Runs a changing statement and resolves to the number of rows it changed. */
  run(name: string, sql: string, params?: SqlParams): Promise<number>;
  /** Settles once storage is chosen; `persistent` is meaningful from then on. Fails if SQLite cannot start. */
  ready(): Promise<void>;
  /** False when durable storage is unavailable and files live in memory only until the app closes. */
  readonly persistent: boolean;
}
