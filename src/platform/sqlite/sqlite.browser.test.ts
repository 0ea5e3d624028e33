/*
 * Runs the SQLite worker on the browser's real private file system, from plain imports and queries
 * up to a content update that keeps the learner's stars. Stored files outlive a worker, and the
 * pool serves one worker at a time, so a test that checks what was kept closes its client and
 * starts another. The hook after each test closes the shared `client`; clients started beside it
 * are closed by their tests or through `owners`. The tests share the stored files as well: the
 * first needs a pool without the sample, and later ones import it or ask whether it is there.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';
import type { ContentRow } from '../../core/content_row.ts';
import { userVersion, VERSIONS_FILE } from '../../data/content_version.ts';
import { DbHelper, type DatabaseFileName } from '../../data/db_helper.ts';
import { encryptField } from '../../data/field_cipher.ts';
import { PHRASE_TABLE } from '../../data/schema.ts';
import { databaseBytes } from '../../../tools/content/write_db.ts';
import engineUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { EARLY_WORKER_NAME, type EngineMessage } from './early_worker.ts';
import { SqliteClient, startSqliteClient, startSqliteWorker } from './sqlite_client.ts';

/**
 * Builds the sample in memory on the page's side, without the worker under test. Row 3 alone
 * starts with a star, so a result of one starred row means a copy nobody has edited.
 */
async function sampleDatabase(): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(`CREATE TABLE word (_id INTEGER, _other TEXT, _favourite INTEGER, _chinese TEXT);
    INSERT INTO word VALUES (1, 'xin chào', 0, NULL), (2, 'cảm ơn', 0, '谢谢'), (3, 'tạm biệt', 1, NULL);`);
  // The export reads the open database, so it has to come before the close.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

const FILE = 'words.db';
let client: SqliteClient | undefined;

