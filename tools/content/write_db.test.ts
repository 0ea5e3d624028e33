/*
 * These tests cover the database writer at two levels: writeDatabase through files in a temporary
 * directory, and databaseBytes through bytes loaded into a FakeSqlite and queried. They require
 * equal input to give equal bytes, the version stamp to follow the content, missing values to
 * become NULL, and rows that do not fit their columns to be refused.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FakeSqlite } from '../../src/platform/sqlite/sqlite_fake.ts';
import { contentVersion, userVersion } from '../../src/data/content_version.ts';
import { databaseBytes, writeDatabase, type TableDefinition } from './write_db.ts';

/**
 * The second row has an explicit null and also leaves out _favourite; both must be read back as
 * NULL. The second table has no rows.
 */
const schema: TableDefinition[] = [
  {
    table: 'VocaContent',
    columns: [
      { name: '_id', type: 'INTEGER' },
      { name: '_other', type: 'TEXT' },
      { name: '_favourite', type: 'INTEGER' },
    ],
    rows: [
      { _id: 1, _other: 'xin chào', _favourite: 0 },
      { _id: 2, _other: null },
    ],
  },
  { table: 'VocaTitle', columns: [{ name: '_english', type: 'TEXT' }], rows: [] },
];

describe('writeDatabase', () => {
  // A promise, since the describe callback is not async; each user awaits it.
  const dir = mkdtemp(join(tmpdir(), 'write-db-'));
  afterAll(async () => rm(await dir, { recursive: true, force: true }));

  it('writes the same bytes for the same input', async () => {
    // Nothing here creates the subdirectory "a", so the first write also relies on writeDatabase
    // to make it.
    const [a, b] = [join(await dir, 'a', 'x.db'), join(await dir, 'b.db')];
    await writeDatabase(a, schema);
    await new Promise((resolve) => setTimeout(resolve, 1100)); // a clock in the file would now differ
    await writeDatabase(b, schema);
    expect(Buffer.compare(await readFile(a), await readFile(b))).toBe(0);
  });

  it('stamps each file with a content version of its own bytes, another one for other rows', async () => {
    const bytes = await databaseBytes(schema);
    // A deep copy, so that replacing its rows leaves the shared schema intact for the other tests.
    const changed = structuredClone(schema);
    changed[0]!.rows = [{ _id: 1, _other: 'xin chào', _favourite: 1 }];
    const other = await databaseBytes(changed);
    const sqlite = new FakeSqlite();
    await sqlite.importFile('x.db', bytes);
    expect(await sqlite.query('x.db', 'PRAGMA user_version')).toEqual([{ user_version: contentVersion(bytes) }]);
    expect(userVersion(bytes)).toBeGreaterThan(0);
    expect(userVersion(other)).toBe(contentVersion(other));
    expect(userVersion(other)).not.toBe(userVersion(bytes));
  });

  it('stores the rows as given, with NULL for a left-out column', async () => {
    const sqlite = new FakeSqlite();
    await sqlite.importFile('x.db', await databaseBytes(schema));
    expect(await sqlite.query('x.db', 'SELECT * FROM VocaContent')).toEqual([
      { _id: 1, _other: 'xin chào', _favourite: 0 },
      { _id: 2, _other: null, _favourite: null },
    ]);
  });

  it.each([
    ['a text in an integer column', { _id: '1' }],
    ['a fraction in an integer column', { _id: 1.5 }],
    ['an unknown column', { _id: 1, colour: 'red' }],
  ])('refuses %s', async (_label, row) => {
    const bad: TableDefinition = { table: 't', columns: [{ name: '_id', type: 'INTEGER' }], rows: [row] };
    // The refusal must arrive as a rejected promise; the message is left open.
    await expect(databaseBytes([bad])).rejects.toThrow();
  });
});
