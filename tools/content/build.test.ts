// Checks over the whole shipped content: every row in the databases decrypts back to its source text, and every
// online address points at a file the app serves.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { contentVersion, parseVersions, userVersion } from '../../src/data/content_version.ts';
import { createDecrypter } from '../../src/data/field_cipher.ts';
import { buildContent, mediaUrl } from './build.ts';
import { pronounce, withoutDiacritics } from './pronunciation.ts';
import { mediaPaths, type Content } from './sources.ts';

type Row = Record<string, string | number | null>;

/**
 * Filled once by beforeAll and only read by the tests, which therefore all look at the same build.
 */
let content: Content;
let out: string;
const decrypter = createDecrypter();
const decrypt = (value: unknown) => decrypter.decrypt(value);

/**
 * Loads a built database into memory and returns a table's rows, still encrypted where the build
 * encrypted them. The query has no ORDER BY, while the tests pair row i with source item i, so
 * they rely on rows coming back in source order.
 */
async function readTable(file: string, table: string): Promise<Row[]> {
  const sqlite3 = await sqlite3InitModule();
  const bytes = new Uint8Array(readFileSync(join(out, 'assets/db', file)));
  const db = new sqlite3.oo1.DB();
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  // FREEONCLOSE hands the WASM buffer over to SQLite, which releases it when the connection
  // closes, so nothing here frees it. READONLY keeps the loaded copy from being written to.
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_READONLY;
  // The C-level call reports failure by a result code; checkRc turns a non-zero one into an
  // exception.
  db.checkRc(sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags));
  try {
    return db.exec({ sql: `SELECT * FROM ${table}`, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'content-'));
  // Only the output goes to the temp folder: sources and media are still read from content/ and
  // public/, relative to the working directory. This is not a draft build, so a single content or
  // media fault throws here and no test gets to run.
  content = await buildContent('content', out);
});

describe('shipped content', () => {
  it('the phrase table holds every phrase, its protected columns decrypting to the source', async () => {
    const rows = await readTable('Vietnamese.sqlite', 'phrase');
    // Flattened in the same order as the build writes its rows, category by category, so the index
    // alone matches a row to its phrase.
    const phrases = content.categories.flatMap((c) => c.phrases.map((p) => ({ ...p, category: c.id })));
    expect(rows).toHaveLength(phrases.length);
    rows.forEach((row, i) => {
      const source = phrases[i]!;
      // Checks that the stored column is not the plain text; the comparison below covers what it
      // decrypts to.
      expect(row.english).not.toBe(source.english);
      expect({
        _id: row._id,
        category_id: row.category_id,
        favorite: row.favorite,
        english: decrypt(row.english),
        trans_n_female: decrypt(row.trans_n_female),
        trans_p_female: decrypt(row.trans_p_female),
        voice: row.voice,
      }).toEqual({
        _id: source.id,
        category_id: source.category,
        favorite: 0,
        english: source.english,
        trans_n_female: source.vietnamese,
        trans_p_female: pronounce(source.vietnamese),
        voice: mediaPaths.phraseVoice(source.id),
      });
    });
  });

  it('the category list names every category in number order, with no empty last line', () => {
    const text = readFileSync(join(out, 'assets/category/_category.txt'), 'utf8');
    // A line feed after the last name would make split yield one more, empty item: "a\nb\n" gives
    // three.
    expect(text.split('\n')).toEqual(content.categories.map((c) => c.name));
  });

  it('the common subjects hold every phrase, decrypting to the source and to a clip that exists', async () => {
    const catalogue = await readTable('VIEN.db', 'Catalogue');
    expect(catalogue.map((r) => r._cataNameEn)).toEqual(content.subjects.map((s) => s.english));
    // The comparison above would also pass if subjects vanished from the sources, since both sides
    // would shrink together; the fixed count catches that.
    expect(catalogue).toHaveLength(100);
    const rows = await readTable('VIEN.db', 'Phrases');
    const phrases = content.subjects.flatMap((s) => s.phrases.map((p) => ({ ...p, subject: s.id })));
    expect(rows).toHaveLength(phrases.length);
    rows.forEach((row, i) => {
      const source = phrases[i]!;
      const link = decrypt(row._audioLink);
      // Here only the English text and the link are encrypted; the Vietnamese and its respelling
      // are compared as stored.
      expect([row._cataID, decrypt(row._english), row._other, row._translation, link]).toEqual([
        source.subject,
        source.english,
        source.vietnamese,
        pronounce(source.vietnamese),
        mediaUrl(mediaPaths.subjectClip(source.id)),
      ]);
      // The link starts with the configured media base, so the clip is looked up by its path under
      // public/ instead; the link serves as the message on failure.
      expect(existsSync(join('public', mediaPaths.subjectClip(source.id))), link).toBe(true);
    });
  });

  it('the vocabulary holds every word, decrypting to the source and to a picture and clip that exist', async () => {
    const titles = await readTable('VIEN.db', 'VocaTitle');
    expect(titles).toHaveLength(42);
    const rows = await readTable('VIEN.db', 'VocaContent');
    const words = content.topics.flatMap((t) => t.words.map((w) => ({ ...w, topic: t.id })));
    expect(rows).toHaveLength(words.length);
    rows.forEach((row, i) => {
      const source = words[i]!;
      // The _chinese column holds the Vietnamese without diacritics, as "Duong" for "Đường".
      expect([row._cataID, decrypt(row._english), row._other, row._prono, row._chinese]).toEqual([
        source.topic,
        source.english,
        source.vietnamese,
        pronounce(source.vietnamese),
        withoutDiacritics(source.vietnamese),
      ]);
      expect(decrypt(row._imageLink)).toBe(mediaUrl(mediaPaths.wordPicture(source.id)));
      expect(decrypt(row._soundLink)).toBe(mediaUrl(mediaPaths.wordClip(source.id)));
      expect(existsSync(join('public', mediaPaths.wordPicture(source.id)))).toBe(true);
      expect(existsSync(join('public', mediaPaths.wordClip(source.id)))).toBe(true);
    });
  });

  it('builds the same bytes from the same sources', async () => {
    // A second folder is needed: building into the first would leave each file to be compared with
    // itself.
    const again = mkdtempSync(join(tmpdir(), 'content-'));
    await buildContent('content', again);
    const files = ['assets/db/Vietnamese.sqlite', 'assets/db/VIEN.db', 'assets/db/versions.json'];
    for (const file of [...files, 'assets/category/_category.txt']) {
      expect(readFileSync(join(again, file)).equals(readFileSync(join(out, file)))).toBe(true);
    }
  });

  it('lists each database file with its stamped content version', () => {
    const versions = parseVersions(readFileSync(join(out, 'assets/db/versions.json'), 'utf8'));
    for (const file of ['Vietnamese.sqlite', 'VIEN.db'] as const) {
      const bytes = new Uint8Array(readFileSync(join(out, 'assets/db', file)));
      expect(versions[file]).toBe(userVersion(bytes));
      // versions.json is filled from the stamp in each file, which the line before confirms; this
      // one also ties that stamp to the version worked out by contentVersion from the same bytes.
      expect(versions[file]).toBe(contentVersion(bytes));
    }
  });
});
