// The content rules: minimum volumes, ids, text hygiene, no duplicates, pictures that exist, no word taught in two
// topics and no picture standing for two words. `validateContent` returns every fault found, each prefixed with its
// file and line; the build stops at the first.
import type { Content, Phrase, PhraseCategory, Reading, Topic, Word } from './sources.ts';
import { pronounce, respellSyllable } from './pronunciation.ts';
import { parsePicture, pictureSource } from '../media/plan.ts';

/**
 * Subjects and topics are exact numbers; the other counts are lower bounds. The long-phrase length
 * is not a count but the length from which a phrase qualifies as long.
 */
export interface Minimums {
  categories: number;
  phrasesPerCategory: number;
  phrasesInAll: number;
  longPhrasesPerCategory: number;
  longPhraseLength: number;
  distinctPerCategory: number;
  subjects: number;
  phrasesPerSubject: number;
  topics: number;
  wordsPerTopic: number;
}

/**
 * Used when validateContent is given no limits. The total is a demand of its own: 20 categories of
 * 25 phrases make 500, still short of 600. A minimum per category, subject or topic cannot
 * usefully exceed 99, the number of ids idFaults allows under one parent.
 */
export const MINIMUMS: Minimums = {
  categories: 20,
  phrasesPerCategory: 25,
  phrasesInAll: 600,
  longPhrasesPerCategory: 12,
  longPhraseLength: 7,
  distinctPerCategory: 4,
  subjects: 100,
  phrasesPerSubject: 10,
  topics: 42,
  wordsPerTopic: 20,
};

/**
 * Tells whether an icon of that name exists. The caller supplies it, so the rules here need no
 * access to the icon set.
 */
export type PictureCheck = (picture: string) => boolean;

/** An emoji name, a swatch, a numeral, or a picture composed of emoji or drawn (see tools/media/plan.ts). */
export function isPictureSource(picture: string, iconExists: PictureCheck): boolean {
  // A string from parsePicture means the picture was not accepted; any other result is a parsed
  // picture.
  return typeof parsePicture(picture, iconExists) !== 'string';
}

/** Classifiers a word may be written with or without: "Cái chổi" and "Chổi" are one word, so are "Con cá" and "Cá". */
const CLASSIFIER = /^(cái|chiếc|con|quả|trái|tờ|bức|cuốn|quyển|đôi)\s+/u;

/** The word itself, for telling whether two topics teach the same one: lower case, without a leading classifier. */
export function wordKey(vietnamese: string): string {
  // The order matters: the classifier pattern is in lower case, written with composed letters and
  // anchored at the start, so the text is composed, lowered and trimmed before it is applied. "Cái
  // chổi" becomes "cái chổi", then "chổi". One classifier at most is removed, and a word that is
  // nothing but a classifier stays whole, since the pattern needs a space after it.
  return vietnamese.normalize('NFC').toLocaleLowerCase('vi').trim().replace(CLASSIFIER, '');
}

/** A word taught twice (in two topics, or in one topic with and without a classifier), and a picture used twice. */
function acrossTopicFaults(topics: readonly Topic[], iconExists: PictureCheck): string[] {
  const faults: string[] = [];
  // First place of each word key. The topic and the lowered full text are kept to tell an exact
  // repeat in one topic from a real clash.
  const words = new Map<string, { where: string; topic: number; text: string }>();
  // First owner of each picture, keyed by what pictureSource returns rather than by the text in
  // the row.
  const pictures = new Map<string, { where: string; text: string }>();
  for (const topic of topics) {
    for (const w of topic.words) {
      // Keeps the classifier, unlike the key. "Cái chổi" and "Chổi" in one topic share the key
      // "chổi" but differ here, so they are reported; "Chổi" and "chổi" are equal here and are
      // left to duplicateFaults.
      const text = w.vietnamese.toLocaleLowerCase('vi');
      const first = words.get(wordKey(w.vietnamese));
      if (!first) words.set(wordKey(w.vietnamese), { where: w.where, topic: topic.id, text });
      // The same text twice in one topic is already reported as a duplicate.
      else if (first.topic !== topic.id || first.text !== text) {
        faults.push(`${w.where}: "${w.vietnamese}" is already taught at ${first.where}`);
      }

      const picture = parsePicture(w.picture, iconExists);
      // wordFaults already reports such a picture. Skipping it keeps two rows with the same bad
      // picture from also being reported as sharing one.
      if (typeof picture === 'string') continue;
      const source = pictureSource(picture);
      const owner = pictures.get(source);
      // No exception for the same topic here: a second use is a fault wherever it stands, and the
      // first word remains the owner.
      if (owner) faults.push(`${w.where}: picture "${w.picture}" already stands for "${owner.text}" at ${owner.where}`);
      else pictures.set(source, { where: w.where, text: w.vietnamese });
    }
  }
  return faults;
}

