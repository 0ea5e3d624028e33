// What media the content calls for: one clip (and its tone contour) per phrase and word, one picture per word,
// category and topic. The build makes exactly these and the checks look for exactly these, so the two cannot drift
// apart.
import { join } from 'node:path';
import { type Content, mediaPaths, spokenText } from '../content/sources.ts';
import { findEmoji } from './emoji.ts';
import { WORD_DRAWINGS } from './word_art.ts';

export type ClipKind = 'phrase' | 'subject' | 'word';

export interface ClipJob {
  where: string;
  kind: ClipKind;
  id: number;
  /** Relative to public/. */
  path: string;
  text: string;
  /** What the synthesiser is given: the text with its loanwords and names replaced by their readings. */
  speech: string;
  /** Where a human recording of this clip would be, relative to the project: used instead of the text when present. */
  recording: string;
}

export type PictureStyle = 'word' | 'tile';

export interface PictureJob {
  where: string;
  style: PictureStyle;
  /** The category, topic or word number: tiles take their colour from it. */
  index: number;
  /** The content's picture column: an emoji name, "swatch:#RRGGBB" or "numeral:<digits>". */
  picture: string;
  /** Relative to public/: one file, or the 1x file of a tile whose @2x and @3x sit beside it. */
  path: string;
}

export const RECORDINGS_DIR = 'content/recordings';

/** The tone coach's model contour of a clip sits beside it: "ph101_f.m4a" has "ph101_f.tone.json". */
export function contourPath(clipPath: string): string {
  return clipPath.replace(/\.m4a$/, '.tone.json');
}

export function recordingPath(kind: ClipKind, id: number): string {
  return `${RECORDINGS_DIR}/${kind}-${id}.wav`;
}

export function clipJobs(content: Content): ClipJob[] {
  const jobs: ClipJob[] = [];
  const readings = content.readings ?? [];
  const add = (where: string, kind: ClipKind, id: number, path: string, shown: string) => {
    const text = shown.normalize('NFC');
    jobs.push({ where, kind, id, path, text, speech: spokenText(text, readings), recording: recordingPath(kind, id) });
  };
  for (const category of content.categories) {
    for (const p of category.phrases) add(p.where, 'phrase', p.id, mediaPaths.phraseClip(p.id), p.vietnamese);
  }
  for (const subject of content.subjects) {
    for (const p of subject.phrases) add(p.where, 'subject', p.id, mediaPaths.subjectClip(p.id), p.vietnamese);
  }
  for (const topic of content.topics) {
    for (const w of topic.words) add(w.where, 'word', w.id, mediaPaths.wordClip(w.id), w.vietnamese);
  }
  return jobs;
}

export function pictureJobs(content: Content): PictureJob[] {
  return [
    ...content.categories.map((c): PictureJob => ({
      where: c.where,
      style: 'tile',
      index: c.id,
      picture: c.picture,
      path: mediaPaths.categoryPicture(c.id),
    })),
    ...content.topics.map((t): PictureJob => ({
      where: t.where,
      style: 'tile',
      index: t.id,
      picture: t.picture,
      path: mediaPaths.topicPicture(t.id),
    })),
    ...content.topics.flatMap((t) =>
      t.words.map((w): PictureJob => ({
        where: w.where,
        style: 'word',
        index: w.id,
        picture: w.picture,
        path: mediaPaths.wordPicture(w.id),
      })),
    ),
  ];
}

/** Tiles ship at three densities; "x1.png" is joined by "x1@2x.png" and "x1@3x.png". */
export const DENSITIES = [1, 2, 3] as const;

export function densityPath(path: string, density: number): string {
  return density === 1 ? path : path.replace(/\.png$/, `@${density}x.png`);
}

export function jobFiles(job: PictureJob): string[] {
  return job.style === 'tile' ? DENSITIES.map((d) => densityPath(job.path, d)) : [job.path];
}

/**
 * A picture column, parsed. Besides one emoji, a colour swatch and a numeral, a word can be drawn from emoji put
 * together ("with:" an emoji and a smaller one beside it, "pair:" two side by side, "room:" an emoji in a room), as a
 * calendar page showing a short text, or as one of the app's own drawings ("drawn:", see word_art.ts).
 */
