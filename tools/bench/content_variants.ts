// The databases the bench serves in place of the shipped ones: the same rows with every favourite set, the rows
// repeated under new ids, or a table filled up to a given number of rows. Built from the shipped files with the content
// build's own writer, so they carry their content version and start-up brings them in like any shipped update.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ContentRow } from '../../src/core/content_row.ts';
import { userVersion, VERSIONS_FILE, type ContentVersions } from '../../src/data/content_version.ts';
import { DATABASE_TABLES, type DatabaseFileName, type TableSchema } from '../../src/data/schema.ts';
import { databaseBytes, type TableDefinition } from '../content/write_db.ts';

export type Tables = Record<string, ContentRow[]>;

/** Columns that hold a row's favourite mark, in the tables that have one. */
const FAVOURITE_COLUMNS = ['favorite', '_favourite'];

/** Columns that point at a row of another table of the same file, and the table they point at. */
const PARENT_COLUMNS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Phrases: { _cataID: 'Catalogue' },
  VocaContent: { _cataID: 'VocaTitle' },
};

const maxId = (rows: readonly ContentRow[]) => rows.reduce((max, row) => Math.max(max, Number(row._id)), 0);

/** Every favourite mark set, as if the learner had starred every phrase and every word. */
export function starEverything(tables: Tables): Tables {
  return Object.fromEntries(
    Object.entries(tables).map(([name, rows]) => [
      name,
      rows.map((row) => {
        const starred = { ...row };
        for (const column of FAVOURITE_COLUMNS) if (column in row) starred[column] = 1;
        return starred;
      }),
    ]),
  );
}

/**
 * Every row once more under a new id. A repeated subject or topic gets repeated rows of its own, so each copy of a
 * list is as long as the original; categories that are not rows (the phrase categories) keep their number.
 */
export function doubleContent(tables: Tables): Tables {
  const offsets = Object.fromEntries(Object.entries(tables).map(([name, rows]) => [name, maxId(rows)]));
  return Object.fromEntries(
    Object.entries(tables).map(([name, rows]) => {
      const parents = PARENT_COLUMNS[name] ?? {};
      const copies = rows.map((row) => {
        const copy: ContentRow = { ...row, _id: Number(row._id) + (offsets[name] ?? 0) };
        for (const [column, parent] of Object.entries(parents)) {
          copy[column] = Number(row[column]) + (offsets[parent] ?? 0);
        }
        return copy;
      });
      return [name, [...rows, ...copies]];
    }),
  );
}

/** `table` repeated under new ids (in the same parents) until it holds `count` rows. */
export function fillTable(tables: Tables, table: string, count: number): Tables {
  const rows = tables[table];
  if (!rows || rows.length === 0) throw new Error(`no rows in ${table} to fill it with`);
  const step = maxId(rows);
  const filled = Array.from({ length: count }, (_, i): ContentRow => {
    const source = rows[i % rows.length] as ContentRow;
    return { ...source, _id: Number(source._id) + step * Math.floor(i / rows.length) };
  });
  return { ...tables, [table]: filled };
}

async function readTables(path: string, schema: readonly TableSchema[]): Promise<Tables> {
  // Node's own SQLite reads the shipped file; it is loaded here so that the transforms above stay plain functions.
  const { DatabaseSync } = await import('node:sqlite');
  const db = new DatabaseSync(path, { readOnly: true });
  try {
    return Object.fromEntries(
      schema.map(({ table }) => [
        table,
        db.prepare(`SELECT * FROM "${table.replaceAll('"', '""')}" ORDER BY rowid`).all() as ContentRow[],
      ]),
    );
  } finally {
    db.close();
  }
}

/** Reads the shipped databases in `dbDir`, changes their rows with `transform` and writes them to `outDir`. */
export async function writeVariant(dbDir: string, outDir: string, transform: (tables: Tables) => Tables) {
  mkdirSync(outDir, { recursive: true });
  const versions: ContentVersions = JSON.parse(readFileSync(join(dbDir, VERSIONS_FILE), 'utf8')) as ContentVersions;
  const counts: Record<string, number> = {};
  for (const [file, schema] of Object.entries(DATABASE_TABLES) as [DatabaseFileName, readonly TableSchema[]][]) {
    const tables = transform(await readTables(join(dbDir, file), schema));
    const definitions: TableDefinition[] = schema.map(({ table, columns }) => ({
      table,
      columns,
      rows: tables[table] ?? [],
    }));
    const bytes = await databaseBytes(definitions);
    writeFileSync(join(outDir, file), bytes);
    versions[file] = userVersion(bytes);
    for (const { table } of schema) counts[table] = tables[table]?.length ?? 0;
  }
  writeFileSync(join(outDir, VERSIONS_FILE), JSON.stringify(versions) + '\n');
  return counts;
}
