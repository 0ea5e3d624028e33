// Reads the learning content from its source files under content/: tab-separated text, one header line, one row per
// line. Every value carries its file and line so that a fault can be reported where it is.
import { readFileSync } from 'node:fs';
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

export interface Content {
  categories: PhraseCategory[];
  subjects: Subject[];
  topics: Topic[];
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

  return { categories, subjects, topics };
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