function textFaults(where: string, column: string, value: string): string[] {
  // An empty value gets this one message; the checks below could add nothing to it.
  if (value === '') return [`${where}: ${column} is empty`];
  const faults: string[] = [];
  if (value !== value.trim()) faults.push(`${where}: ${column} has leading or trailing spaces`);
  if (value.normalize('NFC') !== value) faults.push(`${where}: ${column} is not in Unicode NFC`);
  // Counts any white space, so two spaces at the end of a value give both this fault and the one
  // for trailing spaces.
  if (/\s{2,}/.test(value)) faults.push(`${where}: ${column} has a double space`);
  return faults;
}

/**
 * Compares without regard to letter case and keeps the first place seen, so three equal items give
 * two faults, both pointing at the first. The comparison does not compose letters; text in another
 * Unicode form is reported by textFaults instead.
 */
function duplicateFaults<T extends { where: string }>(items: readonly T[], key: (item: T) => string, column: string) {
  const seen = new Map<string, string>();
  const faults: string[] = [];
  for (const item of items) {
    const value = key(item).toLocaleLowerCase('vi');
    const first = seen.get(value);
    if (first) faults.push(`${item.where}: duplicate ${column} (first at ${first})`);
    else seen.set(value, item.where);
  }
  return faults;
}

/**
 * The caller owns the map and passes the same one for every parent in an area, which is how a
 * repeat in another file is found. The function adds to it as it goes.
 */
function idFaults(items: readonly { where: string; id: number }[], parentId: number, seenIds: Map<number, string>) {
  const faults: string[] = [];
  for (const item of items) {
    const first = seenIds.get(item.id);
    if (first) faults.push(`${item.where}: id ${item.id} is already used at ${first}`);
    // Recorded even after a repeat, so a third use of an id names the second as its earlier place.
    seenIds.set(item.id, item.where);
    // Both ends are excluded: parent 3 may hold 301 to 399, while 300 and 400 are faults. Ranges
    // of different parents therefore do not overlap.
    if (item.id <= parentId * 100 || item.id >= parentId * 100 + 100) {
      faults.push(`${item.where}: id ${item.id} must lie between ${parentId * 100 + 1} and ${parentId * 100 + 99}`);
    }
  }
  return faults;
}

/**
 * Ids must count up from 1 in list order, which also rules out repeats. One gap is reported for
 * each row after it: 1, 3, 4 gives faults for 3 (must be 2) and for 4 (must be 3).
 */
function sequenceFaults(items: readonly { where: string; id: number }[], what: string) {
  return items.flatMap((item, index) =>
    item.id === index + 1 ? [] : [`${item.where}: ${what} ${item.id} must be number ${index + 1} of the list`],
  );
}

function phraseFaults(phrases: readonly Phrase[]): string[] {
  // The pronunciation check is skipped for empty Vietnamese text, which textFaults has already
  // reported.
  return phrases.flatMap((p) => [
    ...textFaults(p.where, 'english', p.english),
    ...textFaults(p.where, 'vietnamese', p.vietnamese),
    ...(p.vietnamese && pronounce(p.vietnamese) === '' ? [`${p.where}: no pronunciation`] : []),
  ]);
}

/** A phrase said the same way, whatever its punctuation or letter case: "Đắt quá." and "Đắt quá!" are one phrase. */
function phraseKey(text: string): string {
  // Each run of other characters becomes one space, and the trim removes what a final full stop
  // leaves: "Xin chào!" and "xin chào." both give "xin chào". Combining marks are kept, so a tone
  // written as a separate character does not split a word.
  return text.toLocaleLowerCase('vi').replace(/[^\p{L}\p{M}\d]+/gu, ' ').trim();
}

