// A content table kept in memory, decrypted, once it has been read whole: the reads of the table are then answered
// from it without a trip to the storage worker, so a list can show its rows in the very drawing that opens it. The
// content never changes while the app runs, except the favourite marks; every mark stored goes through here too, so
// the rows in memory never show a stale star.

/** What the memory needs of an item: its row id and its favourite mark. */
export interface Remembered {
  readonly id: number;
  favourite: boolean;
}

export class TableMemory<T extends Remembered> {
  #rows: T[] | undefined;
  /** Counts the changes of marks, so that a read that was on its way while a mark changed is not kept. */
  #changes = 0;
  #reading: Promise<void> | undefined;

  /**
   * Copies of the rows that `keep` lets through, in table order (each read hands out items of its own, as one from
   * the file would); undefined while the table is not in memory.
   */
  select(keep?: (row: T) => boolean): T[] | undefined {
    const rows = this.#rows;
    if (!rows) return undefined;
    const kept: T[] = [];
    for (const row of rows) if (!keep || keep(row)) kept.push({ ...row });
    return kept;
  }

  /** Keeps the rows of a whole-table read begun at `since` (see `mark`), unless a mark changed in the meantime. */
  keep(rows: readonly T[], since: number): void {
    if (since !== this.#changes) return;
    this.#rows = rows.map((row) => ({ ...row }));
  }

  /** What `keep` is given with the rows of a read begun now. */
  get mark(): number {
    return this.#changes;
  }

  /** Reads the table whole with `read`, unless it is in memory or on its way. */
  fill(read: () => Promise<readonly T[]>): Promise<void> {
    if (this.#rows) return Promise.resolve();
    this.#reading ??= (async () => {
      try {
        const since = this.#changes;
        this.keep(await read(), since);
      } finally {
        this.#reading = undefined;
      }
    })();
    return this.#reading;
  }

  /** A mark on its way to the file: the row in memory takes it at once. */
  setFavourite(id: number, favourite: boolean): void {
    this.#changes += 1;
    // The rows in memory are its own copies, never handed out, so they take the mark in place.
    const row = this.#rows?.find((r) => r.id === id);
    if (row) row.favourite = favourite;
  }

  /** The file may hold something else than the memory (a write failed, the file was replaced): read it again. */
  forget(): void {
    this.#changes += 1;
    this.#rows = undefined;
  }
}