/** The names the pool's slots hold (each slot starts with its name, NUL-padded); read once no worker holds them. */
async function poolNames(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const slots = await (await root.getDirectoryHandle('app-sqlite')).getDirectoryHandle('.opaque');
  const names: string[] = [];
  for await (const handle of (slots as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
    // The files are read from the file system directly, past SQLite, so that leftovers SQLite
    // would not report are seen too.
    const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
    const end = head.indexOf(0);
    const name = new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
    // A slot that starts with NUL decodes to an empty name: it is free and belongs to no file.
    if (name !== '') names.push(name);
  }
  return names;
}

/**
 * Counts slots whether or not they hold a name; the difference from the number of names is the
 * free ones.
 */
async function slotCount(): Promise<number> {
  const root = await navigator.storage.getDirectory();
  const slots = await (await root.getDirectoryHandle('app-sqlite')).getDirectoryHandle('.opaque');
  let count = 0;
  for await (const _ of (slots as unknown as { keys(): AsyncIterable<string> }).keys()) count++;
  return count;
}

/** Opens the storage and lets it go again, as a start that reads nothing does. */
async function startAndStop(): Promise<void> {
  await (await freshClient()).close();
  client = undefined;
}

/**
 * Only the latest client is remembered, so close the previous one first: while it holds the pool,
 * the new worker falls back to memory. The variable is set before the wait so that a client whose
 * start fails is still closed after the test.
 */
async function freshClient(): Promise<SqliteClient> {
  client = startSqliteWorker();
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
    // True only while nothing has left the sample in the pool, so this case has to run before the
    // others, which do.
    expect(await sqlite.exists(FILE)).toBe(false);
    await expect(sqlite.query(FILE, 'SELECT * FROM word')).rejects.toThrow();

    await sqlite.importFile(FILE, bytes);
    expect(await sqlite.exists(FILE)).toBe(true);
    expect(await sqlite.fileBytes(FILE)).toEqual(bytes);
    expect(await sqlite.query(FILE, 'SELECT * FROM word WHERE _id < ?', [3])).toEqual([
      { _id: 1, _other: 'xin chào', _favourite: 0, _chinese: null },
      { _id: 2, _other: 'cảm ơn', _favourite: 0, _chinese: '谢谢' },
    ]);
    // The text '1' is stored as the number 1, because the column has INTEGER affinity. The answer
    // is the count of changed rows: 1 here, and 0 below, where no row has the id 99.
    expect(await sqlite.run(FILE, 'UPDATE word SET _favourite = ? WHERE _id = ?', ['1', 2])).toBe(1);
    expect(await sqlite.run(FILE, 'UPDATE word SET _favourite = 1 WHERE _id = 99')).toBe(0);

    await sqlite.close();
    sqlite = await freshClient();
    expect(sqlite.persistent).toBe(true);
    expect(await sqlite.exists(FILE)).toBe(true);
    // Row 2 was starred by the first worker and row 3 came starred, so both the import and the
    // update reached storage.
    expect(await sqlite.query(FILE, 'SELECT _id FROM word WHERE _favourite = 1')).toEqual([{ _id: 2 }, { _id: 3 }]);
  });

  it('stores a star in the file alone, with no journal written beside it', async () => {
    const sqlite = await freshClient();
    // A new copy takes the name without any journal an earlier run left.
    await sqlite.importFile(FILE, await sampleDatabase());
    // Row 1 is written twice to cover a repeated update. With row 3 cleared next, the stars end on
    // 1 and 2, the reverse of the sample.
    for (const id of [1, 2, 1]) await sqlite.run(FILE, 'UPDATE word SET _favourite = ? WHERE _id = ?', ['1', id]);
    await sqlite.run(FILE, 'UPDATE word SET _favourite = ? WHERE _id = ?', ['0', 3]);
    await sqlite.close();
    client = undefined;

    // The prefix would also match a name such as `/words.db-journal`, so a list of exactly one
    // name shows that nothing lies beside the file.
    expect((await poolNames()).filter((name) => name.startsWith(`/${FILE}`))).toEqual([`/${FILE}`]);
    const again = await freshClient();
    expect(await again.query(FILE, 'SELECT _id FROM word WHERE _favourite = 1')).toEqual([{ _id: 1 }, { _id: 2 }]);
    expect(await again.query(FILE, 'PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
  });

  it('falls back to memory while another worker holds the storage, without harming its files', async () => {
    const holder = await freshClient();
    if (!(await holder.exists(FILE))) await holder.importFile(FILE, await sampleDatabase());
    // Kept out of `client`, which still names the holder; the `finally` below closes this one even
    // when a check fails.
    const second = startSqliteWorker();
    try {
      await second.ready();
      expect(second.persistent).toBe(false);
      // The holder has this file, so a false here shows that the second worker looks at its own
      // empty memory and not at the pool.
      expect(await second.exists(FILE)).toBe(false);
    } finally {
      await second.close();
    }
    await holder.close();
    const after = await freshClient();
    expect(await after.exists(FILE)).toBe(true);
  });

  // The two kinds fail differently: the filled bytes have no database header, while the cut copy
  // still begins with a genuine one and lacks only what follows, so a look at the first bytes
  // would let it through.
  it.each([
    ['bytes that are not a database', () => new Uint8Array(4096).fill(7)],
    ['a database cut short', (whole: Uint8Array) => whole.slice(0, 4096)],
  ])('refuses %s and leaves the file in place', async (_label, damage) => {
    const sqlite = await freshClient();
    const whole = await sampleDatabase();
    if (!(await sqlite.exists(FILE))) await sqlite.importFile(FILE, whole);
    // Whichever copy an earlier test left is the reference, so the comparison asks for an
    // unchanged file, not for a fresh sample.
    const before = await sqlite.fileBytes(FILE);

    await expect(sqlite.importFile(FILE, damage(whole))).rejects.toThrow();
    expect(await sqlite.fileBytes(FILE)).toEqual(before);
    expect(await sqlite.query(FILE, 'SELECT count(*) AS n FROM word')).toEqual([{ n: 3 }]);
  });

  it('keeps one slot per file: a replacement in a full pool takes one more, which the next start gives back', async () => {
    const sqlite = await freshClient();
    for (const name of [FILE, 'other.db']) {
      if (!(await sqlite.exists(name))) await sqlite.importFile(name, await sampleDatabase());
    }
    // SQLite's temporary files stay in memory, out of the pool.
    const temporary = "SELECT compile_options AS o FROM pragma_compile_options WHERE o LIKE 'TEMP_STORE=%'";
    expect(await sqlite.query(FILE, temporary)).toEqual([{ o: 'TEMP_STORE=2' }]);
    await sqlite.close();
    // A start trims the pool to one slot per file, which gives the full pool the replacement below
    // needs.
    await startAndStop();
    // Counted rather than written as 2, since the pool may hold files of other tests. With just
    // these two the slots go 2, 3 and back to 2.
    const files = (await poolNames()).length;
    expect(await slotCount()).toBe(files);

    const again = await freshClient();
    await again.importFile(FILE, await sampleDatabase(), [
      { sql: 'UPDATE word SET _favourite = 1 WHERE _id = ?', params: [2] },
    ]);
    expect(await again.query(FILE, 'SELECT _id FROM word WHERE _favourite = 1')).toEqual([{ _id: 2 }, { _id: 3 }]);
    await again.close();
    client = undefined;
    // The extra slot is still there after the close; the start that follows is what removes it.
    expect(await slotCount()).toBe(files + 1);
    await startAndStop();
    expect(await slotCount()).toBe(files);
  });

  it('finishes at the next start a replacement that stopped once its staged copy was written', async () => {
    let sqlite = await freshClient();
    await sqlite.importFile(FILE, await sampleDatabase());
    const next = await sampleDatabase();
    // The staged copy as a run that stopped right after writing it leaves it behind.
    await sqlite.importFile(`.staged.${FILE}`, next, [
      { sql: 'UPDATE word SET _favourite = 1 WHERE _id = ?', params: [1] },
    ]);
    await sqlite.close();

    sqlite = await freshClient();
    expect(await sqlite.exists(`.staged.${FILE}`)).toBe(false);
    // The first import had a star on row 3 alone and the staged copy on 1 and 3, so this answer
    // can only come from the staged copy, now under the real name.
    expect(await sqlite.query(FILE, 'SELECT _id FROM word WHERE _favourite = 1')).toEqual([{ _id: 1 }, { _id: 3 }]);
  });

  it('writes the edits into the new copy before it takes the name', async () => {
    const sqlite = await freshClient();
    await sqlite.importFile(FILE, await sampleDatabase(), [
      { sql: 'UPDATE word SET _favourite = 1 WHERE _id IN (?, ?)', params: [1, 2] },
    ]);
    expect(await sqlite.query(FILE, 'SELECT count(*) AS n FROM word WHERE _favourite = 1')).toEqual([{ n: 3 }]);
    // The edit names a table that does not exist, so the import fails after valid bytes were
    // handed over. The old copy must keep the name: it counts 3 stars, where a new sample without
    // edits would count 1.
    await expect(
      sqlite.importFile(FILE, await sampleDatabase(), [{ sql: 'UPDATE nothing SET x = 1' }]),
    ).rejects.toThrow();
    expect(await sqlite.query(FILE, 'SELECT count(*) AS n FROM word WHERE _favourite = 1')).toEqual([{ n: 3 }]);
  });

  it('salvages a file range by range, with a header put in place where it is given', async () => {
    const sqlite = await freshClient();
    await sqlite.importFile(FILE, await sampleDatabase());
    // The two placeholders are the bounds of a rowid range. The calls below pass no values for
    // them, only the limit, so `salvage` has to fill them in itself.
    const sql = 'SELECT _id FROM word WHERE _favourite = 0 AND rowid BETWEEN ? AND ?';
    // The first 100 bytes of an SQLite file are its header. This one is the file's own, so putting
    // it in place must not change the answer.
    const header = (await sqlite.fileBytes(FILE)).slice(0, 100);
    expect(await sqlite.salvage(FILE, sql, { rowidLimit: 10 })).toEqual([{ _id: 1 }, { _id: 2 }]);
    expect(await sqlite.salvage(FILE, sql, { header, rowidLimit: 10 })).toEqual([{ _id: 1 }, { _id: 2 }]);
  });

  it.each([
    ['the compiled engine', true],
    ['word that the page could not compile it', false],
  ])('a worker started from the page takes %s and serves the same files', async (_, compiled) => {
    const bytes = await sampleDatabase();
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: EARLY_WORKER_NAME,
    });
    const engine = compiled ? await WebAssembly.compileStreaming(fetch(engineUrl)) : null;
    // Sent before the client exists: messages to a worker arrive in the order they were posted, so
    // the engine, or the null that says there is none, comes ahead of the client's requests.
    worker.postMessage({ engine } satisfies EngineMessage);
    client = new SqliteClient(worker).open();
    await client.importFile(FILE, bytes);
    expect(await client.query(FILE, 'SELECT _id FROM word WHERE _favourite = 1')).toEqual([{ _id: 3 }]);
  });

  it('checks a file over a copy of its bytes', async () => {
    const sqlite = await freshClient();
    await sqlite.importFile(FILE, await sampleDatabase());
    // A sound file resolves to undefined, whereas a missing one rejects; a caller has to handle
    // both.
    expect(await sqlite.checkFile(FILE)).toBeUndefined();
    await expect(sqlite.checkFile('missing.db')).rejects.toThrow('no database file');
  });
});

