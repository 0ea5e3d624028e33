// Reads the learning content from its source files under content/: tab-separated text, one header line, one row per
// line. Every value carries its file and line so that a fault can be reported where it is.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export class SourceError extends Error {
  constructor(where: string, message: string) {
    super(`${where}: ${message}`);
    this.name = 'SourceError';
  }
}

export interface SourceRow {
  /** "content/phrasebook/01-greetings.tsv:12" */
  where: string;
  values: Record<string, string>;
}

export function readTable(root: string, relativePath: string, columns: readonly string[]): SourceRow[] {
  const path = join(root, relativePath);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    throw new SourceError(join(root, relativePath), 'file not found');
  }
  const lines = text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  const header = lines[0]?.replace(/\r$/, '').split('\t') ?? [];
  if (header.join('\t') !== columns.join('\t')) {
    throw new SourceError(`${join(root, relativePath)}:1`, `header must be "${columns.join('<TAB>')}"`);
  }
  return lines.slice(1).map((line, index) => {
    const where = `${join(root, relativePath)}:${index + 2}`;
    const fields = line.split('\t');
    if (line.endsWith('\r')) throw new SourceError(where, 'line ends with a carriage return');
    if (fields.length !== columns.length) {
      throw new SourceError(where, `expected ${columns.length} fields, found ${fields.length}`);
    }
    const values: Record<string, string> = {};
    columns.forEach((column, i) => (values[column] = fields[i] ?? ''));
    return { where, values };
  });
}

export interface Phrase {
  where: string;
  id: number;
  english: string;
  vietnamese: string;
}

export interface PhraseCategory {
  where: string;
  id: number;
  name: string;
  file: string;
  picture: string;
  phrases: Phrase[];
}

export interface Subject {
  where: string;
  id: number;
  vietnamese: string;
  english: string;
  file: string;
  phrases: Phrase[];
}

export interface Word {
  where: string;
  id: number;
  vietnamese: string;
  english: string;
  picture: string;
}

export interface Topic {
  where: string;
  id: number;
  english: string;
  vietnamese: string;
  picture: string;
  file: string;
  words: Word[];
}

/** How the synthesiser should say a loanword or name that is shown as written: "Cocktail" is said "cốc tai". */
export interface Reading {
  where: string;
  /**
   * The word or words as the content writes them, matched as whole words: in any letter case when written in lower
   * case ("wifi" also matches "Wifi"), and only as written when they have a capital (the name "Tom", not "tom").
   */
  text: string;
  /** What the synthesiser says instead, in Vietnamese syllables. */
  reading: string;
}

export interface Content {
  categories: PhraseCategory[];
  subjects: Subject[];
  topics: Topic[];
  /** content/readings.tsv; an optional file. */
  readings?: Reading[];
}

function integer(row: SourceRow, column: string): number {
  const text = row.values[column] ?? '';
  if (!/^\d+$/.test(text)) throw new SourceError(row.where, `${column} must be a whole number, found "${text}"`);
  return Number(text);
}

const PHRASE_COLUMNS = ['id', 'english', 'vietnamese'] as const;

function readPhrases(root: string, path: string): Phrase[] {
  return readTable(root, path, PHRASE_COLUMNS).map((row) => ({
    where: row.where,
    id: integer(row, 'id'),
    english: row.values.english ?? '',
    vietnamese: row.values.vietnamese ?? '',
  }));
}

/** The list files of an area: one main list, or several parts ("subjects-a1.tsv", ...) read in name order. */
function readParts(root: string, dir: string, prefix: string, columns: readonly string[], files: string[]): SourceRow[] {
  const parts = files.filter((f) => f.startsWith(prefix) && f.endsWith('.tsv')).sort();
  return parts.flatMap((file) => readTable(root, `${dir}/${file}`, columns));
}

