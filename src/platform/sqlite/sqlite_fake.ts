// An in-process SqliteService for tests: the real SQLite build with the worker's own memory store, so statements,
// types and row order behave exactly as in the app, minus the worker and OPFS. Keep one instance across a simulated
// restart to keep its files.

import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ContentRow } from '../../core/content_row.ts';
import type { SqlParams, SqliteService } from '../../core/sqlite_service.ts';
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

  async importFile(name: string, bytes: Uint8Array): Promise<void> {
    await (await this.#store).importFile(name, bytes);
  }

  async exists(name: string): Promise<boolean> {
    return (await this.#store).exists(name);
  }

  async fileBytes(name: string): Promise<Uint8Array> {
    return (await this.#store).fileBytes(name);
  }

  async query(name: string, sql: string, params: SqlParams = []): Promise<ContentRow[]> {
    this.statements.push({ name, sql, params });
    return (await this.#store).query(name, sql, params);
  }

  async run(name: string, sql: string, params: SqlParams = []): Promise<number> {
    this.statements.push({ name, sql, params });
    return (await this.#store).run(name, sql, params);
  }
}
