// What the vocabulary screens do alike with word rows: make a loaded list ready (plain text, usable media
// addresses), match a search text, and flip a favourite star.
import { debugLog } from '../app/debug_log.ts';
import type { ContentRow, ContentValue } from '../data/content_row.ts';
import type { DbHelper } from '../data/db_helper.ts';
import { decryptRows, VOCA_PROTECTED } from '../data/field_cipher.ts';

/** The columns a search text is looked for in, on the word list. */
export const WORD_SEARCH_COLUMNS = ['_english', '_prono', '_other'] as const;

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The address the app resolves relative media links against: the page's own base in the app. */
export function appBaseUrl(): string {
  return globalThis.document?.baseURI ?? '';
}

/**
 * The absolute address of a word's picture or clip. The links are stored relative to the app, and a link is data
 * from a file, so only web addresses and the app's own files are let through (never javascript:, data: or file:).
 */
export function mediaUrl(link: ContentValue | undefined, base: string): string | undefined {
  if (typeof link !== 'string' || link === '') return undefined;
  let url: URL;
  try {
    url = new URL(link, base);
  } catch {
    return undefined;
  }
  if (WEB_SCHEMES.has(url.protocol)) return url.href;
  // The iOS shell serves the app from its own scheme; its files are the only others allowed.
  try {
    const app = new URL(base);
    return url.protocol !== 'file:' && url.protocol === app.protocol && url.host === app.host ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Decrypts the protected columns of freshly read rows and makes their media links absolute, in place, so that every
 * user of the rows (the grid, the detail page, the play-all player) plays and shows the same addresses. A row that
 * does not decrypt is left out.
 */
export function prepareWords(rows: ContentRow[], base: string): ContentRow[] {
  return resolveMediaLinks(decryptRows(rows, VOCA_PROTECTED, '_id'), base);
}

/** Makes the media links of already decrypted rows absolute, in place; a refused link becomes empty. */
export function resolveMediaLinks(rows: ContentRow[], base: string): ContentRow[] {
  for (const row of rows) {
    row._imageLink = mediaUrl(row._imageLink, base) ?? '';
    row._soundLink = mediaUrl(row._soundLink, base) ?? '';
  }
  return rows;
}

export function text(value: ContentValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A column value read as an integer, as the favourite flag and the row id are stored either way. */
export function integer(value: ContentValue | undefined): number {
  const parsed = Number.parseInt(text(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

export function isFavourite(row: ContentRow): boolean {
  return integer(row._favourite) === 1;
}

/** A column matches when its text, lower-cased, contains the lower-cased query; diacritics are kept as they are. */
export function wordMatches(row: ContentRow, lowerQuery: string, columns: readonly string[]): boolean {
  return columns.some((column) => {
    const value = row[column];
    return value !== null && value !== undefined && String(value).toLowerCase().includes(lowerQuery);
  });
}

/** The rows, in their order, in which the search text is found. */
export function filterWords(rows: readonly ContentRow[], searchText: string, columns: readonly string[]): ContentRow[] {
  const query = searchText.toLowerCase();
  return rows.filter((row) => wordMatches(row, query, columns));
}

/**
 * Flips the star of a row in memory at once and starts the database update without waiting: the screen redraws
 * from the row, and a failed update leaves the new state on screen.
 */
export function toggleFavourite(row: ContentRow, position: number, db: Pick<DbHelper, 'updateFavouriteVoca'>): void {
  const id = integer(row._id);
  debugLog(`update item ${id}`);
  debugLog(`id in list ${position}`);
  const value = isFavourite(row) ? 0 : 1;
  row._favourite = value;
  db.updateFavouriteVoca(id, value).catch((error: unknown) => debugLog(`favourite not saved: ${String(error)}`));
}