/** No phrase twice in the phrasebook, across categories too (an exact repeat in one file is reported per file). */
function phrasebookRepeatFaults(categories: readonly PhraseCategory[]): string[] {
  // Shared by all categories, so that a phrase is compared with those of earlier files too.
  const seen = new Map<string, { where: string; category: number; text: string }>();
  const faults: string[] = [];
  for (const category of categories) {
    for (const p of category.phrases) {
      const key = phraseKey(p.vietnamese);
      const first = seen.get(key);
      // Lowered but with its punctuation. "Xin chào." followed by "Xin chào!" in one category has
      // the same key and a different text, so it is reported here; an exact repeat there is left
      // to duplicateFaults.
      const text = p.vietnamese.toLocaleLowerCase('vi');
      if (!first) seen.set(key, { where: p.where, category: category.id, text });
      else if (first.category !== category.id || first.text !== text) {
        faults.push(`${p.where}: the same phrase as ${first.where} (no phrase twice in the phrasebook)`);
      }
    }
  }
  return faults;
}

/** Reading overrides: filled in, one per text, and in Vietnamese syllables, which the synthesiser reads as Vietnamese. */
function readingFaults(readings: readonly Reading[]): string[] {
  // A reading is cut into runs of letters and each run must be a syllable respellSyllable knows:
  // "tắc-xi" is tested as "tắc" and "xi". An empty reading has no runs and gives only the
  // empty-field fault. Texts are compared without letter case, so "taxi" and "Taxi" clash.
  return [
    ...readings.flatMap((r) => [
      ...textFaults(r.where, 'text', r.text),
      ...textFaults(r.where, 'reading', r.reading),
      ...(r.reading.match(/[\p{L}\p{M}]+/gu) ?? [])
        .filter((syllable) => respellSyllable(syllable) === undefined)
        .map((syllable) => `${r.where}: reading "${r.reading}" has "${syllable}", which is not a Vietnamese syllable`),
    ]),
    ...duplicateFaults(readings, (r) => r.text, 'reading text'),
  ];
}

function wordFaults(words: readonly Word[], iconExists: PictureCheck): string[] {
  return words.flatMap((w) => [
    ...textFaults(w.where, 'vietnamese', w.vietnamese),
    ...textFaults(w.where, 'english', w.english),
    ...(isPictureSource(w.picture, iconExists) ? [] : [`${w.where}: unknown picture "${w.picture}"`]),
  ]);
}

/**
 * Collects faults area by area: phrasebook, subjects, vocabulary, readings. Within an area the
 * checks of single lists run in the loop, and those that compare lists with each other follow it.
 * An empty result means that no rule was broken.
 */