describe.skipIf(!('locks' in navigator))('one tab owns the storage', () => {
  it('a second owner finds the storage taken, and takes it over only when asked', async () => {
    const first = startSqliteClient();
    expect(await first.claim()).toBe('owned');
    if (!(await first.exists(FILE))) await first.importFile(FILE, await sampleDatabase());
    let moved = false;
    first.onTakenOver(() => (moved = true));

    const second = startSqliteClient();
    try {
      // Asking alone must not disturb the owner, so `moved` is still false until `takeOver` is
      // called.
      expect(await second.claim()).toBe('elsewhere');
      expect(moved).toBe(false);
      await second.takeOver();
      await second.ready();
      expect(second.persistent).toBe(true);
      expect(moved).toBe(true);
      expect(await second.query(FILE, 'SELECT count(*) AS n FROM word')).toEqual([{ n: 3 }]);
      // The former owner is refused with a reason rather than answered from a storage it no longer
      // holds.
      await expect(first.query(FILE, 'SELECT 1')).rejects.toThrow('another tab');
    } finally {
      await second.close();
      await first.close();
    }
  });
});

const CONTENT: DatabaseFileName = 'Vietnamese.sqlite';

/**
 * Both builds ship their rows without a star, so a star read back later was set through
 * `updateFavourite`.
 */
