import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';
import { startSqliteClient, type SqliteClient } from './sqlite_client.ts';

async function sampleDatabase(): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(`CREATE TABLE word (_id INTEGER, _other TEXT, _favourite INTEGER, _chinese TEXT);
    INSERT INTO word VALUES (1, 'xin chào', 0, NULL), (2, 'cảm ơn', 0, '谢谢'), (3, 'tạm biệt', 1, NULL);`);
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

const FILE = 'words.db';
let client: SqliteClient | undefined;

async function freshClient(): Promise<SqliteClient> {
  client = startSqliteClient();
  await client.ready();
  return client;
}

afterEach(async () => {
  await client?.close();
  client = undefined;
});

// Workers and OPFS exist only in the browser run; elsewhere there is nothing to test.
describe.skipIf(!('Worker' in globalThis))('SQLite worker on OPFS', () => {
  it('imports a database, reads typed rows, updates, and keeps the file for the next worker', async () => {
    const bytes = await sampleDatabase();
    let sqlite = await freshClient();
    expect(sqlite.persistent).toBe(true);
    expect(await sqlite.exists(FILE)).toBe(false);
    await expect(sqlite.query(FILE, 'SELECT * FROM word')).rejects.toThrow();

    await sqlite.importFile(FILE, bytes);
    expect(await sqlite.exists(FILE)).toBe(true);
    expect(await sqlite.fileBytes(FILE)).toEqual(bytes);
    expect(await sqlite.query(FILE, 'SELECT * FROM word WHERE _id < ?', [3])).toEqual([
      { _id: 1, _other: 'xin chào', _favourite: 0, _chinese: null },
      { _id: 2, _other: 'cảm ơn', _favourite: 0, _chinese: '谢谢' },
    ]);
    expect(await sqlite.run(FILE, 'UPDATE word SET _favourite = ? WHERE _id = ?', ['1', 2])).toBe(1);
    expect(await sqlite.run(FILE, 'UPDATE word SET _favourite = 1 WHERE _id = 99')).toBe(0);

    await sqlite.close();
    sqlite = await freshClient();
    expect(sqlite.persistent).toBe(true);
    expect(await sqlite.exists(FILE)).toBe(true);
    expect(await sqlite.query(FILE, 'SELECT _id FROM word WHERE _favourite = 1')).toEqual([{ _id: 2 }, { _id: 3 }]);
  });

  it('falls back to memory while another worker holds the storage, without harming its files', async () => {
    const holder = await freshClient();
    if (!(await holder.exists(FILE))) await holder.importFile(FILE, await sampleDatabase());
    const second = startSqliteClient();
    try {
      await second.ready();
      expect(second.persistent).toBe(false);
      expect(await second.exists(FILE)).toBe(false);
    } finally {
      await second.close();
    }
    await holder.close();
    const after = await freshClient();
    expect(await after.exists(FILE)).toBe(true);
  });

  it.each([
    ['bytes that are not a database', () => new Uint8Array(4096).fill(7)],
    ['a database cut short', (whole: Uint8Array) => whole.slice(0, 4096)],
  ])('refuses %s and leaves the file in place', async (_label, damage) => {
    const sqlite = await freshClient();
    const whole = await sampleDatabase();
    if (!(await sqlite.exists(FILE))) await sqlite.importFile(FILE, whole);
    const before = await sqlite.fileBytes(FILE);

    await expect(sqlite.importFile(FILE, damage(whole))).rejects.toThrow();
    expect(await sqlite.fileBytes(FILE)).toEqual(before);
    expect(await sqlite.query(FILE, 'SELECT count(*) AS n FROM word')).toEqual([{ n: 3 }]);
  });
});
