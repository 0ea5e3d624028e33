/*
 * Checks the search rule from the folding of a text, through finding and ordering items, to
 * marking the matches in what is shown. The search remembers keys and earlier results per list
 * object, and `phrases` and `words` are shared by several tests, so a later search may build on an
 * earlier one. Expected results must therefore hold whatever was searched before.
 */
import { describe, expect, it } from 'vitest';
import { foldText, markMatches, searchItems } from './search.ts';

const phrases = [
  { english: 'Tiger', pronunciation: 'kawn hỏh', vietnamese: 'Con hổ' },
  { english: 'Lion', pronunciation: '', vietnamese: 'Con sư tử' },
  { english: 'Elephant', pronunciation: 'kawn voy', vietnamese: 'Con voi' },
  { english: 'Thank you', pronunciation: 'gahm uhn', vietnamese: 'Cảm ơn' },
  { english: 'Hello', pronunciation: 'seen chow', vietnamese: 'Xin chào' },
  { english: 'Road', pronunciation: 'dung', vietnamese: 'Đường' },
  { english: 'Ho Chi Minh City', pronunciation: '', vietnamese: 'Thành phố Hồ Chí Minh' },
];
/**
 * Only the first three items get a real form without diacritics; the others get an empty one,
 * which adds no letters to find.
 */
const words = phrases.map((item, i) => ({ ...item, plain: ['Con ho', 'Con su tu', 'Con voi'][i] ?? '' }));

describe('foldText', () => {
  // đ has no decomposition into d and a mark, so it is replaced separately, after lower-casing has
  // turned Đ into đ.
  it.each([
    ['Cảm ơn', 'cam on'],
    ['XIN CHÀO', 'xin chao'],
    ['Đường đi', 'duong di'],
    // The same word stored decomposed (letters followed by their marks) folds alike.
    ['Cảm ơn'.normalize('NFD'), 'cam on'],
  ])('%j folds to %j', (text, folded) => expect(foldText(text)).toBe(folded));
});

