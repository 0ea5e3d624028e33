// The app's one search rule. An item matches when one of its searched texts contains the query, ignoring case and
// diacritics (tone marks, the circumflex, breve and horn, and the bar of đ), since most learners type Vietnamese
// without them. Items that contain the query as typed (case aside) come first, then those found only without
// diacritics, each group in the items' own order.

/** The texts of an item that a search looks in: its English, pronunciation and Vietnamese, and for a word also its
 * form without diacritics. */
export function searchedTexts(item: {
  english: string;
  pronunciation: string;
  vietnamese: string;
  plain?: string;
}): string[] {
  return item.plain === undefined
    ? [item.english, item.pronunciation, item.vietnamese]
    : [item.english, item.pronunciation, item.vietnamese, item.plain];
}

type Searchable = Parameters<typeof searchedTexts>[0];

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** A text as a search compares it: lower case, without diacritics, đ as d. */
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(COMBINING_MARKS, '').replaceAll('đ', 'd');
}

/** Never typed into a search field, so a query cannot match across two of an item's texts. */
const SEPARATOR = '\u0001';

/** A search already made in a list: its needles and where it found them, in the items' order. */
interface Found {
  readonly exactNeedle: string;
  readonly foldedNeedle: string;
  /** The positions of every item found, as typed or without diacritics, ascending. */
  readonly positions: Int32Array;
  readonly result: readonly unknown[];
}

interface SearchKeys {
  /** The searched texts, lower-cased, as typed. */
  readonly exact: readonly string[];
  /** The same, folded. */
  readonly folded: readonly string[];
  /** The last searches of the list, the latest last, so that a text typed on narrows what the text before found
   * and a text taken back is found again without looking. */
  readonly recent: Map<string, Found>;
}

/** Enough for a word typed letter by letter and taken back again. */
const RECENT_SEARCHES = 24;

// The keys of a loaded list are made at its first search and kept with the list, so a keystroke only compares.
const keysOfList = new WeakMap<readonly Searchable[], SearchKeys>();

function keysOf(items: readonly Searchable[]): SearchKeys {
  let keys = keysOfList.get(items);
  if (!keys) {
    // A word's form without diacritics is a folded text already: it finds the word, but not as typed.
    const exact = items.map((item) =>
      [item.english, item.pronunciation, item.vietnamese].join(SEPARATOR).toLowerCase(),
    );
    const folded = items.map((item) => foldText(searchedTexts(item).join(SEPARATOR)));
    keys = { exact, folded, recent: new Map() };
    keysOfList.set(items, keys);
  }
  return keys;
}

/**
 * The earlier search whose finds hold every item the needles can find, the smallest such: an item holding the new
 * text holds any part of it, as typed and folded alike. Undefined when there is none and every item must be looked at.
 */
function narrowest(keys: SearchKeys, exactNeedle: string, foldedNeedle: string): Found | undefined {
  let best: Found | undefined;
  for (const found of keys.recent.values()) {
    if (!exactNeedle.includes(found.exactNeedle) || !foldedNeedle.includes(found.foldedNeedle)) continue;
    if (!best || found.positions.length < best.positions.length) best = found;
  }
  return best;
}

function remember(keys: SearchKeys, query: string, found: Found): void {
  keys.recent.delete(query);
  keys.recent.set(query, found);
  if (keys.recent.size > RECENT_SEARCHES) keys.recent.delete(keys.recent.keys().next().value ?? '');
}

/**
 * The items that the query is found in: those containing it as typed first, then those containing it without
 * diacritics, each in the items' order. An empty query finds every item. The text is not trimmed: blanks count.
 */
export function searchItems<T extends Searchable>(items: readonly T[], query: string): T[] {
  if (query === '') return [...items];
  const keys = keysOf(items);
  const known = keys.recent.get(query);
  if (known) {
    remember(keys, query, known);
    return known.result.slice() as T[];
  }
  const exactNeedle = query.toLowerCase();
  const foldedNeedle = foldText(query);
  const within = narrowest(keys, exactNeedle, foldedNeedle)?.positions;
  const count = within ? within.length : items.length;
  const { exact, folded } = keys;
  const first: T[] = [];
  const then: T[] = [];
  const thenPositions: number[] = [];
  const positions: number[] = [];
  for (let k = 0; k < count; k++) {
    const i = within ? (within[k] as number) : k;
    if ((exact[i] as string).includes(exactNeedle)) {
      first.push(items[i] as T);
      positions.push(i);
    } else if ((folded[i] as string).includes(foldedNeedle)) {
      then.push(items[i] as T);
      thenPositions.push(i);
    }
  }
  const result = then.length === 0 ? first : first.concat(then);
  // Both groups are in the items' order; their positions together are kept ascending for the next narrowing.
  const all = new Int32Array(positions.length + thenPositions.length);
  let a = 0;
  let b = 0;
  for (let k = 0; k < all.length; k++) {
    const takeFirst =
      b >= thenPositions.length || (a < positions.length && (positions[a] as number) < (thenPositions[b] as number));
    all[k] = takeFirst ? (positions[a++] as number) : (thenPositions[b++] as number);
  }
  remember(keys, query, { exactNeedle, foldedNeedle, positions: all, result });
  return result.slice();
}

/** A piece of a text as a result shows it: marked where it matches the query. */
export interface TextPart {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * Cuts a text into the parts that match the query (compared as the search compares) and those between them. The
 * match is found in the folded text and mapped back to the characters of the text as written, so "cam on" marks
 * "Cảm ơn" whole. A text without a match is one unmarked part.
 */
export function markMatches(text: string, query: string): TextPart[] {
  const needle = foldText(query);
  if (needle === '' || text === '') return [{ text, marked: false }];
  // Fold character by character, remembering where each folded character came from.
  let folded = '';
  const origin: number[] = [];
  let at = 0;
  for (const char of text) {
    // Plain ASCII only needs its case folded, which spares the normalising of most of an English line.
    const piece = char.charCodeAt(0) < 0x80 ? char.toLowerCase() : foldText(char);
    for (let k = 0; k < piece.length; k++) origin.push(at);
    folded += piece;
    at += char.length;
  }
  origin.push(text.length);
  const parts: TextPart[] = [];
  let written = 0;
  for (let found = folded.indexOf(needle); found >= 0; found = folded.indexOf(needle, found + needle.length)) {
    const start = origin[found] ?? text.length;
    // The end is where the character after the match begins, so marks that follow the last letter stay with it.
    const end = origin[found + needle.length] ?? text.length;
    if (start < written || end <= start) continue;
    if (start > written) parts.push({ text: text.slice(written, start), marked: false });
    parts.push({ text: text.slice(start, end), marked: true });
    written = end;
  }
  if (written < text.length) parts.push({ text: text.slice(written), marked: false });
  return parts.length === 0 ? [{ text, marked: false }] : parts;
}
