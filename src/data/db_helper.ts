// Every content read and favourite change of a screen goes through its own DbHelper, bound to one database file.
// The SQLite worker opens a file on first use and keeps that one handle, so every operation here works whichever one
// a screen happens to call first; there is no handle to set and none to lose.

import { debugLog } from '../core/debug_log.ts';
import type { SqlParams, SqliteService } from '../platform/sqlite/sqlite.ts';
import { sharedSqlite } from '../platform/sqlite/sqlite_client.ts';
import type { ContentRow } from '../core/content_row.ts';
import { DOCUMENTS_PATH } from '../platform/documents.ts';
import { createDecrypter, decryptRows, VOCA_PROTECTED } from './field_cipher.ts';

export type DatabaseFileName = 'Vietnamese.sqlite' | 'VIEN.db';

export interface DbHelperOptions {
  sqlite?: SqliteService;
  documentsPath?: string;
  /** Reads a shipped asset whole; by default fetched relative to the app. */
  loadAsset?: (path: string) => Promise<Uint8Array>;
}

async function fetchAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`cannot load ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function matches(text: unknown, query: string): boolean {
  return (typeof text === 'string' || typeof text === 'number') && String(text).toLowerCase().includes(query);
}

export class DbHelper {
  readonly fileName: DatabaseFileName;
  readonly #sqlite: SqliteService;
  readonly #documentsPath: string;
  readonly #loadAsset: (path: string) => Promise<Uint8Array>;

  constructor(fileName: DatabaseFileName, options: DbHelperOptions = {}) {
    this.fileName = fileName;
    this.#sqlite = options.sqlite ?? sharedSqlite();
    this.#documentsPath = options.documentsPath ?? DOCUMENTS_PATH;
    this.#loadAsset = options.loadAsset ?? fetchAsset;
  }

  /**
   * Copies a shipped database into storage on the first start only. A file already there is kept whatever it
   * holds, so an app update never takes away the learner's favourites.
   */
  async copyDatabase(fileName: DatabaseFileName): Promise<void> {
    debugLog(`path copy: ${this.#documentsPath}/${fileName}`);
    if (await this.#sqlite.exists(fileName)) {
      debugLog('db found');
      return;
    }
    debugLog('db not found');
    await this.#sqlite.importFile(fileName, await this.#loadAsset(`assets/db/${fileName}`));
  }

  // Phrases ("Vietnamese.sqlite").

  getAllData(categoryId: number): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM phrase WHERE category_id = ?', [categoryId]);
  }

  getFavoriteList(categoryId: number): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM phrase WHERE favorite = 1 AND category_id = ?', [categoryId], false);
  }

  getAllFavoriteList(): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM phrase WHERE favorite = 1');
  }

  getAllDataForSearchAll(): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM phrase');
  }

  updateFavourite(id: number, value: '0' | '1'): Promise<void> {
    return this.#update('UPDATE phrase SET favorite = ? WHERE _id = ?', [value, id]);
  }

  // Common subjects ("VIEN.db").

  getPhraseCategory(): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM Catalogue');
  }

  getPhraseList100ForIndex(subjectId: number): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM Phrases WHERE _cataID = ?', [subjectId]);
  }

  getPhrase100AllFavo(): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM Phrases WHERE _favourite = 1');
  }

  getPhraseList100All(): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM Phrases');
  }

  updateFavourite100(id: number, value: '0' | '1'): Promise<void> {
    return this.#update('UPDATE Phrases SET _favourite = ? WHERE _id = ?', [value, id]);
  }

  // Vocabulary ("VIEN.db").

  getVocaCategory(): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM VocaTitle');
  }

  getVocaListForIndex(categoryId: number): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM VocaContent WHERE _cataID = ?', [categoryId]);
  }

  getVocaListAllFavo(): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM VocaContent WHERE _favourite = 1');
  }

  getVocaAll(): Promise<ContentRow[]> {
    return this.#read('SELECT * FROM VocaContent');
  }

  /**
   * Words whose English meaning, pronunciation or "_chinese" text contains the query, ignoring case, already
   * decrypted. The whole table is read and decrypted on every call; a row that does not decrypt is left out.
   */
  async searchVocaAll(query: string): Promise<ContentRow[]> {
    const rows = decryptRows(await this.#read('SELECT * FROM VocaContent'), VOCA_PROTECTED, '_id', createDecrypter());
    const needle = query.toLowerCase();
    return rows.filter(
      (row) => matches(row._english, needle) || matches(row._prono, needle) || matches(row._chinese, needle),
    );
  }

  updateFavouriteVoca(id: number, value: 0 | 1): Promise<void> {
    return this.#update('UPDATE VocaContent SET _favourite = ? WHERE _id = ?', [value, id]);
  }

  async #read(sql: string, params: SqlParams = [], logged = true): Promise<ContentRow[]> {
    if (logged) debugLog('db exit');
    return this.#sqlite.query(this.fileName, sql, params);
  }

  async #update(sql: string, params: SqlParams): Promise<void> {
    const changed = await this.#sqlite.run(this.fileName, sql, params);
    debugLog(`update ${changed}`);
  }
}