const phrase = (_id: number, english: string): ContentRow => ({
  _id,
  category_id: 1,
  favorite: 0,
  english: encryptField(english),
  trans_n_female: encryptField(`câu ${_id}`),
  trans_p_female: encryptField(`cow ${_id}`),
  voice: `v${_id}`,
});

/**
 * The second build corrects the text of row 2 and adds row 4, so an update shows both as a changed
 * row and as a new one. The builds start when the module loads, and the tests share their
 * promises.
 */
const builds = {
  first: databaseBytes([{ ...PHRASE_TABLE, rows: [phrase(1, 'Hello'), phrase(2, 'Thank yuo'), phrase(3, 'Bye')] }]),
  second: databaseBytes([
    { ...PHRASE_TABLE, rows: [phrase(1, 'Hello'), phrase(2, 'Thank you'), phrase(3, 'Bye'), phrase(4, 'Sorry')] },
  ]),
};

/**
 * Answers the two kinds of request an update makes: the versions list and, for other paths, the
 * database. The version is read out of the same bytes, so the list cannot disagree with the file
 * it describes.
 */
function shipping(build: Promise<Uint8Array>) {
  return async (path: string): Promise<Uint8Array> =>
    path.endsWith(VERSIONS_FILE)
      ? new TextEncoder().encode(JSON.stringify({ [CONTENT]: userVersion(await build) }))
      : build;
}

/**
 * Each client is noted as it starts, so one left open by a failed check is closed after the test.
 * Those the test closed itself are closed again, so a second `close` has to be harmless.
 */
let owners: { close(): Promise<void> }[] = [];
function owner() {
  const sqlite = startSqliteClient();
  owners.push(sqlite);
  return sqlite;
}

// Two builds of a small fixture: the learner's stars made on the first, the second brought in at the next start.
describe.skipIf(!('Worker' in globalThis))('a content update on OPFS', () => {
  afterEach(async () => {
    for (const sqlite of owners) await sqlite.close();
    owners = [];
  });

  it('brings the second build in with the stars made on the first', async () => {
    let sqlite = owner();
    // The pool outlives test runs, so the first build is put in place rather than copied.
    await sqlite.importFile(CONTENT, await builds.first);
    const first = new DbHelper(CONTENT, { sqlite, loadAsset: shipping(builds.first) });
    // The stored version equals the shipped one, so the file stays as it is and the stars below go
    // onto the first build.
    expect(await first.copyDatabase(CONTENT)).toEqual({ kind: 'found' });
    await first.updateFavourite(2, true);
    await first.updateFavourite(3, true);
    await sqlite.close();

    sqlite = owner();
    const next = new DbHelper(CONTENT, { sqlite, loadAsset: shipping(builds.second) });
    expect(await next.copyDatabase(CONTENT)).toMatchObject({ kind: 'updated', favourites: 2 });
    const read = async (db: DbHelper) => (await db.getAllData(1)).map((p) => [p.id, p.english, p.favourite]);
    // Row 2 has the new text together with the old star, which neither build alone could give; row
    // 4 is new and has none.
    const expected = [
      [1, 'Hello', false],
      [2, 'Thank you', true],
      [3, 'Bye', true],
      [4, 'Sorry', false],
    ];
    expect(await read(next)).toEqual(expected);
    await sqlite.close();

    sqlite = owner();
    const again = new DbHelper(CONTENT, { sqlite, loadAsset: shipping(builds.second) });
    // The same build once more: 'found' shows that the update left its version in the file, so it
    // is not applied at each start.
    expect(await again.copyDatabase(CONTENT)).toEqual({ kind: 'found' });
    expect(await read(again)).toEqual(expected);
  });
});
