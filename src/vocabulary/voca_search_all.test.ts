/*
 * Tests the search over all topics through its model alone, on a fresh fixture database or on a
 * reader that fails. The words are read once on opening, and each typed text is then looked up
 * among those in memory. The cases cover texts typed before and after the words arrive, and the
 * hand-over of the found words to the detail page.
 */
import { describe, expect, it } from 'vitest';
import type { Word } from '../data/content.ts';
import { BASE_URL, FakeNavigator, settle, vocaDb } from './voca_fixture.ts';
import { resultLine, SEARCH_ALL_CAPTION, VocaSearchAllModel } from './voca_search_all.ts';

const ids = (words: readonly Word[]) => words.map((word) => word.id);

async function openSearch() {
  const { db, sqlite } = await vocaDb();
  // Only the screen's own statements count, not those of the copy made for it.
  sqlite.statements.length = 0;
  const model = new VocaSearchAllModel({ db });
  model.open();
  await settle();
  return { model, sqlite };
}

describe('VocaSearchAllModel', () => {
  it('reads every word once, decrypted, and finds nothing before anything is typed', async () => {
    const { model, sqlite } = await openSearch();
    expect(ids(model.allWords)).toEqual([101, 102, 103, 104, 201, 202]);
    expect(model.foundWords).toEqual([]);
    model.setSearchText('con');
    model.setSearchText('co');
    model.open();
    await settle();
    // Two searches and a second open() have added no statement, so the words already in memory
    // serve them all.
    expect(sqlite.statements.map((s) => s.sql)).toEqual(['SELECT * FROM VocaContent']);
  });

  // "CON HO" and "con su tu" match the spelling without diacritics. "dog" finds nothing, because
  // word 203 cannot be decrypted and is left out.
  it.each<[string, number[]]>([
    ['CON HO', [101]],
    ['con su tu', [102]],
    ['Con sư', [102]],
    ['TIGER', [101]],
    ['mèh', [202]],
    ['kawn', [101, 102, 103, 104, 201, 202]],
    ['dog', []],
    ['', []],
  ])('%j finds %j', async (text, expected) => {
    const { model } = await openSearch();
    // Another text goes first, so that even the empty one arrives as a change.
    model.setSearchText('x');
    model.setSearchText(text);
    expect(ids(model.foundWords)).toEqual(expected);
    // toContain compares by identity: a found word is the same object as in allWords, not a copy.
    model.foundWords.forEach((row) => expect(model.allWords).toContain(row));
  });

  it('a text typed before the words arrive is looked up when they arrive', async () => {
    const { db } = await vocaDb();
    const model = new VocaSearchAllModel({ db });
    model.open();
    // Typed right after open(), before the read has had a chance to finish, so the result is empty
    // until settle() lets the words in.
    model.setSearchText('tiger');
    expect(model.foundWords).toEqual([]);
    await settle();
    expect(ids(model.foundWords)).toEqual([101]);
  });

  it('a line shows English, Vietnamese and pronunciation', async () => {
    const { model } = await openSearch();
    expect(resultLine(model.allWords[0]!)).toBe('Tiger / Con hổ / kawn hỏh');
    expect(model.allWords[0]?.pictureUrl).toBe(`${BASE_URL}media/pictures/101.png`);
  });

  it('a line opens the detail page over the found words, and the page redraws when it closes', async () => {
    const { model } = await openSearch();
    model.setSearchText('con');
    const navigator = new FakeNavigator();
    let redraws = 0;
    model.subscribe(() => redraws++);
    // Left pending on purpose: it ends when popTop closes the pushed page.
    const opened = model.openDetail(navigator, 1);
    expect(navigator.pushed).toEqual([
      { route: '/vocadetail', args: { words: model.foundWords, index: 1, caption: SEARCH_ALL_CAPTION } },
    ]);
    // Checks for the same array, which the equality above does not prove.
    expect((navigator.pushed[0]?.args as { words: unknown }).words).toBe(model.foundWords);
    await navigator.popTop();
    await opened;
    expect(redraws).toBe(1);
  });

  it('stays empty when the words cannot be read', async () => {
    const model = new VocaSearchAllModel({ db: { getVocaAll: () => Promise.reject(new Error('gone')) } });
    // Awaited directly, so a rejection that got out of the model would fail the case here. The
    // failed read must leave an empty list that can still be searched.
    await model.getAllVocaList();
    model.setSearchText('a');
    expect([model.allWords, model.foundWords]).toEqual([[], []]);
  });
});
