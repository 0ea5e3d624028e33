// Writes the shipped database files with the same SQLite WASM build the app runs (a native addon would be compiled
// for the system Node, not the pinned one). The database is built in memory and exported, so the same tables give the
// same bytes on every machine: fixed page size, rollback journal, nothing time-dependent.
//
// Each file carries its content version in the header's user_version: a hash of the file's own bytes, so the same
// tables give the same version and any change of a row gives (almost surely) another one. The app compares it with
// the installed copy's to know when an update must be brought in.

import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ContentRow } from '../../src/core/content_row.ts';

import { stampVersion } from '../../src/data/content_version.ts';
import type { TableSchema } from '../../src/data/schema.ts';

/** A table of the app's schema with the rows to write into it. */
export interface TableDefinition extends Pick<TableSchema, 'table' | 'columns'> {
  /** Column name to value; a column a row leaves out is stored as NULL. */
  rows: readonly ContentRow[];
}

const PAGE_SIZE = 4096;

let sqlite3: Promise<Sqlite3Static> | undefined;

const quote = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`;

function checkRow(definition: TableDefinition, row: ContentRow, index: number): void {
  const where = `${definition.table} row ${index}`;
  for (const column of Object.keys(row)) {
    if (!definition.columns.some((c) => c.name === column)) throw new Error(`${where}: unknown column ${column}`);
  }
  for (const { name, type } of definition.columns) {
    const value = row[name] ?? null;
    const fits = value === null || (type === 'TEXT' ? typeof value === 'string' : Number.isSafeInteger(value));
    if (!fits) throw new Error(`${where}: ${name} must be ${type}, got ${JSON.stringify(value)}`);
  }
}

/** The bytes of a database holding exactly these tables and rows, in the given order, stamped with its version. */
export async function databaseBytes(schema: readonly TableDefinition[]): Promise<Uint8Array> {
  sqlite3 ??= sqlite3InitModule();
  const { oo1, capi } = await sqlite3;
  const db = new oo1.DB(':memory:');
  try {
    db.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
    db.transaction(() => {
      for (const definition of schema) {
        const columns = definition.columns.map((c) => `${quote(c.name)} ${c.type}`).join(', ');
        db.exec(`CREATE TABLE ${quote(definition.table)} (${columns})`);
        if (definition.rows.length === 0) continue;
        const names = definition.columns.map((c) => quote(c.name)).join(', ');
        const slots = definition.columns.map(() => '?').join(', ');
        const insert = db.prepare(`INSERT INTO ${quote(definition.table)} (${names}) VALUES (${slots})`);
        try {
          definition.rows.forEach((row, index) => {
            checkRow(definition, row, index);
            insert.bind(definition.columns.map((c) => row[c.name] ?? null)).stepReset();
          });
        } finally {
          insert.finalize();
        }
      }
    });
    return stampVersion(capi.sqlite3_js_db_export(db));
  } finally {
    db.close();
  }
}

/** Writes the database file at `path`, creating its folder. */
export async function writeDatabase(path: string, schema: readonly TableDefinition[]): Promise<void> {
  // Loaded here, so that browser tests can build their fixtures with `databaseBytes`.
  const [{ mkdir, writeFile }, { dirname }] = await Promise.all([import('node:fs/promises'), import('node:path')]);
  const bytes = await databaseBytes(schema);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
}
