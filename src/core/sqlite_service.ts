// The app's access to its SQLite database files; the SQLite worker in src/platform implements it. Files are
// addressed by bare name ("VIEN.db"); the implementation keeps one open handle per file and opens it on first use, so
// callers never open or close anything.

import type { ContentRow, ContentValue } from './content_row.ts';

export type SqlParams = readonly ContentValue[];

/** A changing statement with its parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: SqlParams;
}

/** How a run stands with the durable storage: its own, or held by another tab of the app on the same profile. */
export type StorageClaim = 'owned' | 'elsewhere';

export interface SalvageOptions {
  /**
   * The first 100 bytes of a sound file of the same kind, put in place of a header that no longer reads as SQLite's,
   * so the pages behind it can still be read.
   */
  readonly header?: Uint8Array;
  /** Rowids are read in ranges up to this one; a range on a damaged page is skipped, not the whole table. */
  readonly rowidLimit: number;
}

export interface SqliteService {
  /**
   * Writes a whole database file into storage under `name`, replacing any file of that name. The bytes are checked
   * as a database before the name points at them, so an interrupted import never leaves a truncated file behind.
   * `edits` run on the new copy before it is stored (favourites carried over from the file it replaces), so the file
   * under `name` is at every moment either the old one or the new one with the edits.
   */
  importFile(name: string, bytes: Uint8Array, edits?: readonly SqlStatement[]): Promise<void>;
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
  /**
   * Reads what can still be read from a damaged file, from a copy of its bytes: `sql` is run once per range of
   * rowids, its two parameters the first and last rowid, and the rows of every range that reads are returned.
   */
  salvage(name: string, sql: string, options: SalvageOptions): Promise<ContentRow[]>;
  /**
   * SQLite's quick check of every page of the file, run over a copy of its bytes in memory: the file is only read
   * once, in one go, so other statements wait far less than behind a check of the file itself. Resolves to what is
   * wrong with it, or undefined for a sound file; fails when there is no such file.
   */
  checkFile(name: string): Promise<string | undefined>;
  /**
   * Asks for the durable storage without waiting for it. 'elsewhere' when another tab of the app holds it: nothing
   * else of the service settles until `takeOver` has moved it here. Every other call claims it too.
   */
  claim(): Promise<StorageClaim>;
  /** Asks the tab holding the storage to let go of it, and starts here once it has. */
  takeOver(): Promise<void>;
  /** Runs once another tab has taken the storage over; from then on every call of this run fails. */
  onTakenOver(listener: () => void): void;
  /** Asks the browser to keep the storage even when space runs short; resolves to whether it will. */
  keepDurable(): Promise<boolean>;
  /** Settles once storage is chosen; `persistent` is meaningful from then on. Fails if SQLite cannot start. */
  ready(): Promise<void>;
  /** False when durable storage is unavailable and files live in memory only until the app closes. */
  readonly persistent: boolean;
}
