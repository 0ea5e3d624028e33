/*
 * Drives DbHelper against a fake SQLite service, from first install through reads, stars, repair
 * and content updates. Small database files are built from row fixtures, and a loader hands them
 * to the helper as the shipped assets; `copyDatabase` installs them before a test reads. A new
 * fake and a new list of debug lines are made for each test, while the built files are shared by
 * all tests and so have to stay unchanged. Many tests compare the debug lines exactly, so they
 * empty the list after setup and before the step under test. The later groups watch the rows kept
 * in memory, by counting the statements that reach the fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import { FakeSqlite } from '../platform/sqlite/sqlite_fake.ts';
import { databaseBytes } from '../../tools/content/write_db.ts';
import type { ContentRow } from '../core/content_row.ts';
import { inspectFile } from './content_repair.ts';
import { userVersion, VERSIONS_FILE } from './content_version.ts';
import { DbHelper, type DatabaseFileName, type PhraseQuery } from './db_helper.ts';
import { encryptField } from './field_cipher.ts';
import { CATALOGUE_TABLE, PHRASE_TABLE, PHRASES_TABLE, VOCA_CONTENT_TABLE, VOCA_TITLE_TABLE } from './schema.ts';

/**
 * Fixture links come in two forms that must both end up under this address: `common` stores a full
 * one, which is kept, and `word` stores a bare name, so `20.png` becomes this address followed by
 * `20.png`.
 */
const BASE = 'https://app.test/speak/';

/**
 * The three text columns are encrypted, while `voice` is plain: `v1` goes straight into the clip
 * path `audios/v1_f.m4a`.
 */
const phrase = (_id: number, category_id: number, favorite: number): ContentRow => ({
  _id,
  category_id,
  favorite,
  english: encryptField(`phrase ${_id}`),
  trans_n_female: encryptField(`câu ${_id}`),
  trans_p_female: encryptField(`cow ${_id}`),
  voice: `v${_id}`,
});
/**
 * Here only the English text and the link are encrypted. `_other` and `_translation` are stored
 * plain, so a reader that decrypted every column alike would fail on these rows.
 */
const common = (_id: number, _cataID: number, _favourite: number): ContentRow => ({
  _id,
  _cataID,
  _favourite,
  _english: encryptField(`common ${_id}`),
  _other: `chung ${_id}`,
  _translation: `chung ${_id}`,
  _audioLink: encryptField(`${BASE}media/${_id}.mp3`),
});
/**
 * `_prono` and `_chinese` are parameters because the search tests need matches that come from
 * these columns alone. `_chinese` may be null, which the typed item turns into an empty string.
 */
const word = (_id: number, _cataID: number, english: string, _prono: string, _chinese: string | null): ContentRow => ({
  _id,
  _cataID,
  _favourite: 0,
  _english: encryptField(english),
  _other: `từ ${_id}`,
  _prono,
  _chinese,
  _imageLink: encryptField(`${_id}.png`),
  _soundLink: encryptField(`${_id}.mp3`),
});

/**
 * The files are built once, when the module loads, and the promises are awaited again by later
 * tests. Ids do not overlap between the two starred tables of VIEN.db (10 to 12 and 20 to 23), so
 * a mixed list of ids still tells which table a row came from. Row 23 has English text that cannot
 * be decrypted, and it is there to be skipped.
 */
const assets: Record<DatabaseFileName, Promise<Uint8Array>> = {
  'Vietnamese.sqlite': databaseBytes([{ ...PHRASE_TABLE, rows: [phrase(1, 1, 0), phrase(2, 1, 1), phrase(3, 2, 0)] }]),
  'VIEN.db': databaseBytes([
    {
      ...CATALOGUE_TABLE,
      rows: [
        { _id: 1, _cataName: 'Chào hỏi', _cataNameEn: 'Greetings' },
        { _id: 2, _cataName: 'Ăn uống', _cataNameEn: 'Eating' },
      ],
    },
    { ...PHRASES_TABLE, rows: [common(10, 1, 0), common(11, 2, 1), common(12, 2, 0)] },
    { ...VOCA_TITLE_TABLE, rows: [{ _id: 1, _english: 'Fruit', _other: 'Trái cây' }] },
    {
      ...VOCA_CONTENT_TABLE,
      rows: [
        word(20, 1, 'Apple', 'tao', '苹果'),
        word(21, 1, 'Pineapple', 'zuh-a', null),
        word(22, 2, 'Bread', 'bahn mee', 'snapper'),
        { ...word(23, 2, 'Apple pie', 'apple', null), _english: 'not*base64' },
      ],
    },
  ]),
};

let sqlite: FakeSqlite;
/**
 * The capture callback looks this variable up at each call, so it writes to the current test's
 * list. Tests empty it with `length = 0`, which keeps the same array.
 */
let lines: string[];

/**
 * Installing writes debug lines of its own, so a caller that checks the log has to clear `lines`
 * after this returns. Calling it again for the other file in one test is fine, since both files
 * live in the same fake.
 */
async function helperFor(fileName: DatabaseFileName): Promise<DbHelper> {
  const helper = new DbHelper(fileName, { sqlite, loadAsset: loader, baseUrl: BASE });
  await helper.copyDatabase(fileName);
  return helper;
}

