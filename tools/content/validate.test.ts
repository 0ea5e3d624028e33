import { describe, expect, it } from 'vitest';
import type { Content } from './sources.ts';
import { validateContent, type Minimums } from './validate.ts';

const SMALL: Minimums = {
  categories: 1,
  phrasesPerCategory: 2,
  phrasesInAll: 2,
  longPhrasesPerCategory: 1,
  longPhraseLength: 7,
  distinctPerCategory: 2,
  subjects: 1,
  phrasesPerSubject: 1,
  topics: 1,
  wordsPerTopic: 1,
};

function fixture(): Content {
  const at = (file: string, line: number) => `content/${file}:${line}`;
  return {
    categories: [
      {
        where: at('phrasebook/categories.tsv', 2),
        id: 1,
        name: 'Greetings',
        file: '01-greetings.tsv',
        picture: 'waving-hand',
        phrases: [
          { where: at('phrasebook/01-greetings.tsv', 2), id: 101, english: 'Hello.', vietnamese: 'Xin chào.' },
          { where: at('phrasebook/01-greetings.tsv', 3), id: 102, english: 'Thank you.', vietnamese: 'Cảm ơn.' },
        ],
      },
    ],
    subjects: [
      {
        where: at('subjects/subjects-a.tsv', 2),
        id: 1,
        vietnamese: 'Gặp gỡ',
        english: 'Meeting',
        file: '001-meeting.tsv',
        phrases: [{ where: at('subjects/001-meeting.tsv', 2), id: 101, english: 'Hi.', vietnamese: 'Chào anh.' }],
      },
    ],
    topics: [
      {
        where: at('vocabulary/topics-a.tsv', 2),
        id: 1,
        english: 'Fruit',
        vietnamese: 'Hoa quả',
        picture: 'red-apple',
        file: '01-fruit.tsv',
        words: [{ where: at('vocabulary/01-fruit.tsv', 2), id: 101, vietnamese: 'Quả táo', english: 'Apple', picture: 'red-apple' }],
      },
    ],
  };
}

const icons = new Set(['waving-hand', 'red-apple']);
const check = (content: Content) => validateContent(content, (name) => icons.has(name), SMALL);

describe('content validation', () => {
  it('accepts good content', () => {
    expect(check(fixture())).toEqual([]);
  });

  it.each<[string, (c: Content) => void, string]>([
    ['too few phrases', (c) => c.categories[0]!.phrases.pop(), 'content/phrasebook/01-greetings.tsv: 1 phrases, at least 2 needed'],
    ['an empty field', (c) => (c.categories[0]!.phrases[1]!.english = ''), 'content/phrasebook/01-greetings.tsv:3: english is empty'],
    ['a trailing space', (c) => (c.subjects[0]!.phrases[0]!.english = 'Hi. '), 'content/subjects/001-meeting.tsv:2: english has leading or trailing spaces'],
    ['text not in NFC', (c) => (c.categories[0]!.phrases[0]!.vietnamese = 'Xin cha\u0300o.'), 'content/phrasebook/01-greetings.tsv:2: vietnamese is not in Unicode NFC'],
    ['a duplicate', (c) => (c.categories[0]!.phrases[1]!.vietnamese = 'Xin chào.'), 'content/phrasebook/01-greetings.tsv:3: duplicate Vietnamese text (first at content/phrasebook/01-greetings.tsv:2)'],
    ['an id out of its range', (c) => (c.topics[0]!.words[0]!.id = 250), 'content/vocabulary/01-fruit.tsv:2: id 250 must lie between 101 and 199'],
    ['a reused id', (c) => (c.categories[0]!.phrases[1]!.id = 101), 'content/phrasebook/01-greetings.tsv:3: id 101 is already used at content/phrasebook/01-greetings.tsv:2'],
    ['a missing picture', (c) => (c.topics[0]!.words[0]!.picture = 'no-such-emoji'), 'content/vocabulary/01-fruit.tsv:2: unknown picture "no-such-emoji"'],
    [
      'too few long phrases',
      (c) => c.categories[0]!.phrases.forEach((p, i) => (p.vietnamese = ['Chào.', 'Vâng.'][i]!)), 'content/phrasebook/01-greetings.tsv: 0 phrases of 7 characters or more, 1 needed',
    ],
    ['a subject count off', (c) => c.subjects.pop(), 'content/subjects: 0 subjects, exactly 1 needed'],
  ])('reports %s with its file and line', (_name, breakIt, fault) => {
    const content = fixture();
    breakIt(content);
    expect(check(content)).toContain(fault);
  });

  it('accepts colour swatches and numerals, and rejects malformed ones', () => {
    const content = fixture();
    const word = content.topics[0]!.words[0]!;
    word.picture = 'swatch:#D32F2F';
    expect(check(content)).toEqual([]);
    word.picture = 'numeral:1000000';
    expect(check(content)).toEqual([]);
    word.picture = 'swatch:red';
    expect(check(content)).toEqual(['content/vocabulary/01-fruit.tsv:2: unknown picture "swatch:red"']);
  });
});