export type Picture =
  | { kind: 'emoji'; name: string }
  | { kind: 'swatch'; colour: string }
  | { kind: 'numeral'; digits: string }
  | { kind: 'with'; main: string; badge: string }
  | { kind: 'pair'; first: string; second: string }
  | { kind: 'room'; name: string }
  | { kind: 'calendar'; text: string }
  | { kind: 'drawn'; name: string };

export type EmojiCheck = (name: string) => boolean;

const emojiExists: EmojiCheck = (name) => findEmoji(name) !== undefined;

/** Parses a picture column; a string result is the fault to report. */
export function parsePicture(text: string, iconExists: EmojiCheck = emojiExists): Picture | string {
  const colon = text.indexOf(':');
  const prefix = colon > 0 ? text.slice(0, colon) : '';
  const rest = text.slice(colon + 1);
  const emojiFault = (name: string) => (iconExists(name) ? undefined : `no emoji named "${name}" in Fluent Emoji Flat`);
  const two = (want: string): [string, string] | string => {
    const parts = rest.split('+');
    if (parts.length !== 2 || !parts[0] || !parts[1]) return `bad picture "${text}" (want ${want})`;
    return emojiFault(parts[0]) ?? emojiFault(parts[1]) ?? [parts[0], parts[1]];
  };
  switch (prefix) {
    case 'swatch':
      return /^#[0-9A-Fa-f]{6}$/.test(rest)
        ? { kind: 'swatch', colour: rest.toUpperCase() }
        : `bad swatch "${text}" (want swatch:#RRGGBB)`;
    case 'numeral':
      return /^\d{1,9}$/.test(rest)
        ? { kind: 'numeral', digits: rest }
        : `bad numeral "${text}" (want numeral:<digits>)`;
    case 'with': {
      const parts = two('with:<emoji>+<emoji>');
      return typeof parts === 'string' ? parts : { kind: 'with', main: parts[0], badge: parts[1] };
    }
    case 'pair': {
      const parts = two('pair:<emoji>+<emoji>');
      return typeof parts === 'string' ? parts : { kind: 'pair', first: parts[0], second: parts[1] };
    }
    case 'room':
      return emojiFault(rest) ?? { kind: 'room', name: rest };
    case 'calendar':
      return /^[A-Z0-9]{1,5}$/.test(rest)
        ? { kind: 'calendar', text: rest }
        : `bad calendar "${text}" (want calendar:<up to 5 capitals or digits>)`;
    case 'drawn':
      return Object.hasOwn(WORD_DRAWINGS, rest) ? { kind: 'drawn', name: rest } : `no drawing named "${rest}"`;
  }
  if (text === '') return 'no picture';
  return emojiFault(text) ?? { kind: 'emoji', name: text };
}

/** How the manifest names a picture's source; two words with the same source show the same picture. */
export function pictureSource(picture: Picture): string {
  switch (picture.kind) {
    case 'emoji':
      return `emoji:${picture.name}`;
    case 'swatch':
      return `swatch:${picture.colour}`;
    case 'numeral':
      return `numeral:${picture.digits}`;
    case 'with':
      return `with:${picture.main}+${picture.badge}`;
    case 'pair':
      return `pair:${picture.first}+${picture.second}`;
    case 'room':
      return `room:${picture.name}`;
    case 'calendar':
      return `calendar:${picture.text}`;
    case 'drawn':
      return `drawn:${picture.name}`;
  }
}

export function publicFile(publicDir: string, path: string): string {
  return join(publicDir, ...path.split('/'));
}

/** The app's own pictures, each at 1x, @2x and @3x under public/assets/. */
export const APP_PICTURES = [
  'thai',
  'thanks',
  'fiveStar',
  'homeBtn',
  'favourite_btn_0',
  'favourite_btn_1',
  'btn_record',
  'btn_recording',
  'btn_play_record',
  'btn_play_slow',
  'btn_play',
  'btn_speaker',
] as const;

export type AppPicture = (typeof APP_PICTURES)[number];

export function appPicturePath(name: AppPicture): string {
  return `assets/${name}.png`;
}

/** The cue sounds under public/assets/. */
export const CUE_SOUNDS = [
  'correct.mp3',
  'wrong.wav',
  'tryYourBest.mp3',
  'clap.wav',
  'record_start.wav',
  'record_end.wav',
] as const;

export type CueSound = (typeof CUE_SOUNDS)[number];
