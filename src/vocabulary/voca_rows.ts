// What the vocabulary screens do alike with word rows: make a loaded list ready (plain text, usable media
// addresses), match a search text, and flip a favourite star.
import { debugLog } from '../core/debug_log.ts';
import type { AppState } from '../core/static_value.ts';
import type { ContentRow, ContentValue } from '../core/content_row.ts';
import type { DbHelper } from '../data/db_helper.ts';
import { decryptRows, VOCA_PROTECTED } from '../data/field_cipher.ts';
import { resolveMediaAddress } from '../core/media_address.ts';

/** The columns a search text is looked for in, on the word list. */
export const WORD_SEARCH_COLUMNS = ['_english', '_prono', '_other'] as const;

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
    row._imageLink = resolveMediaAddress(row._imageLink, base) ?? '';
    row._soundLink = resolveMediaAddress(row._soundLink, base) ?? '';
  }
  return rows;
}

/** The back arrows of the word screens end both modes over all topics (the system back leaves them set). */
export function leaveWordModes(state: Pick<AppState, 'isVocaFavouriteAll' | 'isVocaSearchAll'>): void {
  state.isVocaFavouriteAll = false;
  state.isVocaSearchAll = false;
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
