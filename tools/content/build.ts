// The content build: reads the learning content under content/, validates it, and writes what the app ships:
// public/assets/db/Vietnamese.sqlite, public/assets/db/VIEN.db, their content versions in public/assets/db/versions.json
// and public/assets/category/_category.txt.
// Same sources, same bytes. Runs before every start, build and test.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { config } from '../../src/config.ts';
import { encryptField } from '../../src/data/field_cipher.ts';
import { userVersion, VERSIONS_FILE, type ContentVersions } from '../../src/data/content_version.ts';
import { databaseBytes, type TableDefinition } from './write_db.ts';
import {
  CATALOGUE_TABLE,
  PHRASE_TABLE,
  PHRASES_TABLE,
  VOCA_CONTENT_TABLE,
  VOCA_TITLE_TABLE,
  type DatabaseFileName,
  type TableSchema,
} from '../../src/data/schema.ts';
import { pronounce, withoutDiacritics } from './pronunciation.ts';
import { mediaPaths, readContent, type Content } from './sources.ts';
import { validateContent } from './validate.ts';
import { checkMedia, MANIFEST_PATH, readManifest, voicelessClips } from '../media/manifest.ts';

const CONTENT_DIR = 'content';
const PUBLIC_DIR = 'public';

const encrypt = (plain: string) => encryptField(plain, config.cipherKeyText, config.cipherIvHex);

/** The address the app fetches an "online" file from: the configured media base in place of "media/". */
export function mediaUrl(publicPath: string, base: string = config.mediaBaseUrl): string {
  return base + publicPath.replace(/^media\//, '');
}

export function iconNames(): Set<string> {
  const require = createRequire(import.meta.url);
  const icons = require('@iconify-json/fluent-emoji-flat/icons.json') as {
    icons: Record<string, unknown>;
    aliases?: Record<string, unknown>;
  };
  return new Set([...Object.keys(icons.icons), ...Object.keys(icons.aliases ?? {})]);
}

/** A schema table's name and columns, without its cipher list, to write rows into. */
const tableOf = ({ table, columns }: TableSchema): Pick<TableDefinition, 'table' | 'columns'> => ({ table, columns });

export function phraseDatabase(content: Content): TableDefinition[] {
  return [
    {
      ...tableOf(PHRASE_TABLE),
      rows: content.categories.flatMap((category) =>
        category.phrases.map((p) => ({
          _id: p.id,
          category_id: category.id,
          favorite: 0,
          english: encrypt(p.english),
          trans_n_female: encrypt(p.vietnamese),
          trans_p_female: encrypt(pronounce(p.vietnamese)),
          voice: mediaPaths.phraseVoice(p.id),
        })),
      ),
    },
  ];
}

export function commonDatabase(content: Content): TableDefinition[] {
  return [
    {
      ...tableOf(CATALOGUE_TABLE),
      rows: content.subjects.map((s) => ({ _id: s.id, _cataName: s.vietnamese, _cataNameEn: s.english })),
    },
    {
      ...tableOf(PHRASES_TABLE),
      rows: content.subjects.flatMap((subject) =>
        subject.phrases.map((p) => ({
          _id: p.id,
          _cataID: subject.id,
          _favourite: 0,
          _english: encrypt(p.english),
          _other: p.vietnamese,
          _translation: pronounce(p.vietnamese),
          _audioLink: encrypt(mediaUrl(mediaPaths.subjectClip(p.id))),
        })),
      ),
    },
    {
      ...tableOf(VOCA_TITLE_TABLE),
      rows: content.topics.map((t) => ({ _id: t.id, _english: t.english, _other: t.vietnamese })),
    },
    {
      ...tableOf(VOCA_CONTENT_TABLE),
      rows: content.topics.flatMap((topic) =>
        topic.words.map((w) => ({
          _id: w.id,
          _cataID: topic.id,
          _favourite: 0,
          _english: encrypt(w.english),
          _other: w.vietnamese,
          _prono: pronounce(w.vietnamese),
          _chinese: withoutDiacritics(w.vietnamese),
          _imageLink: encrypt(mediaUrl(mediaPaths.wordPicture(w.id))),
          _soundLink: encrypt(mediaUrl(mediaPaths.wordClip(w.id))),
        })),
      ),
    },
  ];
}

/**
 * What start-up reads to learn the shipped content versions without fetching the databases: each file's
 * user_version, as stamped by the writer.
 */
export function versionsFile(files: Record<DatabaseFileName, Uint8Array>): string {
  const versions: ContentVersions = {};
  for (const [name, bytes] of Object.entries(files) as [DatabaseFileName, Uint8Array][]) {
    versions[name] = userVersion(bytes);
  }
  return JSON.stringify(versions) + '\n';
}

/** The category list: one name per line, no line feed after the last (that would add an empty category). */
export function categoryFile(content: Content): string {
  return content.categories.map((c) => c.name).join('\n');
}

function writeIfChanged(path: string, bytes: Uint8Array | string): void {
  const data = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : Buffer.from(bytes);
  if (existsSync(path) && readFileSync(path).equals(data)) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** `draft`: report faults as warnings and write anyway, for authors working on unfinished content. */
export async function buildContent(root = CONTENT_DIR, out = PUBLIC_DIR, draft = false): Promise<Content> {
  const content = readContent(root, (dir) => readdirSync(join(root, dir)));
  const icons = iconNames();
  // Clips, contours and pictures are checked against the manifest of the media build: none missing, none made from
  // old text.
  const manifest = readManifest(MANIFEST_PATH);
  const faults = [...validateContent(content, (name) => icons.has(name)), ...checkMedia(content, PUBLIC_DIR, manifest)];
  // The media build fails on these; here they are only counted, as the clips still play without a tone coach.
  const voiceless = voicelessClips(content, manifest);
  if (voiceless.length > 0) {
    console.warn(
      `content: ${voiceless.length} clip(s) without a tone contour (no voice the coach can follow), ` +
        `first: ${voiceless[0]?.where} public/${voiceless[0]?.path}`,
    );
  }
  if (faults.length > 0 && draft) {
    console.warn(`content: ${faults.length} fault(s), first: ${faults[0]} (draft build)`);
  } else if (faults.length > 0) {
    if (process.argv.includes('--all')) for (const fault of faults) console.error(fault);
    const more = faults.length > 1 ? ` (and ${faults.length - 1} more; --all lists them)` : '';
    throw new Error(`${faults[0]}${more}`);
  }
  const phrases = await databaseBytes(phraseDatabase(content));
  const common = await databaseBytes(commonDatabase(content));
  writeIfChanged(join(out, 'assets/db/Vietnamese.sqlite'), phrases);
  writeIfChanged(join(out, 'assets/db/VIEN.db'), common);
  writeIfChanged(join(out, 'assets/db', VERSIONS_FILE), versionsFile({ 'Vietnamese.sqlite': phrases, 'VIEN.db': common }));
  writeIfChanged(join(out, 'assets/category/_category.txt'), categoryFile(content));
  return content;
}

if (import.meta.main) {
  try {
    const content = await buildContent(CONTENT_DIR, PUBLIC_DIR, process.argv.includes('--draft'));
    const phrases = content.categories.reduce((n, c) => n + c.phrases.length, 0);
    const common = content.subjects.reduce((n, s) => n + s.phrases.length, 0);
    const words = content.topics.reduce((n, t) => n + t.words.length, 0);
    console.log(
      `content: ${content.categories.length} categories / ${phrases} phrases, ` +
        `${content.subjects.length} subjects / ${common} phrases, ${content.topics.length} topics / ${words} words`,
    );
  } catch (error) {
    console.error(`content build failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
