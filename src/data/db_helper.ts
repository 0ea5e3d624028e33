// Every content read and favourite change goes through a DbHelper, bound to one database file. Reads come back as
// typed, decrypted items (content.ts); a row whose protected text does not decrypt is left out, so one damaged row
// cannot blank a screen. The SQLite worker opens a file on first use and keeps that one handle, so every operation
// works whichever one a screen happens to call first.

import { debugLog, errorText } from '../core/debug_log.ts';
import type { ContentRow } from '../core/content_row.ts';
import type { SqlParams, SqliteService } from '../core/sqlite_service.ts';
import {
  toCommonPhrase,
  toPhrase,
  toSubject,
  toTopic,
  toWord,
  type CommonPhrase,
  type Phrase,
  type Subject,
  type Topic,
  type Word,
} from './content.ts';
import {
  favouriteCount,
  favouriteEdits,
  inspectFile,
  inspectPages,
  type FileState,
  readFavourites,
  salvageFavourites,
} from './content_repair.ts';
import { parseVersions, userVersion, VERSIONS_FILE, type ContentVersions } from './content_version.ts';
import { createDecrypter, decryptRows, decryptRowsInTurns, type Decrypter } from './field_cipher.ts';
import { PHRASE_TABLE, PHRASES_TABLE, VOCA_CONTENT_TABLE, type DatabaseFileName, type TableSchema } from './schema.ts';
import { searchItems } from './search.ts';
import { TableMemory, type Remembered } from './table_memory.ts';

export type { DatabaseFileName } from './schema.ts';

/** What `copyDatabase` did with a file. */
export type CopyOutcome =
  | { kind: 'copied' }
  | { kind: 'found' }
  | { kind: 'repaired'; problem: string; favourites: number }
  | { kind: 'updated'; from: number; to: number; favourites: number };

/** A file's presence and the check of its first pages, asked for together. */
interface Inspection {
  installed: Promise<boolean>;
  state: Promise<FileState>;
}

export interface DbHelperOptions {
  sqlite: SqliteService;
  /** Where the database files live, for the log. */
  documentsPath?: string;
  /** Reads a shipped asset whole; by default fetched relative to the app. */
  loadAsset?: (path: string) => Promise<Uint8Array>;
  /** What relative media links resolve against; the app's own address by default. */
  baseUrl?: string;
  decrypter?: Decrypter;
}