export function readContent(root: string, listDir: (dir: string) => string[]): Content {
  const categories = readTable(root, 'phrasebook/categories.tsv', ['category_id', 'name', 'file', 'picture']).map(
    (row): PhraseCategory => ({
      where: row.where,
      id: integer(row, 'category_id'),
      name: row.values.name ?? '',
      file: row.values.file ?? '',
      picture: row.values.picture ?? '',
      phrases: readPhrases(root, `phrasebook/${row.values.file}`),
    }),
  );

  const subjects = readParts(
    root,
    'subjects',
    'subjects',
    ['subject_id', 'vietnamese', 'english', 'file'],
    listDir('subjects'),
  ).map(
    (row): Subject => ({
      where: row.where,
      id: integer(row, 'subject_id'),
      vietnamese: row.values.vietnamese ?? '',
      english: row.values.english ?? '',
      file: row.values.file ?? '',
      phrases: readPhrases(root, `subjects/${row.values.file}`),
    }),
  );

  const topics = readParts(
    root,
    'vocabulary',
    'topics',
    ['topic_id', 'english', 'vietnamese', 'picture', 'file'],
    listDir('vocabulary'),
  ).map(
    (row): Topic => ({
      where: row.where,
      id: integer(row, 'topic_id'),
      english: row.values.english ?? '',
      vietnamese: row.values.vietnamese ?? '',
      picture: row.values.picture ?? '',
      file: row.values.file ?? '',
      words: readTable(root, `vocabulary/${row.values.file}`, ['id', 'vietnamese', 'english', 'picture']).map(
        (w): Word => ({
          where: w.where,
          id: integer(w, 'id'),
          vietnamese: w.values.vietnamese ?? '',
          english: w.values.english ?? '',
          picture: w.values.picture ?? '',
        }),
      ),
    }),
  );

  return { categories, subjects, topics, readings: readReadings(root) };
}

export const READINGS_FILE = 'readings.tsv';

/** The reading overrides: an optional file, so content without loanwords needs none. */
export function readReadings(root: string): Reading[] {
  if (!existsSync(join(root, READINGS_FILE))) return [];
  return readTable(root, READINGS_FILE, ['text', 'reading']).map((row) => ({
    where: row.where,
    text: row.values.text ?? '',
    reading: row.values.reading ?? '',
  }));
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every place a reading's text stands as whole words in `text`, longest readings first, none overlapping. */
export function readingMatches(
  text: string,
  readings: readonly Reading[],
): { start: number; end: number; reading: Reading }[] {
  const found: { start: number; end: number; reading: Reading }[] = [];
  const byLength = [...readings].filter((r) => r.text !== '').sort((a, b) => b.text.length - a.text.length);
  for (const reading of byLength) {
    const flags = reading.text === reading.text.toLowerCase() ? 'giu' : 'gu';
    const pattern = new RegExp(`(?<![\\p{L}\\p{M}])${escapeRegExp(reading.text)}(?![\\p{L}\\p{M}])`, flags);
    for (const match of text.matchAll(pattern)) {
      const start = match.index;
      const end = start + match[0].length;
      if (!found.some((f) => start < f.end && f.start < end)) found.push({ start, end, reading });
    }
  }
  return found.sort((a, b) => a.start - b.start);
}

/** The text the synthesiser is given: the shown text with every listed loanword or name replaced by its reading. */
export function spokenText(text: string, readings: readonly Reading[]): string {
  let out = '';
  let at = 0;
  for (const { start, end, reading } of readingMatches(text, readings)) {
    out += text.slice(at, start) + reading.reading;
    at = end;
  }
  return out + text.slice(at);
}

/** Media file names, relative to public/: one rule, shared by the database build, the media build and the checks. */
export const mediaPaths = {
  phraseVoice: (id: number) => `ph${id}`,
  phraseClip: (id: number) => `assets/audios/ph${id}_f.m4a`,
  subjectClip: (id: number) => `media/phrases/${id}.m4a`,
  wordClip: (id: number) => `media/words/${id}.m4a`,
  wordPicture: (id: number) => `media/pictures/${id}.png`,
  categoryPicture: (categoryId: number) => `assets/category/${categoryId - 1}.png`,
  topicPicture: (topicId: number) => `assets/vocabulary/index/x${topicId}.png`,
};
