// An in-process SqliteService for tests: the real SQLite build with the worker's own memory store, so statements,
// types and row order behave exactly as in the app, minus the worker and OPFS. Keep one instance across a simulated
// restart to keep its files.

import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ContentRow } from '../../core/content_row.ts';
import type {
  SalvageOptions,
  SqlParams,
  SqliteService,
  SqlStatement,
  StorageClaim,
} from '../../core/sqlite_service.ts';
import { MemoryStore } from './sqlite_worker.ts';

let sqlite3: Promise<Sqlite3Static> | undefined;

export class FakeSqlite implements SqliteService {
  readonly persistent: boolean;
  /** Every statement run or queried, with its file, oldest first. */
  readonly statements: { name: string; sql: string; params: SqlParams }[] = [];
  readonly #store: Promise<MemoryStore>;

  /** `persistent` only sets what the fake reports; its files always live in memory. */
  constructor(options: { persistent?: boolean } = {}) {
    this.persistent = options.persistent ?? true;
    sqlite3 ??= sqlite3InitModule();
    this.#store = sqlite3.then((module) => new MemoryStore(module));
  }

  async ready(): Promise<void> {
    await this.#store;
  }

  /** What `claim` answers; 'elsewhere' plays a run that finds the app open in another tab. */
  claimAnswer: StorageClaim = 'owned';
  /** How many times the fake was asked to take the storage over, and to keep it durable. */
  takeOvers = 0;
  durableRequests = 0;
  readonly #takenOver: (() => void)[] = [];

  async importFile(name: string, bytes: Uint8Array, edits?: readonly SqlStatement[]): Promise<void> {
    await (await this.#store).importFile(name, bytes, edits);
  }

  /** Puts bytes in place without any check, as a damaged file would be found. */
  async placeDamaged(name: string, bytes: Uint8Array): Promise<void> {
    (await this.#store).placeUnchecked(name, bytes);
  }

  async salvage(name: string, sql: string, options: SalvageOptions): Promise<ContentRow[]> {
    return (await this.#store).salvage(name, sql, options);
  }

  async checkFile(name: string): Promise<string | undefined> {
    return (await this.#store).checkFile(name);
  }

  async claim(): Promise<StorageClaim> {
    return this.claimAnswer;
  }

  async takeOver(): Promise<void> {
    this.takeOvers++;
    this.claimAnswer = 'owned';
  }

  onTakenOver(listener: () => void): void {
    this.#takenOver.push(listener);
  }

  /** Plays another tab taking the storage over. */
  takeOverElsewhere(): void {
    for (const listener of this.#takenOver) listener();
  }

  async keepDurable(): Promise<boolean> {
    this.durableRequests++;
    return this.persistent;
  }

  async exists(name: string): Promise<boolean> {
    return (await this.#store).exists(name);
  }

  async fileBytes(name: string): Promise<Uint8Array> {
    return (await this.#store).fileBytes(name);
  }

  async query(name: string, sql: string, params: SqlParams = []): Promise<ContentRow[]> {
    this.statements.push({ name, sql, params });
    return JSON.parse((await this.#store).query(name, sql, params)) as ContentRow[];
  }

  async run(name: string, sql: string, params: SqlParams = []): Promise<number> {
    this.statements.push({ name, sql, params });
    return (await this.#store).run(name, sql, params);
  }
}