async function fetchAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`cannot load ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const appBase = () => globalThis.document?.baseURI ?? '';

/**
 * The deep checks under way, by SQLite service and file, and the repairs they began. Every helper of a file reads
 * only once its check is done, so no screen shows a damaged file's rows; a star waits only for a repair, so that it
 * does not land in a file that is being replaced, and is otherwise stored at once (a star made while the check runs
 * is in the file before the repair reads the favourites out of it).
 */
interface Pending {
  readonly checks: Map<DatabaseFileName, Promise<unknown>>;
  readonly repairs: Map<DatabaseFileName, Promise<unknown>>;
}
const pendingBy = new WeakMap<SqliteService, Pending>();

function pendingOf(sqlite: SqliteService): Pending {
  let pending = pendingBy.get(sqlite);
  if (!pending) pendingBy.set(sqlite, (pending = { checks: new Map(), repairs: new Map() }));
  return pending;
}

/**
 * The tables kept in memory (the phrases and the words), by SQLite service and table (a table lives in one file),
 * shared by every helper of the file: a star made through one helper is what another's reads show.
 */
const memoriesBy = new WeakMap<SqliteService, Map<string, TableMemory<Remembered>>>();

function memoryOf<T extends Remembered>(sqlite: SqliteService, table: string): TableMemory<T> {
  let memories = memoriesBy.get(sqlite);
  if (!memories) memoriesBy.set(sqlite, (memories = new Map()));
  let memory = memories.get(table);
  if (!memory) memories.set(table, (memory = new TableMemory()));
  // Each table's memory holds rows of one kind only: those its helper reads put there.
  return memory as TableMemory<T>;
}

/** Which phrases a read asks for: one category's or every category's, all of them or only the favourites. */
export interface PhraseQuery {
  readonly categoryId?: number;
  readonly favourites?: boolean;
}

/** The rows a phrase read returns, as a test of a row: what its statement selects. */
function phraseTest({ categoryId, favourites = false }: PhraseQuery): ((phrase: Phrase) => boolean) | undefined {
  if (categoryId === undefined) return favourites ? (phrase) => phrase.favourite : undefined;
  return favourites
    ? (phrase) => phrase.favourite && phrase.categoryId === categoryId
    : (phrase) => phrase.categoryId === categoryId;
}

/** Which words a read asks for: one topic's, or every topic's; all of them or only the favourites. */
export interface WordQuery {
  readonly topicId?: number;
  readonly favourites?: boolean;
}

/** The rows a word read returns, as a test of a row: what its statement selects. */
function wordTest({ topicId, favourites = false }: WordQuery): ((word: Word) => boolean) | undefined {
  if (topicId !== undefined) return (word) => word.topicId === topicId;
  return favourites ? (word) => word.favourite : undefined;
}

/** The one phrase read without "db exit": a category's favourites, which the list reads only after another read. */
const phraseReadLogged = (query: PhraseQuery) => !(query.favourites === true && query.categoryId !== undefined);

/** Keeps `work` under `file` until it settles. */
function track(map: Map<DatabaseFileName, Promise<unknown>>, file: DatabaseFileName, work: Promise<unknown>): void {
  const settled = work.catch(() => undefined);
  map.set(file, settled);
  void settled.then(() => {
    if (map.get(file) === settled) map.delete(file);
  });
}

export class DbHelper {
  readonly fileName: DatabaseFileName;
  readonly #sqlite: SqliteService;
  readonly #documentsPath: string;
  readonly #loadAsset: (path: string) => Promise<Uint8Array>;
  readonly #baseUrl: string | undefined;
  readonly #pending: Pending;
  readonly #phrasesInMemory: TableMemory<Phrase>;
  readonly #wordsInMemory: TableMemory<Word>;
  #decrypter: Decrypter | undefined;
  #versions: Promise<ContentVersions> | undefined;
  /** Shipped files being loaded ahead of their copy. */
  readonly #ahead = new Map<DatabaseFileName, Promise<Uint8Array>>();
  /** Installed files being looked at ahead of their turn. */
  readonly #looking = new Map<DatabaseFileName, Inspection>();

  constructor(fileName: DatabaseFileName, options: DbHelperOptions) {
    this.fileName = fileName;
    this.#sqlite = options.sqlite;
    this.#documentsPath = options.documentsPath ?? '';
    this.#loadAsset = options.loadAsset ?? fetchAsset;
    this.#baseUrl = options.baseUrl;
    this.#decrypter = options.decrypter;
    this.#pending = pendingOf(options.sqlite);
    this.#phrasesInMemory = memoryOf(options.sqlite, PHRASE_TABLE.table);
    this.#wordsInMemory = memoryOf(options.sqlite, VOCA_CONTENT_TABLE.table);
  }

  /**
   * Makes sure storage holds a sound, current copy of a shipped database: copied on the first start; replaced by
   * the shipped copy when it fails its check (repair) or when its content version differs from the shipped one
   * (update), the favourites carried over by row id wherever the old file still yields them. A sound, current file
   * is left as it is. The check here reads only the file's first pages; `checkDeeply` reads the rest.
   *
   * `next` is the file copied after this one. Whether it is installed, and its check, are asked for at once with
   * this file's, as neither depends on the other: the storage worker answers them back to back. When this one is
   * missing (a first start), the next is most likely missing too, and its shipped copy is loaded while this one is
   * stored.
   */
  async copyDatabase(fileName: DatabaseFileName, next?: DatabaseFileName): Promise<CopyOutcome> {
    const asset = `assets/db/${fileName}`;
    const inspection = this.#inspection(fileName);
    this.#looking.delete(fileName);
    if (next !== undefined) this.#inspection(next);
    debugLog(`path copy: ${this.#documentsPath}/${fileName}`);
    const installed = await inspection.installed;
    // Taken only now: the start-up may learn that the storage is new, and begin the early loads, while the storage
    // is still being asked.
    const ahead = this.#ahead.get(fileName);
    this.#ahead.delete(fileName);
    if (!installed) {
      debugLog('db not found');
      // Loaded again should the early load have failed.
      const shipped = ahead?.catch(() => this.#loadAsset(asset)) ?? this.#loadAsset(asset);
      if (next !== undefined) this.loadAhead([next]);
      await this.#sqlite.importFile(fileName, await shipped);
      return { kind: 'copied' };
    }
    // Asked for now, as the check below does not depend on it.
    const versions = this.#shippedVersions();
    const state = await inspection.state;
    if (state.problem !== undefined) return this.#repair(fileName, state.problem);
    debugLog('db found');
    const shippedVersion = (await versions)[fileName];
    if (shippedVersion === undefined || shippedVersion === state.version) return { kind: 'found' };
    try {
      const shipped = await this.#loadAsset(asset);
      // The file itself has the last word, should the versions list and the databases come from different builds.
      const version = userVersion(shipped);
      if (version === state.version) return { kind: 'found' };
      const favourites = await readFavourites(this.#sqlite, fileName);
      await this.#sqlite.importFile(fileName, shipped, favouriteEdits(fileName, favourites));
      this.#forgetRowsOf(fileName);
      debugLog(`db updated: content ${state.version} to ${version}, favourites kept: ${favouriteCount(favourites)}`);
      return { kind: 'updated', from: state.version, to: version, favourites: favouriteCount(favourites) };
    } catch (error) {
      // The installed file is sound; the update is tried again at the next start.
      debugLog(`db update failed: ${error instanceof Error ? error.message : String(error)}`);
      return { kind: 'found' };
    }
  }

  /** Starts loading the shipped copies of `files`, for a start that will most likely copy them (a first start). */
  loadAhead(files: readonly DatabaseFileName[]): void {
    for (const file of files) {
      if (this.#ahead.has(file)) continue;
      const loading = this.#loadAsset(`assets/db/${file}`);
      // A failure shows when the copy takes it.
      loading.catch(() => undefined);
      this.#ahead.set(file, loading);
    }
  }

  /**
   * SQLite's check of every page of a file that start-up found sound, begun once `after` settles (the app is up): a
   * file that fails it is repaired as at start-up. From this call until the check is done, every helper's reads of
   * the file wait; its writes wait only for a repair.
   */
  checkDeeply(fileName: DatabaseFileName, after?: Promise<unknown>): Promise<CopyOutcome> {
    const check = (async (): Promise<CopyOutcome> => {
      await after;
      const problem = await inspectPages(this.#sqlite, fileName);
      if (problem === undefined) return { kind: 'found' };
      const repair = this.#repair(fileName, problem);
      track(this.#pending.repairs, fileName, repair);
      return repair;
    })();
    track(this.#pending.checks, fileName, check);
    return check;
  }

  async #repair(fileName: DatabaseFileName, problem: string): Promise<CopyOutcome> {
    debugLog(`db damaged: ${problem}`);
    const shipped = await this.#loadAsset(`assets/db/${fileName}`);
    const favourites = await salvageFavourites(this.#sqlite, fileName, shipped);
    await this.#sqlite.importFile(fileName, shipped, favouriteEdits(fileName, favourites));
    this.#forgetRowsOf(fileName);
    debugLog(`db repaired, favourites kept: ${favouriteCount(favourites)}`);
    return { kind: 'repaired', problem, favourites: favouriteCount(favourites) };
  }

  /** A file replaced: the rows read from the one before are no longer what it holds. */
  #forgetRowsOf(fileName: DatabaseFileName): void {
    if (fileName === 'Vietnamese.sqlite') this.#phrasesInMemory.forget();
    if (fileName === 'VIEN.db') this.#wordsInMemory.forget();
  }

  /** Whether a file is installed and what its first pages say, both asked for now (or taken from earlier). */
  #inspection(fileName: DatabaseFileName): Inspection {
    let inspection = this.#looking.get(fileName);
    if (!inspection) {
      const installed = this.#sqlite.exists(fileName);
      // A missing file fails its check, which then goes unread.
      const state = inspectFile(this.#sqlite, fileName);
      installed.catch(() => undefined);
      inspection = { installed, state };
      this.#looking.set(fileName, inspection);
    }
    return inspection;
  }

  #shippedVersions(): Promise<ContentVersions> {
    this.#versions ??= this.#loadAsset(`assets/db/${VERSIONS_FILE}`).then(
      (bytes) => parseVersions(new TextDecoder().decode(bytes)),
      // Without the list (an old server, no connection and no offline copy) the installed files stay as they are.
      () => ({}),
    );
    return this.#versions;
  }

  // Phrases ("Vietnamese.sqlite").

  getAllData(categoryId: number): Promise<Phrase[]> {
    return this.#phrases({ categoryId }, 'SELECT * FROM phrase WHERE category_id = ?', [categoryId]);
  }

  getFavoriteList(categoryId: number): Promise<Phrase[]> {
    return this.#phrases(
      { categoryId, favourites: true },
      'SELECT * FROM phrase WHERE favorite = 1 AND category_id = ?',
      [categoryId],
    );
  }

  getAllFavoriteList(): Promise<Phrase[]> {
    return this.#phrases({ favourites: true }, 'SELECT * FROM phrase WHERE favorite = 1');
  }

  getAllDataForSearchAll(): Promise<Phrase[]> {
    return this.#phrases({}, 'SELECT * FROM phrase');
  }

  /**
   * What the phrase read of `query` answers, when the answer is at hand: the phrase table is in memory (read ahead,
   * or read whole before) and its file has passed its check. Undefined when the read has to go to the file. A look
   * into memory, which a page may take while it is drawn: it runs no statement and writes no "db exit".
   */
  phrasesAtHand(query: PhraseQuery): Phrase[] | undefined {
    return this.#atHand(this.#phrasesInMemory, phraseTest(query));
  }

  /** Writes the line the phrase read of `query` writes, for a page that took its answer at hand. */
  notePhrasesTaken(query: PhraseQuery): void {
    if (phraseReadLogged(query)) debugLog('db exit');
  }

  /** Reads the phrase table whole into memory, unless it is there already, so that the phrase reads are at hand. */
  readPhrasesAhead(): Promise<void> {
    return this.#readAhead('phrases', this.#phrasesInMemory, () => this.#phraseFile('SELECT * FROM phrase', [], true));
  }

  updateFavourite(id: number, favourite: boolean): Promise<void> {
    return this.#mark(this.#phrasesInMemory, id, favourite, 'UPDATE phrase SET favorite = ? WHERE _id = ?', [
      favourite ? '1' : '0',
      id,
    ]);
  }

  // Common subjects ("VIEN.db").

  async getPhraseCategory(): Promise<Subject[]> {
    return (await this.#read('SELECT * FROM Catalogue')).map(toSubject);
  }

  getPhraseList100ForIndex(subjectId: number): Promise<CommonPhrase[]> {
    return this.#commonPhrases('SELECT * FROM Phrases WHERE _cataID = ?', [subjectId]);
  }

  getPhrase100AllFavo(): Promise<CommonPhrase[]> {
    return this.#commonPhrases('SELECT * FROM Phrases WHERE _favourite = 1');
  }

  getPhraseList100All(): Promise<CommonPhrase[]> {
    return this.#commonPhrases('SELECT * FROM Phrases');
  }

  updateFavourite100(id: number, favourite: boolean): Promise<void> {
    return this.#update('UPDATE Phrases SET _favourite = ? WHERE _id = ?', [favourite ? '1' : '0', id]);
  }

  // Vocabulary ("VIEN.db").

  async getVocaCategory(): Promise<Topic[]> {
    return (await this.#read('SELECT * FROM VocaTitle')).map(toTopic);
  }

  getVocaListForIndex(topicId: number): Promise<Word[]> {
    return this.#words({ topicId }, 'SELECT * FROM VocaContent WHERE _cataID = ?', [topicId]);
  }

  getVocaListAllFavo(): Promise<Word[]> {
    return this.#words({ favourites: true }, 'SELECT * FROM VocaContent WHERE _favourite = 1');
  }

  getVocaAll(): Promise<Word[]> {
    return this.#words({}, 'SELECT * FROM VocaContent');
  }

  /** What the word read of `query` answers when the answer is at hand, as `phrasesAtHand` does for phrases. */
  wordsAtHand(query: WordQuery): Word[] | undefined {
    return this.#atHand(this.#wordsInMemory, wordTest(query));
  }

  /** Writes the line a word read writes, for a page that took its answer at hand. */
  noteWordsTaken(): void {
    debugLog('db exit');
  }

  /** Reads the word table whole into memory, unless it is there already, so that the word reads are at hand. */
  readWordsAhead(): Promise<void> {
    return this.#readAhead('words', this.#wordsInMemory, () => this.#wordFile('SELECT * FROM VocaContent', [], true));
  }

  /** Words of every topic that the query is found in, by the app's one search rule. */
  async searchVocaAll(query: string): Promise<Word[]> {
    return searchItems(await this.getVocaAll(), query);
  }

  updateFavouriteVoca(id: number, favourite: boolean): Promise<void> {
    return this.#mark(this.#wordsInMemory, id, favourite, 'UPDATE VocaContent SET _favourite = ? WHERE _id = ?', [
      favourite ? 1 : 0,
      id,
    ]);
  }

  /** A mark stored: the row in memory takes it at once, and should the write fail, the memory is read again. */
  #mark<T extends Remembered>(
    memory: TableMemory<T>,
    id: number,
    favourite: boolean,
    sql: string,
    params: SqlParams,
  ): Promise<void> {
    memory.setFavourite(id, favourite);
    return this.#update(sql, params).catch((error: unknown) => {
      // The file may not hold the mark the memory took: what it does hold is read again when next asked for.
      memory.forget();
      throw error;
    });
  }

  /**
   * Fills `memory` with `read`. Never fails: a read that fails here is only a read the lists make themselves when
   * they open, and the log says why.
   */
  async #readAhead<T extends Remembered>(
    what: string,
    memory: TableMemory<T>,
    read: () => Promise<T[]>,
  ): Promise<void> {
    try {
      await memory.fill(read);
    } catch (error) {
      debugLog(`${what} not read ahead: ${errorText(error)}`);
    }
  }

  /** The rows `test` lets through when the table is in memory and its file has passed its check. */
  #atHand<T extends Remembered>(memory: TableMemory<T>, test: ((row: T) => boolean) | undefined): T[] | undefined {
    if (this.#pending.checks.has(this.fileName)) return undefined;
    return memory.select(test);
  }

  /** A read answered from memory when the table is there; a read of the whole table puts it there. */
  async #remembered<T extends Remembered>(
    memory: TableMemory<T>,
    test: ((row: T) => boolean) | undefined,
    read: () => Promise<T[]>,
  ): Promise<T[]> {
    await this.#pending.checks.get(this.fileName);
    const inMemory = memory.select(test);
    if (inMemory) return inMemory;
    const since = memory.mark;
    const rows = await read();
    if (test === undefined) memory.keep(rows, since);
    return rows;
  }

  #phrases(query: PhraseQuery, sql: string, params: SqlParams = []): Promise<Phrase[]> {
    if (phraseReadLogged(query)) debugLog('db exit');
    return this.#remembered(this.#phrasesInMemory, phraseTest(query), () => this.#phraseFile(sql, params));
  }

  #words(query: WordQuery, sql: string, params: SqlParams = []): Promise<Word[]> {
    debugLog('db exit');
    return this.#remembered(this.#wordsInMemory, wordTest(query), () => this.#wordFile(sql, params));
  }

  /**
   * The phrase rows of a statement, read from the file; the caller writes the read's line. `inTurns`: a read ahead,
   * decrypted a slice at a time.
   */
  async #phraseFile(sql: string, params: SqlParams, inTurns = false): Promise<Phrase[]> {
    const rows = await this.#read(sql, params, false);
    const plain = inTurns ? await this.#decryptedInTurns(PHRASE_TABLE, rows) : this.#decrypted(PHRASE_TABLE, rows);
    return plain.map(toPhrase);
  }

  async #commonPhrases(sql: string, params: SqlParams = []): Promise<CommonPhrase[]> {
    const base = this.#baseUrl ?? appBase();
    return this.#decrypted(PHRASES_TABLE, await this.#read(sql, params)).map((row) => toCommonPhrase(row, base));
  }

  /** The word rows of a statement, read from the file; the caller writes the read's line. `inTurns` as for phrases. */
  async #wordFile(sql: string, params: SqlParams, inTurns = false): Promise<Word[]> {
    const base = this.#baseUrl ?? appBase();
    const rows = await this.#read(sql, params, false);
    const plain = inTurns
      ? await this.#decryptedInTurns(VOCA_CONTENT_TABLE, rows)
      : this.#decrypted(VOCA_CONTENT_TABLE, rows);
    return plain.map((row) => toWord(row, base));
  }

  #decrypted(schema: TableSchema, rows: ContentRow[]): ContentRow[] {
    this.#decrypter ??= createDecrypter();
    return decryptRows(rows, schema.protected, '_id', this.#decrypter);
  }

  /** As `#decrypted`, a slice at a time, for a whole table read ahead of the learner (see decryptRowsInTurns). */
  #decryptedInTurns(schema: TableSchema, rows: ContentRow[]): Promise<ContentRow[]> {
    this.#decrypter ??= createDecrypter();
    return decryptRowsInTurns(rows, schema.protected, '_id', this.#decrypter);
  }

  async #read(sql: string, params: SqlParams = [], logged = true): Promise<ContentRow[]> {
    if (logged) debugLog('db exit');
    await this.#pending.checks.get(this.fileName);
    try {
      return await this.#sqlite.query(this.fileName, sql, params);
    } catch (error) {
      if (!(await this.#putInPlace())) throw error;
      return this.#sqlite.query(this.fileName, sql, params);
    }
  }

  /**
   * Copies the file now when a read finds it missing: start-up could not (the first start had no connection, say),
   * and without it a list's "Try again" could never succeed. One copy at a time; reads that meet it wait for it.
   * True when the file is there now, so the read is worth making again.
   */
  #putInPlace(): Promise<boolean> {
    const pending = this.#pending.checks.get(this.fileName);
    if (pending) return pending.then(() => this.#sqlite.exists(this.fileName));
    const copy = (async () => {
      if (await this.#sqlite.exists(this.fileName)) return false;
      await this.copyDatabase(this.fileName);
      return true;
    })();
    // Kept at once, before any wait, so that a read failing meanwhile waits for this copy instead of making its own.
    track(this.#pending.checks, this.fileName, copy);
    return copy;
  }

  async #update(sql: string, params: SqlParams): Promise<void> {
    await this.#pending.repairs.get(this.fileName);
    const changed = await this.#sqlite.run(this.fileName, sql, params);
    debugLog(`update ${changed}`);
  }
}
