// The health of an installed content file, and the learner's favourites carried from one copy to the next. A file
// that fails its check is replaced by the shipped copy; a sound file whose content version differs from the shipped
// one is replaced too (a content update). Either way the favourites go over by row id, written into the new copy
// before it is stored (SqliteService.importFile), so no moment on disk holds the new content without them.

import type { SqliteService, SqlStatement } from '../core/sqlite_service.ts';
import { DATABASE_TABLES, type DatabaseFileName } from './schema.ts';

/** The favourite mark of each table that has one; rows are keyed by "_id". */
export const FAVOURITE_COLUMNS: Readonly<Record<DatabaseFileName, readonly { table: string; flag: string }[]>> = {
  'Vietnamese.sqlite': [{ table: 'phrase', flag: 'favorite' }],
  'VIEN.db': [
    { table: 'Phrases', flag: '_favourite' },
    { table: 'VocaContent', flag: '_favourite' },
  ],
};

/** The ids of the favourite rows, by table. */
export type Favourites = Map<string, number[]>;

export interface FileState {
  /** Why the file cannot be used; absent for a sound file. */
  problem?: string;
  /** Its content version (user_version); 0 for a file from a build before versions. */
  version: number;
}

const HEADER_BYTES = 100;
/** No row is smaller than this many bytes, so a file of n bytes has fewer than n / 8 rows. */
const BYTES_PER_ROW_AT_LEAST = 8;
/** Ids per statement, well under SQLite's limit on parameters. */
const IDS_PER_EDIT = 500;

const quote = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`;

const problemOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The check at every start, which reads only the first pages: the header (SQLite refuses a garbled one, or one that
 * counts more pages than the file holds), the schema with every expected table and column, and the first row of
 * each table, which reads its root page. Of the damage a stop or a failing disk leaves, only a page deep inside a
 * table gets past it, and that is what `inspectPages` finds.
 */
export async function inspectFile(sqlite: SqliteService, name: DatabaseFileName): Promise<FileState> {
  const tables = DATABASE_TABLES[name];
  // Both asked at once, so the worker runs them back to back: the rows query does not depend on the schema's answer,
  // which is only read first so that a missing table or column is named as such (the rows query then fails).
  const schemaAsked = sqlite.query(
    name,
    `SELECT m.name AS tableName, c.name AS columnName FROM sqlite_schema AS m, pragma_table_info(m.name) AS c
     WHERE m.type = 'table'`,
  );
  const rows = tables.map((schema, i) => `EXISTS (SELECT 1 FROM ${quote(schema.table)}) AS t${i}`).join(', ');
  const rowsAsked = sqlite.query(name, `SELECT (SELECT user_version FROM pragma_user_version) AS v, ${rows}`);
  // Taken below, or left with the schema's problem.
  rowsAsked.catch(() => undefined);
  try {
    const columns = await schemaAsked;
    for (const schema of tables) {
      const present = new Set(columns.filter((c) => c.tableName === schema.table).map((c) => c.columnName));
      if (present.size === 0) return { problem: `no table ${schema.table}`, version: 0 };
      const missing = schema.columns.filter((c) => !present.has(c.name)).map((c) => c.name);
      if (missing.length > 0) return { problem: `${schema.table} lacks ${missing.join(', ')}`, version: 0 };
    }
    const [facts] = await rowsAsked;
    const empty = tables.find((_, i) => facts?.[`t${i}`] !== 1);
    if (empty) return { problem: `${empty.table} is empty`, version: 0 };
    return { version: Number(facts?.v ?? 0) };
  } catch (error) {
    return { problem: problemOf(error), version: 0 };
  }
}

/** SQLite's quick check over every page: the deep check, run once the app is up. Resolves to the problem, if any. */
export async function inspectPages(sqlite: SqliteService, name: DatabaseFileName): Promise<string | undefined> {
  try {
    return await sqlite.checkFile(name);
  } catch (error) {
    return problemOf(error);
  }
}

/** The favourites of a sound file. */
export async function readFavourites(sqlite: SqliteService, name: DatabaseFileName): Promise<Favourites> {
  const favourites: Favourites = new Map();
  for (const { table, flag } of FAVOURITE_COLUMNS[name]) {
    const rows = await sqlite.query(name, `SELECT _id FROM ${quote(table)} WHERE ${quote(flag)} = 1`);
    favourites.set(table, idsOf(rows));
  }
  return favourites;
}

/**
 * The favourites that a damaged file still yields: each table read range by range, so one bad page costs only the
 * rows on it, and with the shipped file's header in place of a garbled one.
 */
export async function salvageFavourites(
  sqlite: SqliteService,
  name: DatabaseFileName,
  shipped: Uint8Array,
): Promise<Favourites> {
  const favourites: Favourites = new Map();
  const options = {
    header: shipped.slice(0, HEADER_BYTES),
    rowidLimit: Math.ceil(shipped.length / BYTES_PER_ROW_AT_LEAST),
  };
  for (const { table, flag } of FAVOURITE_COLUMNS[name]) {
    const sql = `SELECT _id FROM ${quote(table)} WHERE ${quote(flag)} = 1 AND rowid BETWEEN ? AND ?`;
    try {
      favourites.set(table, idsOf(await sqlite.salvage(name, sql, options)));
    } catch {
      favourites.set(table, []);
    }
  }
  return favourites;
}

/** The statements that mark the favourites in a new copy; ids it does not have are passed over. */
export function favouriteEdits(name: DatabaseFileName, favourites: Favourites): SqlStatement[] {
  const edits: SqlStatement[] = [];
  for (const { table, flag } of FAVOURITE_COLUMNS[name]) {
    const ids = favourites.get(table) ?? [];
    for (let i = 0; i < ids.length; i += IDS_PER_EDIT) {
      const chunk = ids.slice(i, i + IDS_PER_EDIT);
      const slots = chunk.map(() => '?').join(', ');
      edits.push({ sql: `UPDATE ${quote(table)} SET ${quote(flag)} = 1 WHERE _id IN (${slots})`, params: chunk });
    }
  }
  return edits;
}

export function favouriteCount(favourites: Favourites): number {
  let count = 0;
  for (const ids of favourites.values()) count += ids.length;
  return count;
}

function idsOf(rows: readonly Record<string, unknown>[]): number[] {
  return [...new Set(rows.map((row) => row._id).filter((id): id is number => Number.isSafeInteger(id)))];
}