describe('searchItems', () => {
  // "Hello" is found by "hổ" through its pronunciation: "seen chow" contains the folded "ho".
  it.each<[string, string, string[]]>([
    ['capitals find small letters', 'TIG', ['Tiger']],
    ['the pronunciation is searched', 'kawn', ['Tiger', 'Elephant']],
    ['diacritics as written, then the same letters without them', 'hổ', ['Tiger', 'Hello', 'Ho Chi Minh City']],
    ['without diacritics', 'cam on', ['Thank you']],
    ['without diacritics, in capitals', 'XIN CHAO', ['Hello']],
    ['d finds đ', 'duong', ['Road']],
    ['đ finds d', 'đung', ['Road']],
    ['a leading blank counts', ' lion', []],
    ['across a blank', 'CON S', ['Lion']],
    ['not across two texts of one item', 'tigerkawn', []],
    ['an empty query finds every item', '', phrases.map((p) => p.english)],
  ])('%s: %j finds %j', (_label, query, expected) => {
    expect(searchItems(phrases, query).map((item) => item.english)).toEqual(expected);
  });

  it('puts the items holding the text as typed first, then the rest in their order', () => {
    // "ho" is in "Hello" and "Ho Chi Minh City" as typed, and in "Con hổ" and "Hồ" only without diacritics.
    expect(searchItems(phrases, 'ho').map((item) => item.english)).toEqual(['Hello', 'Ho Chi Minh City', 'Tiger']);
    // The same three items change order with the query: only the city contains "hồ" as typed, so
    // the other two follow in list order.
    expect(searchItems(phrases, 'hồ').map((item) => item.english)).toEqual(['Ho Chi Minh City', 'Tiger', 'Hello']);
  });

  it.each<[string, string[]]>([
    ['con ho', ['Tiger']],
    ['SU TU', ['Lion']],
    ['Sư tử', ['Lion']],
  ])('a word is also found by its form without diacritics: %j finds %j', (query, expected) => {
    expect(searchItems(words, query).map((item) => item.english)).toEqual(expected);
  });

  it('a word found only by its form without diacritics comes after one holding the text as typed', () => {
    // Tiger's `plain` holds "Con ho", yet that text is left out of the as-typed keys. The cub has
    // "ho" as typed in "Hot cub", so it goes first although it is second in the list.
    const cub = { english: 'Hot cub', pronunciation: '', vietnamese: 'Hổ con', plain: 'Ho con' };
    expect(searchItems([words[0]!, cub], 'ho').map((item) => item.english)).toEqual(['Hot cub', 'Tiger']);
  });

  it('finds the same as a first search while a text is typed on, taken back and typed anew', () => {
    // The list is searched in turn; a copy of it, never searched before, is searched once per text. "Đ" finds the
    // road as typed and the duck only without diacritics; "Đu" finds both only so, in the list's order.
    const duck = { english: 'Duck', pronunciation: 'vit', vietnamese: 'Con vịt' };
    // "Đ" returns both roads before the duck, but its remembered positions must stay ascending (0,
    // 6, 13). "Đu" narrows from them and has to give the duck first; positions kept in result
    // order would put it last.
    const list = [duck, ...phrases, ...words];
    const typed = [
      'h',
      'ho',
      'hồ',
      'hồ ',
      'hồ c',
      'hồ',
      'h',
      'o',
      'on',
      'ơn',
      'on',
      'Đ',
      'Đu',
      'đư',
      'duo',
      'd',
      ' ',
      'con ',
      'con s',
    ];
    for (const query of typed) {
      // Keys are held by array identity, so the spread copy starts with no remembered searches and
      // looks at every item.
      expect(searchItems(list, query), query).toEqual(searchItems([...list], query));
    }
  });

  it('hands out a list of its own each time', () => {
    const found = searchItems(phrases, 'con');
    // Emptying the returned array must not reach the remembered result, from which the same query
    // is answered next time.
    found.length = 0;
    expect(searchItems(phrases, 'con')).toHaveLength(3);
  });

  it('keeps the items themselves', () => {
    const found = searchItems(words, 'con');
    expect(found).toHaveLength(3);
    // Comparing by index works because the three finds are the first three words and all hold
    // "con" as typed.
    found.forEach((item, i) => expect(item).toBe(words[i]));
  });
});

describe('markMatches', () => {
  // Puts brackets around the marked parts, so an expected value shows both the cuts and the marks
  // in one string.
  const marked = (text: string, query: string) =>
    markMatches(text, query)
      .map((part) => (part.marked ? `[${part.text}]` : part.text))
      .join('');

  // In "banana" the search resumes after each match, giving two adjacent marks. In the decomposed
  // case the match ends where "m" begins, at offset 3, so the mark at offset 2 stays with its "a".
  it.each([
    ['Cảm ơn bạn', 'cam on', '[Cảm ơn] bạn'],
    ['Xin chào', 'CHAO', 'Xin [chào]'],
    ['Đường', 'duo', '[Đườ]ng'],
    ['Thank you', 'an', 'Th[an]k you'],
    ['banana', 'an', 'b[an][an]a'],
    ['Con hổ', 'xyz', 'Con hổ'],
    ['Con hổ', '', 'Con hổ'],
    // Decomposed text keeps each mark with its letter, inside the mark or out of it.
    ['Cảm ơn'.normalize('NFD'), 'ca', `[${'Cả'.normalize('NFD')}]${'m ơn'.normalize('NFD')}`],
  ])('%j with %j shows %j', (text, query, expected) => expect(marked(text, query)).toBe(expected));

  // "ho" matches inside "phố" and at "Hồ", so the text is cut into five parts that must join
  // without loss or overlap.
  it('gives back the text whole, in order', () => {
    const text = 'Thành phố Hồ Chí Minh';
    expect(
      markMatches(text, 'ho')
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});