/**
 * The cast is not checked at run time: a path without a fixture, such as that of the versions
 * list, resolves to undefined and does not reject.
 */
async function loader(path: string): Promise<Uint8Array> {
  const name = path.replace('assets/db/', '') as DatabaseFileName;
  return assets[name];
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

// The result of `captureDebugLog` is returned on purpose: Vitest runs a function returned from
// `beforeEach` as cleanup once the test is over.
beforeEach(() => {
  sqlite = new FakeSqlite();
  lines = [];
  return captureDebugLog((line) => lines.push(line));
});

describe('DbHelper reads', () => {
  // Each row gives a label, the file, the read, the ids expected in order, and the exact debug
  // lines. `getFavoriteList` is the one read here that logs nothing. Row 23 belongs to topic 2, so
  // the read of topic 1 does not report it, but the read of the whole table does.
  it.each<[string, DatabaseFileName, (db: DbHelper) => Promise<{ id: number }[]>, unknown[], string[]]>([
    ['getAllData', 'Vietnamese.sqlite', (db) => db.getAllData(1), [1, 2], ['db exit']],
    ['getAllData, empty category', 'Vietnamese.sqlite', (db) => db.getAllData(9), [], ['db exit']],
    ['getFavoriteList', 'Vietnamese.sqlite', (db) => db.getFavoriteList(1), [2], []],
    ['getAllFavoriteList', 'Vietnamese.sqlite', (db) => db.getAllFavoriteList(), [2], ['db exit']],
    ['getAllDataForSearchAll', 'Vietnamese.sqlite', (db) => db.getAllDataForSearchAll(), [1, 2, 3], ['db exit']],
    ['getPhraseList100ForIndex', 'VIEN.db', (db) => db.getPhraseList100ForIndex(2), [11, 12], ['db exit']],
    ['getPhrase100AllFavo', 'VIEN.db', (db) => db.getPhrase100AllFavo(), [11], ['db exit']],
    ['getPhraseList100All', 'VIEN.db', (db) => db.getPhraseList100All(), [10, 11, 12], ['db exit']],
    ['getVocaListForIndex', 'VIEN.db', (db) => db.getVocaListForIndex(1), [20, 21], ['db exit']],
    ['getVocaListAllFavo', 'VIEN.db', (db) => db.getVocaListAllFavo(), [], ['db exit']],
    [
      'getVocaAll, without the row that does not decrypt',
      'VIEN.db',
      (db) => db.getVocaAll(),
      [20, 21, 22],
      ['db exit', 'decrypt failed: row 23'],
    ],
  ])('%s', async (_label, file, read, expected, log) => {
    const db = await helperFor(file);
    lines.length = 0;
    expect(ids(await read(db))).toEqual(expected);
    // An exact comparison, so an extra line fails as surely as a missing one.
    expect(lines).toEqual(log);
  });

  it('returns typed items, decrypted, with favourites as booleans and clips as addresses', async () => {
    const db = await helperFor('VIEN.db');
    expect(await db.getPhraseCategory()).toEqual([
      { id: 1, vietnamese: 'Chào hỏi', english: 'Greetings' },
      { id: 2, vietnamese: 'Ăn uống', english: 'Eating' },
    ]);
    expect(await db.getVocaCategory()).toEqual([{ id: 1, english: 'Fruit', vietnamese: 'Trái cây' }]);
    // Item 11 is the only common phrase starred in the shipped fixture, hence index 0. The whole
    // object is compared, which also shows that the raw column names do not leak into the typed
    // item.
    expect((await db.getPhrase100AllFavo())[0]).toEqual({
      kind: 'commonPhrase',
      id: 11,
      subjectId: 2,
      favourite: true,
      english: 'common 11',
      vietnamese: 'chung 11',
      pronunciation: 'chung 11',
      clipUrl: `${BASE}media/11.mp3`,
      clip: { kind: 'url', url: `${BASE}media/11.mp3` },
    });
    const phrases = await helperFor('Vietnamese.sqlite');
    // A different clip kind from the one above: phrases play a file shipped with the app, so no
    // base address appears in the path.
    expect(await phrases.getAllData(1)).toEqual(
      [1, 2].map((id) => ({
        kind: 'phrase',
        id,
        categoryId: 1,
        favourite: id === 2,
        english: `phrase ${id}`,
        vietnamese: `câu ${id}`,
        pronunciation: `cow ${id}`,
        voice: `v${id}`,
        clip: { kind: 'asset', path: `audios/v${id}_f.m4a` },
      })),
    );
  });

  it('hands out fresh items on every read', async () => {
    const db = await helperFor('Vietnamese.sqlite');
    const [a] = await db.getAllData(2);
    if (a) a.favourite = true;
    // Phrase 3 is the only row of category 2. The star set on the first object was never stored,
    // so a second read that showed it would mean both reads had handed out the same object.
    expect((await db.getAllData(2)).map((item) => item.favourite)).toEqual([false]);
  });
});

describe('DbHelper favourites', () => {
  it('stores a favourite that the favourite lists then hold', async () => {
    const db = await helperFor('Vietnamese.sqlite');
    lines.length = 0;
    await db.updateFavourite(3, true);
    // The number is the count of rows changed, so 1 means that the id was found.
    expect(lines).toEqual(['update 1']);
    expect(ids(await db.getAllFavoriteList())).toEqual([2, 3]);
    // Phrase 2 is starred too but sits in category 1, so this also shows that the category filter
    // still applies.
    expect(ids(await db.getFavoriteList(2))).toEqual([3]);
  });

  // Item 11 is starred in the shipped file. Turning 10 on therefore gives two ids, and turning 11
  // off leaves an empty list.
  it.each<[string, (db: DbHelper) => Promise<void>, (db: DbHelper) => Promise<{ id: number }[]>, unknown[]]>([
    ['updateFavourite100 on', (db) => db.updateFavourite100(10, true), (db) => db.getPhrase100AllFavo(), [10, 11]],
    ['updateFavourite100 off', (db) => db.updateFavourite100(11, false), (db) => db.getPhrase100AllFavo(), []],
    ['updateFavouriteVoca on', (db) => db.updateFavouriteVoca(22, true), (db) => db.getVocaListAllFavo(), [22]],
  ])('%s', async (_label, update, read, expected) => {
    const db = await helperFor('VIEN.db');
    await update(db);
    expect(ids(await read(db))).toEqual(expected);
  });

  it('logs a change count of 0 for an unknown id', async () => {
    const db = await helperFor('VIEN.db');
    lines.length = 0;
    // An id that matches no row is no error: the update resolves, and only the logged count tells
    // that nothing changed.
    await db.updateFavouriteVoca(999, true);
    expect(lines).toEqual(['update 0']);
  });
});

describe('DbHelper.searchVocaAll', () => {
  // The matches come from different columns. `app` finds Apple and Pineapple by their English text
  // and row 22 by `snapper` in `_chinese`; `ee` finds row 22 by its pronunciation `bahn mee`. An
  // empty query matches every row that can be decrypted.
  it.each([
    ['app', [20, 21, 22]],
    ['APP', [20, 21, 22]],
    ['ee', [22]],
    ['苹', [20]],
    ['', [20, 21, 22]],
    ['zz', []],
  ])('"%s" finds %j', async (query, expected) => {
    const db = await helperFor('VIEN.db');
    expect(ids(await db.searchVocaAll(query))).toEqual(expected);
  });

  it('returns decrypted rows and skips the one that does not decrypt', async () => {
    const db = await helperFor('VIEN.db');
    lines.length = 0;
    // Pineapple matches as well, so taking the first result relies on the rows coming in id order.
    const [apple] = await db.searchVocaAll('apple');
    expect(apple).toMatchObject({
      id: 20,
      english: 'Apple',
      plain: '苹果',
      pictureUrl: `${BASE}20.png`,
      clip: { kind: 'url', url: `${BASE}20.mp3` },
    });
    // Row 23 has the pronunciation `apple`, so a match on its plain columns alone would let it in.
    // It is left out because its English text does not decrypt, and it is reported instead.
    expect(lines).toEqual(['db exit', 'decrypt failed: row 23']);
  });
});

describe('DbHelper.copyDatabase', () => {
  it('copies the asset on the first start and keeps the copy afterwards', async () => {
    const first = new DbHelper('Vietnamese.sqlite', { sqlite, loadAsset: loader, documentsPath: '/opfs/documents' });
    // The helper was made for the other file: `copyDatabase` installs the file named in its
    // argument, whichever one the helper itself reads.
    await first.copyDatabase('VIEN.db');
    expect(lines).toEqual(['path copy: /opfs/documents/VIEN.db', 'db not found']);
    // A first install is byte for byte, with no favourites written into it.
    expect(await sqlite.fileBytes('VIEN.db')).toEqual(await assets['VIEN.db']);

    const words = new DbHelper('VIEN.db', { sqlite });
    // This star makes the installed copy differ from the asset, so finding it again at the end
    // proves that the second start did not overwrite the file.
    await words.updateFavouriteVoca(20, true);
    lines.length = 0;
    const next = new DbHelper('Vietnamese.sqlite', {
      sqlite,
      documentsPath: '/opfs/documents',
      // It rejects for every path, the versions list included, so an installed file has to be
      // accepted even when that list cannot be had.
      loadAsset: () => Promise.reject(new Error('the asset must not be read again')),
    });
    await next.copyDatabase('VIEN.db');
    expect(lines).toEqual(['path copy: /opfs/documents/VIEN.db', 'db found']);
    expect(ids(await words.getVocaListAllFavo())).toEqual([20]);
  });

  it.each([
    ['loads the next file while it stores this one', 'never'],
    ['takes both files loaded ahead', 'before'],
    ['takes both files loaded ahead, the early load begun once the copy has', 'during'],
  ] as const)('on a first start, %s, each loaded once', async (_, ahead) => {
    const loaded: string[] = [];
    const db = new DbHelper('Vietnamese.sqlite', {
      sqlite,
      // The comma expression records the path first and then loads, so a load that began twice
      // would show up twice in the list.
      loadAsset: async (path) => (loaded.push(path), loader(path)),
    });
    const loadAhead = () => db.loadAhead(['Vietnamese.sqlite', 'VIEN.db']);
    if (ahead === 'before') loadAhead();
    // The start-up learns that the storage is new while the copy is already asking whether the file is there.
    const copy = db.copyDatabase('Vietnamese.sqlite', 'VIEN.db');
    // The copy was started but not awaited, so this early load joins a copy already under way and
    // must not fetch the same files again.
    if (ahead === 'during') loadAhead();
    await copy;
    // The order matters as well as the count: the requested file comes first. The versions list is
    // absent, so a first start does not ask for it.
    expect(loaded).toEqual(['assets/db/Vietnamese.sqlite', 'assets/db/VIEN.db']);
    // The bytes fetched earlier are used here: the outcome is a real copy, yet the count of loads
    // stays at 2.
    expect(await db.copyDatabase('VIEN.db')).toEqual({ kind: 'copied' });
    expect(loaded).toHaveLength(2);
    expect(await sqlite.fileBytes('VIEN.db')).toEqual(await assets['VIEN.db']);
  });

  it('keeps a sound, current file without reading the asset again', async () => {
    await sqlite.importFile('Vietnamese.sqlite', await assets['Vietnamese.sqlite']);
    // An UPDATE leaves `user_version` in the header alone, so a starred file still counts as
    // current although a hash of its bytes would now differ from the stamp.
    await sqlite.run('Vietnamese.sqlite', 'UPDATE phrase SET favorite = 1 WHERE _id = 3');
    const db = new DbHelper('Vietnamese.sqlite', {
      sqlite,
      documentsPath: '/opfs/documents',
      // Only the versions list is served. Any attempt to fetch the database itself rejects.
      loadAsset: (path) =>
        path.endsWith(VERSIONS_FILE) ? versionsOf(assets) : Promise.reject(new Error('the asset must not be read')),
    });
    expect(await db.copyDatabase('Vietnamese.sqlite')).toEqual({ kind: 'found' });
    expect(lines).toEqual(['path copy: /opfs/documents/Vietnamese.sqlite', 'db found']);
    expect(ids(await db.getAllFavoriteList())).toEqual([2, 3]);
  });

  it('fails when the asset cannot be read', async () => {
    const db = new DbHelper('VIEN.db', { sqlite, loadAsset: () => Promise.reject(new Error('offline')) });
    await expect(db.copyDatabase('VIEN.db')).rejects.toThrow('offline');
    // A failed load must leave no file behind, or the next start would take it for an installed
    // copy.
    expect(await sqlite.exists('VIEN.db')).toBe(false);
  });

  it('copies a file that start-up could not when a read finds it missing, once, as soon as the asset can be read', async () => {
    let online = false;
    // `online` is looked up at each call, so the same helper starts to succeed once the flag is
    // flipped, with no new instance.
    const loadAsset = (path: string) => (online ? loader(path) : Promise.reject(new Error('offline')));
    const db = new DbHelper('Vietnamese.sqlite', { sqlite, loadAsset, baseUrl: BASE });
    await expect(db.copyDatabase('Vietnamese.sqlite')).rejects.toThrow('offline');
    // The read meets a missing file and tries the copy itself, so it fails with the loader's error
    // and not with one about a missing table.
    await expect(db.getAllData(1)).rejects.toThrow('offline');
    expect(await sqlite.exists('Vietnamese.sqlite')).toBe(false);

    online = true;
    lines.length = 0;
    // Two reads find the file missing at the same time. They have to share one copy, which the
    // single `db not found` line below confirms.
    const [first, second] = await Promise.all([db.getAllData(1), db.getAllFavoriteList()]);
    expect([ids(first), ids(second)]).toEqual([[1, 2], [2]]);
    expect(lines.filter((line) => line === 'db not found')).toHaveLength(1);
    // A read that fails for another reason is not answered with a copy.
    await expect(db.getPhraseCategory()).rejects.toThrow();
    expect(lines.filter((line) => line === 'db not found')).toHaveLength(1);
  });
});

/**
 * The versions are taken from the stamps in the files' own headers, so the list cannot disagree
 * with the fixtures when those are edited.
 */
async function versionsOf(files: Record<DatabaseFileName, Promise<Uint8Array>>): Promise<Uint8Array> {
  const versions: Record<string, number> = {};
  for (const [name, bytes] of Object.entries(files)) versions[name] = userVersion(await bytes);
  return new TextEncoder().encode(JSON.stringify(versions));
}

/** The learner's stars in the installed fixture files: two phrases, a common phrase and a word. */
async function starEverywhere(): Promise<void> {
  // Together with the shipped stars on 2 and 11, these updates give the ids in `STARRED`. They go
  // directly to the fake and so write no debug lines from a helper.
  await sqlite.run('Vietnamese.sqlite', 'UPDATE phrase SET favorite = 1 WHERE _id IN (1, 3)');
  await sqlite.run('VIEN.db', 'UPDATE Phrases SET _favourite = 1 WHERE _id = 12');
  await sqlite.run('VIEN.db', 'UPDATE VocaContent SET _favourite = 1 WHERE _id = 21');
}

/**
 * For VIEN.db the ids of `Phrases` come before those of `VocaContent`, so callers that expect one
 * ascending list depend on the fixture's id ranges or sort the result.
 */
async function favouritesIn(fileName: DatabaseFileName): Promise<number[]> {
  const db = new DbHelper(fileName, { sqlite, baseUrl: BASE });
  if (fileName === 'Vietnamese.sqlite') return ids(await db.getAllFavoriteList());
  return [...ids(await db.getPhrase100AllFavo()), ...ids(await db.getVocaListAllFavo())];
}

const STARRED: Record<DatabaseFileName, number[]> = { 'Vietnamese.sqlite': [1, 2, 3], 'VIEN.db': [11, 12, 21] };

function damaged(kind: string, whole: Uint8Array): Uint8Array {
  // Works on a copy, since `fill` changes an array in place and the caller's bytes may be needed
  // whole.
  const bytes = whole.slice();
  switch (kind) {
    case 'overwritten from byte 4096':
      return bytes.fill(0xa5, 4096);
    case 'cut to 4096 bytes':
      return bytes.slice(0, 4096);
    case 'cut to half':
      // Half the file, rounded down to whole pages of 4096 bytes: a file of five pages (20480
      // bytes) gives floor(2.5) * 4096 = 8192, which is two pages.
      return bytes.slice(0, Math.floor(bytes.length / 8192) * 4096);
    case 'first 100 bytes garbled':
      // These 100 bytes are the SQLite header, the part that the salvage replaces with the shipped
      // file's. That is why every favourite survives this damage.
      return bytes.fill(0x5a, 0, 100);
    case 'second page zeroed':
      // The same damage costs the phrase file all its favourites and VIEN.db none: in the first
      // this page is needed to reach the starred rows, in the second it is not.
      return bytes.fill(0, 4096, 8192);
    case 'empty':
      return new Uint8Array(0);
  }
  // A label in the table that has no case here stops the test instead of letting an undamaged file
  // through.
  throw new Error(kind);
}

describe('DbHelper.copyDatabase repairs a damaged file', () => {
  // Which favourites each kind of damage still lets through: a readable header is put back, a lost page costs
  // its rows only, and nothing survives where the pages are gone.
  it.each<[string, DatabaseFileName, number[]]>([
    ['overwritten from byte 4096', 'Vietnamese.sqlite', []],
    ['overwritten from byte 4096', 'VIEN.db', []],
    ['cut to 4096 bytes', 'Vietnamese.sqlite', []],
    ['cut to 4096 bytes', 'VIEN.db', []],
    ['cut to half', 'Vietnamese.sqlite', []],
    ['cut to half', 'VIEN.db', []],
    ['first 100 bytes garbled', 'Vietnamese.sqlite', [1, 2, 3]],
    ['first 100 bytes garbled', 'VIEN.db', [11, 12, 21]],
    ['second page zeroed', 'Vietnamese.sqlite', []],
    ['second page zeroed', 'VIEN.db', [11, 12, 21]],
    ['empty', 'Vietnamese.sqlite', []],
    ['empty', 'VIEN.db', []],
  ])('%s: %s', async (kind, fileName, kept) => {
    // Both files are installed although only one is damaged, because `starEverywhere` updates
    // tables in both.
    for (const name of ['Vietnamese.sqlite', 'VIEN.db'] as const) await sqlite.importFile(name, await assets[name]);
    await starEverywhere();
    // The bytes are read back after the stars are set, so the damaged file is one that held the
    // learner's favourites.
    await sqlite.placeDamaged(fileName, damaged(kind, await sqlite.fileBytes(fileName)));
    const db = new DbHelper(fileName, { sqlite, loadAsset: loader, baseUrl: BASE, documentsPath: '/opfs/documents' });
    lines.length = 0;

    const outcome = await db.copyDatabase(fileName);

    // The count is of favourites rescued from the damaged file, not of stars in the new copy. With
    // nothing rescued it is 0, even though the shipped star is there.
    expect(outcome).toMatchObject({ kind: 'repaired', favourites: kept.length });
    expect(lines[0]).toBe(`path copy: /opfs/documents/${fileName}`);
    expect(lines[1]).toMatch(/^db damaged: /);
    expect(lines.slice(2)).toEqual([`db repaired, favourites kept: ${kept.length}`]);
    // The result has no `problem`, and the version equals the shipped stamp: writing favourites
    // into the new copy does not change its content version.
    expect(await inspectFile(sqlite, fileName)).toEqual({ version: userVersion(await assets[fileName]) });
    // The shipped favourites (2 and 11) come back with the shipped copy whatever the damage.
    const expected = [...new Set([...kept, ...(fileName === 'VIEN.db' ? [11] : [2])])].sort((a, b) => a - b);
    expect((await favouritesIn(fileName)).sort((a, b) => a - b)).toEqual(expected);
    // Guards the table above: ids listed as kept must be among those that were starred before the
    // damage.
    expect(STARRED[fileName]).toEqual(expect.arrayContaining(kept));
  });
});

describe('DbHelper.copyDatabase brings a content update in', () => {
  // The second build corrects a phrase, adds a topic with a word, and drops word 22.
  const nextBuild: Record<DatabaseFileName, Promise<Uint8Array>> = {
    'Vietnamese.sqlite': databaseBytes([
      {
        ...PHRASE_TABLE,
        rows: [phrase(1, 1, 0), { ...phrase(2, 1, 1), english: encryptField('phrase 2, corrected') }, phrase(3, 2, 0)],
      },
    ]),
    'VIEN.db': databaseBytes([
      { ...CATALOGUE_TABLE, rows: [{ _id: 1, _cataName: 'Chào hỏi', _cataNameEn: 'Greetings' }] },
      { ...PHRASES_TABLE, rows: [common(10, 1, 0), common(11, 1, 1), common(12, 1, 0)] },
      {
        ...VOCA_TITLE_TABLE,
        rows: [
          { _id: 1, _english: 'Fruit', _other: 'Trái cây' },
          { _id: 2, _english: 'Weather', _other: 'Thời tiết' },
        ],
      },
      {
        ...VOCA_CONTENT_TABLE,
        rows: [
          word(20, 1, 'Apple', 'tao', null),
          word(21, 1, 'Pineapple', 'zuh-a', null),
          word(30, 2, 'Rain', 'mua', null),
        ],
      },
    ]),
  };
  // Serves the second build together with a list of its versions, so a file installed from the
  // first build is seen to differ.
  const nextLoader = async (path: string) =>
    path.endsWith(VERSIONS_FILE)
      ? versionsOf(nextBuild)
      : nextBuild[path.replace('assets/db/', '') as DatabaseFileName];

  it('replaces an installed file of another content version, keeping every favourite by id', async () => {
    for (const name of ['Vietnamese.sqlite', 'VIEN.db'] as const) await sqlite.importFile(name, await assets[name]);
    await starEverywhere();
    const installed = userVersion(await assets['Vietnamese.sqlite']);
    const shipped = userVersion(await nextBuild['Vietnamese.sqlite']);
    const startup = new DbHelper('Vietnamese.sqlite', { sqlite, loadAsset: nextLoader, documentsPath: '/d' });
    lines.length = 0;

    expect(await startup.copyDatabase('Vietnamese.sqlite')).toEqual({
      kind: 'updated',
      from: installed,
      to: shipped,
      favourites: 3,
    });
    // Common phrase 12 moved from subject 2 to subject 1 in this build. Its star still goes over,
    // because favourites are matched by row id alone.
    expect(await startup.copyDatabase('VIEN.db')).toMatchObject({ kind: 'updated', favourites: 3 });
    expect(lines).toEqual([
      'path copy: /d/Vietnamese.sqlite',
      'db found',
      `db updated: content ${installed} to ${shipped}, favourites kept: 3`,
      'path copy: /d/VIEN.db',
      'db found',
      expect.stringMatching(/^db updated: .*, favourites kept: 3$/),
    ]);
    const phrases = new DbHelper('Vietnamese.sqlite', { sqlite });
    // Phrase 2 shows both halves of an update in one row: the corrected text comes from the new
    // file and the star is in place.
    expect((await phrases.getAllData(1)).map((p) => [p.id, p.english, p.favourite])).toEqual([
      [1, 'phrase 1', true],
      [2, 'phrase 2, corrected', true],
    ]);
    expect(await favouritesIn('Vietnamese.sqlite')).toEqual([1, 2, 3]);
    // Word 22 is gone from the new build, so only the favourites it still has are kept.
    expect(await favouritesIn('VIEN.db')).toEqual([11, 12, 21]);
    const words = new DbHelper('VIEN.db', { sqlite });
    expect((await words.getVocaCategory()).map((t) => t.english)).toEqual(['Fruit', 'Weather']);

    lines.length = 0;
    const again = new DbHelper('Vietnamese.sqlite', { sqlite, loadAsset: nextLoader, documentsPath: '/d' });
    // After the update the installed version equals the listed one, so the next start settles on
    // `found` and does not replace the file again.
    expect(await again.copyDatabase('Vietnamese.sqlite')).toEqual({ kind: 'found' });
    expect(lines).toEqual(['path copy: /d/Vietnamese.sqlite', 'db found']);
  });

  it.each([
    ['no versions list', async () => Promise.reject(new Error('offline'))],
    ['a list that is not JSON', async () => new TextEncoder().encode('<html>')],
  ])('keeps the installed file with %s', async (_label, versions) => {
    await sqlite.importFile('VIEN.db', await assets['VIEN.db']);
    const before = await sqlite.fileBytes('VIEN.db');
    const db = new DbHelper('VIEN.db', {
      sqlite,
      // Databases would come from the second build, so a helper that fetched one without a usable
      // list would change the installed bytes, which are compared below.
      loadAsset: (path) => (path.endsWith(VERSIONS_FILE) ? versions() : nextLoader(path)),
    });
    expect(await db.copyDatabase('VIEN.db')).toEqual({ kind: 'found' });
    expect(await sqlite.fileBytes('VIEN.db')).toEqual(before);
  });
});

describe('DbHelper.checkDeeply', () => {
  // Enough phrases for the table to span many pages, so that its last page lies past everything start-up reads.
  const many = databaseBytes([{ ...PHRASE_TABLE, rows: Array.from({ length: 400 }, (_, i) => phrase(i + 1, 1, 0)) }]);
  // The list gives the version of `many`, so start-up takes the installed file as current and an
  // update cannot hide the damage.
  const manyLoader = async (path: string) =>
    path.endsWith(VERSIONS_FILE) ? versionsOf({ 'Vietnamese.sqlite': many, 'VIEN.db': assets['VIEN.db'] }) : many;

  it.each<[string, (whole: Uint8Array) => Uint8Array, object, string[]]>([
    ['a sound file', (whole) => whole, { kind: 'found' }, []],
    [
      'a file whose last page is garbled',
      (whole) => whole.slice().fill(0x5a, whole.length - 4096),
      { kind: 'repaired', favourites: 2 },
      ['db damaged: ', 'db repaired, favourites kept: 2'],
    ],
  ])('%s: checked once start-up has found it, with reads held until then', async (_label, damage, outcome, log) => {
    await sqlite.importFile('Vietnamese.sqlite', await many);
    // No phrase of `many` ships with a star, so any star seen after a repair was carried over.
    // Rows 1 and 2 lie far from the last page, the one that gets garbled.
    await sqlite.run('Vietnamese.sqlite', 'UPDATE phrase SET favorite = 1 WHERE _id IN (1, 2)');
    await sqlite.placeDamaged('Vietnamese.sqlite', damage(await sqlite.fileBytes('Vietnamese.sqlite')));
    const startup = new DbHelper('Vietnamese.sqlite', { sqlite, loadAsset: manyLoader });
    // Even the damaged file passes here, because the start-up check reads only the header, the
    // schema and the first row of each table.
    expect(await startup.copyDatabase('Vietnamese.sqlite')).toEqual({ kind: 'found' });
    lines.length = 0;

    // Left unawaited so that the screen's read below begins while the check is under way.
    const checking = startup.checkDeeply('Vietnamese.sqlite');
    // A screen that reads while the check runs gets the rows of the sound file.
    const screen = new DbHelper('Vietnamese.sqlite', { sqlite });
    const favourites = screen.getAllFavoriteList();
    expect(await checking).toMatchObject(outcome);
    expect(ids(await favourites)).toEqual([1, 2]);
    // The screen's own `db exit` is dropped, and the reason after `db damaged: ` is cut off,
    // because its wording comes from SQLite.
    expect(
      lines.filter((line) => line !== 'db exit').map((line) => line.replace(/^db damaged: .*/, 'db damaged: ')),
    ).toEqual(log);
    expect(await inspectFile(sqlite, 'Vietnamese.sqlite')).toEqual({ version: userVersion(await many) });
  });
});

describe('DbHelper word table in memory', () => {
  // Counts statements by the start of their SQL, so a change to how the helper words this query
  // would leave the count at 0 and the comparisons below without meaning.
  const queries = () => sqlite.statements.filter((s) => s.sql.startsWith('SELECT * FROM VocaContent')).length;

  it('answers every word read from memory once read ahead, and a star shows at once', async () => {
    const db = await helperFor('VIEN.db');
    // Undefined means that the table is not in memory. An empty array would be an answer: no word
    // matches.
    expect(db.wordsAtHand({})).toBeUndefined();
    // These answers are taken before the read ahead and serve as the reference for the ones from
    // memory.
    const direct = [
      ids(await db.getVocaListForIndex(1)),
      ids(await db.getVocaListAllFavo()),
      ids(await db.getVocaAll()),
    ];
    await db.readWordsAhead();
    // Counted after the read ahead, so that its own query is not held against the reads that
    // follow.
    const read0 = queries();
    expect([{ topicId: 1 }, { favourites: true }, {}].map((query) => ids(db.wordsAtHand(query) ?? []))).toEqual(direct);
    lines.length = 0;
    expect([
      ids(await db.getVocaListForIndex(1)),
      ids(await db.getVocaListAllFavo()),
      ids(await db.getVocaAll()),
    ]).toEqual(direct);
    // The line about row 23 is missing: the row was dealt with when the table was read, and an
    // answer from memory does not report it again.
    expect(lines).toEqual(['db exit', 'db exit', 'db exit']);
    await db.updateFavouriteVoca(21, true);
    expect(ids(db.wordsAtHand({ favourites: true }) ?? [])).toEqual([21]);
    expect(queries()).toBe(read0);
    expect(await favouritesIn('VIEN.db')).toContain(21);
  });

  it('a read ahead that fails resolves, says why, and leaves the reads to the file', async () => {
    const db = await helperFor('VIEN.db');
    // Only the next query fails, so the helper has to be installed before this line, or the
    // installation would use up the failure. The fake is replaced for the next test, so the spy
    // needs no restoring.
    vi.spyOn(sqlite, 'query').mockRejectedValueOnce(new Error('disk gone'));
    lines.length = 0;
    await db.readWordsAhead();
    expect(lines).toEqual(['words not read ahead: disk gone']);
    expect(db.wordsAtHand({})).toBeUndefined();
  });
});

describe('DbHelper phrase table in memory', () => {
  const queries = () => sqlite.statements.filter((s) => s.sql.startsWith('SELECT * FROM phrase')).length;

  it.each<[string, (db: DbHelper) => Promise<{ id: number }[]>, PhraseQuery, number[], string[]]>([
    ['getAllData', (db) => db.getAllData(1), { categoryId: 1 }, [1, 2], ['db exit']],
    ['getFavoriteList', (db) => db.getFavoriteList(1), { categoryId: 1, favourites: true }, [2], []],
    ['getAllFavoriteList', (db) => db.getAllFavoriteList(), { favourites: true }, [2], ['db exit']],
    ['getAllDataForSearchAll', (db) => db.getAllDataForSearchAll(), {}, [1, 2, 3], ['db exit']],
  ])(
    '%s: read ahead, answered from memory at once and through the read',
    async (_label, read, query, expected, log) => {
      const db = await helperFor('Vietnamese.sqlite');
      expect(db.phrasesAtHand(query)).toBeUndefined();
      await db.readPhrasesAhead();
      const read0 = queries();
      lines.length = 0;
      expect(ids(db.phrasesAtHand(query) ?? [])).toEqual(expected);
      // Taking the rows at hand is silent, so a caller that shows them has to log the read
      // separately.
      expect(lines).toEqual([]);
      // A page that took the answer at hand writes the read's own line.
      db.notePhrasesTaken(query);
      expect(ids(await read(db))).toEqual(expected);
      // The lines appear twice, once from `notePhrasesTaken` and once from the read. For
      // `getFavoriteList` both are empty.
      expect(lines).toEqual([...log, ...log]);
      expect(queries()).toBe(read0);
    },
  );

  it('is filled by a read of the whole table, and hands out items of their own', async () => {
    const db = await helperFor('Vietnamese.sqlite');
    await db.getAllDataForSearchAll();
    const [first] = db.phrasesAtHand({ categoryId: 1 }) ?? [];
    if (first) first.favourite = true;
    // Phrase 1 was starred only on the object handed out, so it is still false here; phrase 2 has
    // its shipped star.
    expect(db.phrasesAtHand({ categoryId: 1 })?.map((p) => p.favourite)).toEqual([false, true]);
  });

  it('shows a star as soon as it is stored, to every helper of the file', async () => {
    const db = await helperFor('Vietnamese.sqlite');
    await db.readPhrasesAhead();
    // Not awaited: the lists have to show the star while the write is still under way, and through
    // another helper of the same file.
    const stored = db.updateFavourite(3, true);
    const other = new DbHelper('Vietnamese.sqlite', { sqlite });
    expect(ids(other.phrasesAtHand({ favourites: true }) ?? [])).toEqual([2, 3]);
    await stored;
    await db.updateFavourite(2, false);
    expect(ids(await other.getAllFavoriteList())).toEqual([3]);
    expect(await favouritesIn('Vietnamese.sqlite')).toEqual([3]);
  });

  it('does not keep a read that a star overtook, nor rows a failed write leaves in doubt', async () => {
    const db = await helperFor('Vietnamese.sqlite');
    // The read is started and then overtaken by the star. Its rows may have been fetched before
    // the write and lack the star on 1, so they must not be kept.
    const ahead = db.readPhrasesAhead();
    await db.updateFavourite(1, true);
    await ahead;
    expect(db.phrasesAtHand({})).toBeUndefined();
    await db.readPhrasesAhead();
    expect(ids(db.phrasesAtHand({ favourites: true }) ?? [])).toEqual([1, 2]);

    // After a failed write it is not known whether the file holds the star, so the rows in memory
    // are dropped and the next read goes to the file, which gives 1 and 2 without 3.
    vi.spyOn(sqlite, 'run').mockRejectedValueOnce(new Error('disk full'));
    await expect(db.updateFavourite(3, true)).rejects.toThrow('disk full');
    expect(db.phrasesAtHand({})).toBeUndefined();
    expect(ids(await db.getAllFavoriteList())).toEqual([1, 2]);
  });

  it.each<[string, boolean, number[] | undefined]>([
    ['a sound file: the rows are at hand again', false, [1, 2, 3]],
    ['a damaged file: the rows of the file replaced are forgotten', true, undefined],
  ])('is not at hand while the deep check runs; %s', async (_label, damage, after) => {
    const db = await helperFor('Vietnamese.sqlite');
    await db.readPhrasesAhead();
    if (damage) {
      // The damage is done after the rows were read into memory, so they look fine while the file
      // beneath them no longer is.
      await sqlite.placeDamaged(
        'Vietnamese.sqlite',
        damaged('second page zeroed', await sqlite.fileBytes('Vietnamese.sqlite')),
      );
    }
    let begin = () => {};
    // The second argument holds the check back until `begin` is called. A promise runs its
    // executor at once, so `begin` is already the resolver when it is used below.
    const checking = db.checkDeeply('Vietnamese.sqlite', new Promise<void>((resolve) => (begin = resolve)));
    // The check has not begun its work yet, but the rows are withheld from the moment it is asked
    // for.
    expect(db.phrasesAtHand({})).toBeUndefined();
    begin();
    expect(await checking).toMatchObject({ kind: damage ? 'repaired' : 'found' });
    // The check leaves the list of checks under way once its callers have heard of it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // After a repair the rows in memory belong to a file that has been replaced, and a star that
    // was not rescued would still show in them, so they have to be read again.
    expect(db.phrasesAtHand({})?.map((p) => p.id)).toEqual(after);
  });
});
