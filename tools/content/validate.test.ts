/*
 * These tests run validateContent over a small content object built in memory, so no content files
 * are read. The fixture passes as it stands; each fault case builds a new one, breaks a single
 * thing in it and looks for the exact message, file and line included. The accepting cases demand
 * an empty list instead, which also catches faults that should not be raised. Icon names and
 * minimum volumes are fixed below, so the results depend neither on the real icon set nor on the
 * production limits.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from './sources.ts';
import { validateContent, type Minimums } from './validate.ts';

/**
 * Limits low enough for the fixture to meet with two phrases. Subjects and topics are compared for
 * equality, so 1 and 2 must match the fixture's counts exactly; the others are lower bounds. "Cảm
 * ơn." has exactly 7 characters and so just counts as a long phrase.
 */
const SMALL: Minimums = {
  categories: 1,
  phrasesPerCategory: 2,
  phrasesInAll: 2,
  longPhrasesPerCategory: 1,
  longPhraseLength: 7,
  distinctPerCategory: 2,
  subjects: 1,
  phrasesPerSubject: 1,
  topics: 2,
  wordsPerTopic: 1,
};

/**
 * Builds a new object on each call, because the cases below change it in place. Child ids follow
 * the parent: category 1 holds 101 and 102, topic 2 holds 201. Id 101 stands in a category, a
 * subject and a topic at once, which is allowed since each area counts its ids separately.
 */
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
      {
        where: at('vocabulary/topics-a.tsv', 3),
        id: 2,
        english: 'Household items',
        vietnamese: 'Đồ dùng trong nhà',
        picture: 'broom',
        file: '02-household.tsv',
        words: [{ where: at('vocabulary/02-household.tsv', 2), id: 201, vietnamese: 'Cái chổi', english: 'Broom', picture: 'broom' }],
      },
    ],
  };
}

/**
 * Holds just the names the fixture uses, so a name such as "no-such-emoji" counts as unknown.
 */
const icons = new Set(['waving-hand', 'red-apple', 'broom']);
const check = (content: Content) => validateContent(content, (name) => icons.has(name), SMALL);

describe('content validation', () => {
  it('accepts good content', () => {
    expect(check(fixture())).toEqual([]);
  });

  // Each row gives a label, an edit made in place and one expected message. What the edit returns
  // is ignored, so assignments and calls such as pop() both serve.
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
    [
      'a phrase twice in one category, punctuated differently',
      (c) => (c.categories[0]!.phrases[1]!.vietnamese = 'Xin chào!'),
      'content/phrasebook/01-greetings.tsv:3: the same phrase as content/phrasebook/01-greetings.tsv:2 (no phrase twice in the phrasebook)',
    ],
    [
      'a phrase twice across categories',
      (c) =>
        c.categories.push({
          ...c.categories[0]!,
          where: 'content/phrasebook/categories.tsv:3',
          id: 2,
          name: 'Shopping',
          file: '02-shopping.tsv',
          phrases: [
            { where: 'content/phrasebook/02-shopping.tsv:2', id: 201, english: 'Thanks!', vietnamese: 'cảm ơn' },
            { where: 'content/phrasebook/02-shopping.tsv:3', id: 202, english: 'Too dear!', vietnamese: 'Đắt quá!' },
          ],
        }),
      'content/phrasebook/02-shopping.tsv:2: the same phrase as content/phrasebook/01-greetings.tsv:3 (no phrase twice in the phrasebook)',
    ],
    [
      'a reading the synthesiser would not read as Vietnamese',
      (c) => (c.readings = [{ where: 'content/readings.tsv:2', text: 'Grab', reading: 'Gráp' }]),
      'content/readings.tsv:2: reading "Gráp" has "Gráp", which is not a Vietnamese syllable',
    ],
    [
      'two readings for one text',
      (c) =>
        (c.readings = [
          { where: 'content/readings.tsv:2', text: 'taxi', reading: 'tắc-xi' },
          { where: 'content/readings.tsv:3', text: 'Taxi', reading: 'tắc xi' },
        ]),
      'content/readings.tsv:3: duplicate reading text (first at content/readings.tsv:2)',
    ],
    [
      'a word taught in two topics',
      (c) => (c.topics[1]!.words[0]!.vietnamese = 'quả táo'),
      'content/vocabulary/02-household.tsv:2: "quả táo" is already taught at content/vocabulary/01-fruit.tsv:2',
    ],
    [
      'a word taught with and without its classifier',
      (c) =>
        c.topics[0]!.words.push({
          where: 'content/vocabulary/01-fruit.tsv:3',
          id: 102,
          vietnamese: 'Chổi',
          english: 'Brush',
          picture: 'with:broom+red-apple',
        }),
      'content/vocabulary/02-household.tsv:2: "Cái chổi" is already taught at content/vocabulary/01-fruit.tsv:3',
    ],
    [
      'a picture standing for two words',
      (c) => (c.topics[1]!.words[0]!.picture = 'red-apple'),
      'content/vocabulary/02-household.tsv:2: picture "red-apple" already stands for "Quả táo" at content/vocabulary/01-fruit.tsv:2',
    ],
    [
      'an unknown emoji in a composed picture',
      (c) => (c.topics[1]!.words[0]!.picture = 'with:broom+no-such-emoji'),
      'content/vocabulary/02-household.tsv:2: unknown picture "with:broom+no-such-emoji"',
    ],
  ])('reports %s with its file and line', (_name, breakIt, fault) => {
    // A new fixture per row keeps one row's damage out of the next.
    const content = fixture();
    breakIt(content);
    // One edit may raise several faults, so the list need only contain the expected one. Removing
    // a phrase leaves one, which breaks the per-category minimum, the distinct-text minimum and
    // the total of 2 together.
    expect(check(content)).toContain(fault);
  });

  it('accepts colour swatches, numerals and composed pictures, and rejects malformed ones', () => {
    const content = fixture();
    // A reference into the content, not a copy: setting its picture changes what the next check
    // sees.
    const word = content.topics[0]!.words[0]!;
    // The second topic keeps the plain picture "broom" throughout, so an empty result also shows
    // that "with:red-apple+broom" and "room:broom" do not count as the same picture as "broom".
    for (const picture of ['swatch:#D32F2F', 'numeral:1000000', 'with:red-apple+broom', 'room:broom', 'calendar:MON']) {
      word.picture = picture;
      expect(check(content)).toEqual([]);
    }
    word.picture = 'swatch:red';
    // The whole list is compared here: a malformed picture gives one fault and takes no part in
    // the search for pictures used twice.
    expect(check(content)).toEqual(['content/vocabulary/01-fruit.tsv:2: unknown picture "swatch:red"']);
  });
});
