// The content as the screens see it: typed, decrypted objects made from the database rows, with favourites as
// booleans and every clip and picture as an address the app may play or show. Screens change `favourite` in place
// (a star shows on every list that holds the same object); nothing else of an item changes after it is made.
import { config } from '../config.ts';
import type { ContentRow, ContentValue } from '../core/content_row.ts';
import { resolveMediaAddress } from '../core/media_address.ts';

/** Where an item's clip is played from: a file shipped with the app, or an address online. */
export type ClipSource =
  { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'url'; readonly url: string };

/** What every phrase and word has: something to say, to read, to hear and to star. */
export interface LearningItem {
  readonly id: number;
  readonly english: string;
  readonly vietnamese: string;
  readonly pronunciation: string;
  readonly clip: ClipSource;
  favourite: boolean;
}

/** An everyday-conversation phrase. */
export interface Phrase extends LearningItem {
  readonly kind: 'phrase';
  readonly categoryId: number;
  readonly voice: string;
}

/** A phrase of a common subject; its clip is online. */
export interface CommonPhrase extends LearningItem {
  readonly kind: 'commonPhrase';
  readonly subjectId: number;
  /** The clip's address, or '' where the row has none the app may follow. */
  readonly clipUrl: string;
}

/** A vocabulary word; its clip and picture are online. */
export interface Word extends LearningItem {
  readonly kind: 'word';
  readonly topicId: number;
  /** The word written without diacritics, as most learners type it. */
  readonly plain: string;
  readonly pictureUrl: string;
  readonly clipUrl: string;
}

export interface Subject {
  readonly id: number;
  readonly vietnamese: string;
  readonly english: string;
}

export interface Topic {
  readonly id: number;
  readonly english: string;
  readonly vietnamese: string;
}

export type ContentItem = Phrase | CommonPhrase | Word;

/** The shipped clip of an everyday-conversation phrase. */
export function phraseClipPath(voice: string): string {
  return `audios/${voice}_f.m4a`;
}

export function text(value: ContentValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A column read as an integer; the favourite flag and the ids may be stored as text. */
export function integer(value: ContentValue | undefined): number {
  const parsed = Number.parseInt(text(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

const flag = (value: ContentValue | undefined) => integer(value) === 1;

/**
 * The address of a media link, or '' where the link is none the app may follow: only the app's own files and those
 * of the configured media origin are, so an item whose link points anywhere else behaves as one without a clip.
 */
export function mediaUrl(
  link: ContentValue | undefined,
  baseUrl: string,
  mediaBaseUrl: string = config.mediaBaseUrl,
): string {
  return resolveMediaAddress(link, baseUrl, mediaBaseUrl) ?? '';
}

export function toPhrase(row: ContentRow): Phrase {
  const voice = text(row.voice);
  return {
    kind: 'phrase',
    id: integer(row._id),
    categoryId: integer(row.category_id),
    favourite: flag(row.favorite),
    english: text(row.english),
    vietnamese: text(row.trans_n_female),
    pronunciation: text(row.trans_p_female),
    voice,
    clip: { kind: 'asset', path: phraseClipPath(voice) },
  };
}

export function toCommonPhrase(row: ContentRow, baseUrl: string, mediaBaseUrl?: string): CommonPhrase {
  const clipUrl = mediaUrl(row._audioLink, baseUrl, mediaBaseUrl);
  return {
    kind: 'commonPhrase',
    id: integer(row._id),
    subjectId: integer(row._cataID),
    favourite: flag(row._favourite),
    english: text(row._english),
    vietnamese: text(row._other),
    pronunciation: text(row._translation),
    clipUrl,
    clip: { kind: 'url', url: clipUrl },
  };
}

export function toWord(row: ContentRow, baseUrl: string, mediaBaseUrl?: string): Word {
  const clipUrl = mediaUrl(row._soundLink, baseUrl, mediaBaseUrl);
  return {
    kind: 'word',
    id: integer(row._id),
    topicId: integer(row._cataID),
    favourite: flag(row._favourite),
    english: text(row._english),
    vietnamese: text(row._other),
    pronunciation: text(row._prono),
    plain: text(row._chinese),
    pictureUrl: mediaUrl(row._imageLink, baseUrl, mediaBaseUrl),
    clipUrl,
    clip: { kind: 'url', url: clipUrl },
  };
}

export function toSubject(row: ContentRow): Subject {
  return { id: integer(row._id), vietnamese: text(row._cataName), english: text(row._cataNameEn) };
}

export function toTopic(row: ContentRow): Topic {
  return { id: integer(row._id), english: text(row._english), vietnamese: text(row._other) };
}