export function validateContent(content: Content, iconExists: PictureCheck, min: Minimums = MINIMUMS): string[] {
  const faults: string[] = [];
  const { categories, subjects, topics } = content;
  // For faults of a whole list, such as too few phrases, which have no single row and so carry no
  // line number.
  const listFile = (area: string, file: string) => `content/${area}/${file}`;

  // Everyday conversation
  if (categories.length < min.categories) {
    faults.push(`content/phrasebook/categories.tsv: ${categories.length} categories, at least ${min.categories} needed`);
  }
  faults.push(...sequenceFaults(categories, 'category'));
  // Made once per area, outside the loop: ids must be unique across all categories, yet subject
  // phrases may use the same numbers.
  const phraseIds = new Map<number, string>();
  let phrasesInAll = 0;
  for (const category of categories) {
    const file = listFile('phrasebook', category.file);
    faults.push(...textFaults(category.where, 'name', category.name));
    if (!isPictureSource(category.picture, iconExists)) faults.push(`${category.where}: unknown picture "${category.picture}"`);
    const { phrases } = category;
    phrasesInAll += phrases.length;
    if (phrases.length < min.phrasesPerCategory) {
      faults.push(`${file}: ${phrases.length} phrases, at least ${min.phrasesPerCategory} needed`);
    }
    // Length counts UTF-16 units, spaces and punctuation included: "Chào." is 5 and falls short of
    // 7.
    const long = phrases.filter((p) => p.vietnamese.length >= min.longPhraseLength).length;
    if (long < min.longPhrasesPerCategory) {
      faults.push(`${file}: ${long} phrases of ${min.longPhraseLength} characters or more, ${min.longPhrasesPerCategory} needed`);
    }
    // Counts exact texts, so a difference in case or punctuation makes two texts distinct here.
    if (new Set(phrases.map((p) => p.vietnamese)).size < min.distinctPerCategory) {
      faults.push(`${file}: fewer than ${min.distinctPerCategory} distinct Vietnamese texts`);
    }
    faults.push(...idFaults(phrases, category.id, phraseIds));
    faults.push(...phraseFaults(phrases));
    faults.push(...duplicateFaults(phrases, (p) => p.vietnamese, 'Vietnamese text'));
    faults.push(...duplicateFaults(phrases, (p) => p.english, 'English text'));
  }
  if (phrasesInAll < min.phrasesInAll) {
    faults.push(`content/phrasebook: ${phrasesInAll} phrases in all, at least ${min.phrasesInAll} needed`);
  }
  faults.push(...duplicateFaults(categories, (c) => c.name, 'category name'));
  // Needs every category, so it runs after the loop. Subject phrases are not part of this
  // comparison.
  faults.push(...phrasebookRepeatFaults(categories));

  // Common subjects
  if (subjects.length !== min.subjects) {
    // An exact number: one subject too many is as much a fault as one too few.
    faults.push(`content/subjects: ${subjects.length} subjects, exactly ${min.subjects} needed`);
  }
  faults.push(...sequenceFaults(subjects, 'subject'));
  const subjectPhraseIds = new Map<number, string>();
  for (const subject of subjects) {
    faults.push(...textFaults(subject.where, 'vietnamese', subject.vietnamese));
    faults.push(...textFaults(subject.where, 'english', subject.english));
    if (subject.phrases.length < min.phrasesPerSubject) {
      faults.push(`${listFile('subjects', subject.file)}: ${subject.phrases.length} phrases, at least ${min.phrasesPerSubject} needed`);
    }
    faults.push(...idFaults(subject.phrases, subject.id, subjectPhraseIds));
    faults.push(...phraseFaults(subject.phrases));
    faults.push(...duplicateFaults(subject.phrases, (p) => p.vietnamese, 'Vietnamese text'));
    faults.push(...duplicateFaults(subject.phrases, (p) => p.english, 'English text'));
  }
  faults.push(...duplicateFaults(subjects, (s) => s.english, 'subject name'));
  // A separate call from the one for English, so names are compared within one language only.
  faults.push(...duplicateFaults(subjects, (s) => s.vietnamese, 'subject name'));

  // Vocabulary
  if (topics.length !== min.topics) {
    faults.push(`content/vocabulary: ${topics.length} topics, exactly ${min.topics} needed`);
  }
  faults.push(...sequenceFaults(topics, 'topic'));
  const wordIds = new Map<number, string>();
  for (const topic of topics) {
    faults.push(...textFaults(topic.where, 'english', topic.english));
    faults.push(...textFaults(topic.where, 'vietnamese', topic.vietnamese));
    if (!isPictureSource(topic.picture, iconExists)) faults.push(`${topic.where}: unknown picture "${topic.picture}"`);
    if (topic.words.length < min.wordsPerTopic) {
      faults.push(`${listFile('vocabulary', topic.file)}: ${topic.words.length} words, at least ${min.wordsPerTopic} needed`);
    }
    faults.push(...idFaults(topic.words, topic.id, wordIds));
    faults.push(...wordFaults(topic.words, iconExists));
    faults.push(...duplicateFaults(topic.words, (w) => w.vietnamese, 'Vietnamese word'));
    faults.push(...duplicateFaults(topic.words, (w) => w.english, 'English meaning'));
  }
  faults.push(...duplicateFaults(topics, (t) => t.english, 'topic name'));
  // Compares words and pictures of all topics at once; the loop above looks for repeats inside one
  // topic only.
  faults.push(...acrossTopicFaults(topics, iconExists));

  // The readings are optional in the content type; without them there is nothing to check.
  faults.push(...readingFaults(content.readings ?? []));

  return faults;
}
