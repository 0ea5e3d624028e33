import { describe, expect, it } from 'vitest';
import { searchItems } from './search.ts';

const phrases = [
  { english: 'Tiger', pronunciation: 'kawn hỏh', vietnamese: 'Con hổ' },
  { english: 'Lion', pronunciation: '', vietnamese: 'Con sư tử' },
  { english: 'Elephant', pronunciation: 'kawn voy', vietnamese: 'Con voi' },
];
const words = phrases.map((item, i) => ({ ...item, plain: ['Con ho', 'Con su tu', 'Con voi'][i] ?? '' }));

describe('searchItems', () => {
  it.each<[string, string, string[]]>([
    ['capitals find small letters', 'TIG', ['Tiger']],
    ['the pronunciation is searched', 'kawn', ['Tiger', 'Elephant']],
    ['the Vietnamese is searched, diacritics as written', 'hổ', ['Tiger']],
    ['diacritics are not ignored', 'ho', []],
    ['a leading blank counts', ' lion', []],
    ['across a blank', 'CON S', ['Lion']],
    ['an empty query finds every item', '', ['Tiger', 'Lion', 'Elephant']],
  ])('%s: %j finds %j', (_label, query, expected) => {
    expect(searchItems(phrases, query).map((item) => item.english)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ['con ho', ['Tiger']],
    ['SU TU', ['Lion']],
    ['hổ', ['Tiger']],
  ])('a word is also found by its form without diacritics: %j finds %j', (query, expected) => {
    expect(searchItems(words, query).map((item) => item.english)).toEqual(expected);
  });

  it('keeps the items themselves, in their order', () => {
    const found = searchItems(words, 'con');
    expect(found).toHaveLength(3);
    found.forEach((item, i) => expect(item).toBe(words[i]));
  });
});
