/*
 * Checks the text search and the star flip on hand-made rows, with update functions of its own in
 * place of a database.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../core/debug_log.ts';
import type { ContentRow } from '../core/content_row.ts';
import { filterWords, toggleFavourite, WORD_SEARCH_COLUMNS } from './voca_rows.ts';

describe('filterWords', () => {
  const rows: ContentRow[] = [
    { _english: 'Tiger', _prono: 'kawn hỏh', _other: 'Con hổ' },
    { _english: 'Lion', _prono: null, _other: 'Con sư tử' },
    { _english: 'Elephant', _prono: 'kawn voy', _other: 12 },
  ];
  // Diacritics count, so "ho" misses "hổ"; the query is not trimmed, so " lion" misses "Lion". A
  // null column is skipped, and the number 12 is matched as text.
  it.each([
    ['TIG', ['Tiger']],
    ['kawn', ['Tiger', 'Elephant']],
    ['hổ', ['Tiger']],
    ['ho', []],
    ['12', ['Elephant']],
    [' lion', []],
    ['CON S', ['Lion']],
  ])('%j finds %j', (query, expected) => {
    expect(filterWords(rows, query, WORD_SEARCH_COLUMNS).map((row) => row._english)).toEqual(expected);
  });
});

describe('toggleFavourite', () => {
  it.each<[ContentRow[string], number]>([
    [1, 0],
    ['1', 0],
    [0, 1],
    [null, 1],
  ])('a flag of %j becomes %i in memory and in the update', (flag, next) => {
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    const updates: [number, number][] = [];
    const row: ContentRow = { _id: '42', _favourite: flag };
    toggleFavourite(row, 3, { updateFavouriteVoca: async (id, value) => void updates.push([id, value]) });
    // Capturing can stop at once, because both lines are logged before toggleFavourite returns.
    // The id stored as the text "42" reaches the update as a number.
    stop();
    expect([row._favourite, updates, lines]).toEqual([next, [[42, next]], ['update item 42', 'id in list 3']]);
  });

  it('keeps the new state when the update fails', async () => {
    const row: ContentRow = { _id: 1, _favourite: 0 };
    toggleFavourite(row, 0, { updateFavouriteVoca: () => Promise.reject(new Error('read-only')) });
    // Gives the rejection's handler its turn, so the flag is checked after the failure was dealt
    // with.
    await Promise.resolve();
    expect(row._favourite).toBe(1);
  });
});
