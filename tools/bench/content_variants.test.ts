/*
 * Checks the three row transforms on one small in-memory set of tables. All suites share that
 * fixture, so a transform that changed its input rows would disturb the later expectations.
 */
import { describe, expect, it } from 'vitest';
import { doubleContent, fillTable, starEverything, type Tables } from './content_variants.ts';

/**
 * The gap between phrase ids 1 and 4 tells an offset by highest id from one by row count.
 */
const TABLES: Tables = {
  phrase: [
    { _id: 1, category_id: 1, favorite: 0, english: 'x' },
    { _id: 4, category_id: 2, favorite: 1, english: 'y' },
  ],
  Catalogue: [{ _id: 1 }, { _id: 2 }],
  Phrases: [
    { _id: 10, _cataID: 1, _favourite: 0 },
    { _id: 11, _cataID: 2, _favourite: 0 },
  ],
};

const ids = (tables: Tables, table: string) => tables[table]?.map((row) => row._id);

describe('doubleContent', () => {
  const doubled = doubleContent(TABLES);

  it('repeats every row under ids no original row has', () => {
    expect(ids(doubled, 'phrase')).toEqual([1, 4, 5, 8]);
    expect(ids(doubled, 'Catalogue')).toEqual([1, 2, 3, 4]);
    // The offset is this table's highest id: 10 + 11 = 21 and 11 + 11 = 22.
    expect(ids(doubled, 'Phrases')).toEqual([10, 11, 21, 22]);
  });

  it('puts a repeated row under the repeat of its parent row, and keeps categories that are not rows', () => {
    expect(doubled.Phrases?.map((row) => row._cataID)).toEqual([1, 2, 3, 4]);
    // No parent table is listed for category_id, so copies keep it, while _cataID moves by
    // Catalogue's highest id, 2.
    expect(doubled.phrase?.map((row) => row.category_id)).toEqual([1, 2, 1, 2]);
    expect(doubled.phrase?.[2]).toMatchObject({ english: 'x', favorite: 0 });
  });
});

describe('starEverything', () => {
  it('sets the favourite mark of every row that has one and leaves other tables alone', () => {
    const starred = starEverything(TABLES);
    expect(starred.phrase?.map((row) => row.favorite)).toEqual([1, 1]);
    expect(starred.Phrases?.map((row) => row._favourite)).toEqual([1, 1]);
    expect(starred.Catalogue).toEqual(TABLES.Catalogue);
    expect(TABLES.phrase?.[0]?.favorite).toBe(0);
  });
});

describe('fillTable', () => {
  it('repeats the rows in their parents until the table holds the count, every id new', () => {
    const filled = fillTable(TABLES, 'Phrases', 5);
    // Index 4 starts the third pass over two rows: 10 + 11 * 2 = 32.
    expect(ids(filled, 'Phrases')).toEqual([10, 11, 21, 22, 32]);
    expect(filled.Phrases?.map((row) => row._cataID)).toEqual([1, 2, 1, 2, 1]);
    // Identity, not equality: other tables are passed on uncopied.
    expect(filled.phrase).toBe(TABLES.phrase);
  });

  it('refuses a table without rows', () => {
    expect(() => fillTable(TABLES, 'VocaContent', 3)).toThrow(/VocaContent/);
  });
});
