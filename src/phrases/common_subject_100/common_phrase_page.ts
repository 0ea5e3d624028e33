// What the two lists of common phrases (one subject or all favourites, and the search over every subject) share:
// the loaded rows with their clip addresses, the search rule, the favourite star and the playback of a tapped phrase.
import { debugLog, errorText } from '../../core/debug_log.ts';
import { PageModel } from '../../core/page_model.ts';
import { staticValue, type AppState } from '../../core/static_value.ts';
import type { ContentRow } from '../../core/content_row.ts';
import type { DbHelper } from '../../data/db_helper.ts';
import { COMMON_PROTECTED, decryptRows } from '../../data/field_cipher.ts';
import type { AudioPlayer } from '../../platform/audio_player.ts';
import { showNoInternetToast } from '../../ui/overlay_host.ts';
import { appBaseUrl, resolveMediaAddress } from '../../core/media_address.ts';

export type CommonPhraseDb = Pick<
  DbHelper,
  'getPhraseList100ForIndex' | 'getPhrase100AllFavo' | 'getPhraseList100All' | 'updateFavourite100'
>;

export interface CommonPhraseDeps {
  db: CommonPhraseDb;
  createPlayer: () => AudioPlayer;
  state?: AppState;
  /** What relative clip links resolve against; the app's own address by default. */
  baseUrl?: string;
}

const SEARCHED_COLUMNS = ['_english', '_translation', '_other'] as const;

/** Text of a column for showing and searching; a missing value is no text at all. */
export function columnText(value: ContentRow[string] | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The rows whose English, pronunciation or Vietnamese text holds the query, ignoring case, in their order. Blanks
 * count and diacritics are compared as written, so "cam on" does not find "cảm ơn".
 */
export function searchPhrases(rows: readonly ContentRow[], query: string): ContentRow[] {
  const needle = query.toLowerCase();
  return rows.filter((row) =>
    SEARCHED_COLUMNS.some((column) => {
      const value = row[column];
      return value !== null && value !== undefined && String(value).toLowerCase().includes(needle);
    }),
  );
}

/** The address a clip link is played from, or an empty text where there is none to follow. */
export function clipUrl(link: ContentRow[string] | undefined, baseUrl: string): string {
  return resolveMediaAddress(link, baseUrl) ?? '';
}

/**
 * Decrypts the protected columns of the rows in place and puts the playable address in "_audioLink", so the tiles,
 * their toolbars and the play-all player all play the same address. A row that does not decrypt is left out.
 */
export function preparePhraseRows(rows: ContentRow[], baseUrl: string): ContentRow[] {
  const kept = decryptRows(rows, COMMON_PROTECTED, '_id');
  for (const row of kept) row._audioLink = clipUrl(row._audioLink, baseUrl);
  return kept;
}

export abstract class CommonPhrasePage extends PageModel {
  allPhrases: ContentRow[] = [];
  searchText = '';

  protected readonly deps: CommonPhraseDeps;
  protected readonly state: AppState;
  #audioPlayer: AudioPlayer;

  constructor(deps: CommonPhraseDeps) {
    super();
    this.deps = deps;
    this.state = deps.state ?? staticValue;
    this.#audioPlayer = deps.createPlayer();
  }

  /** The rows the tiles show, in tile order; a tile's position is its index here. */
  abstract get tileRows(): readonly ContentRow[];

  abstract getValueFromSearch(): void;

  setSearchText(text: string): void {
    this.searchText = text;
    this.getValueFromSearch();
  }

  /** The on-screen back arrow's own step before the page is popped. */
  back(): void {
    this.state.isSubjectFavouriteAll = false;
  }

  /** A header tap, opening or closing its tile: the previous clip stops and this row's clip plays when online. */
  playAudio(i: number): void {
    this.#audioPlayer.release();
    this.#audioPlayer = this.deps.createPlayer();
    if (!this.state.hasInternet) {
      showNoInternetToast();
      return;
    }
    const row = this.tileRows[i];
    if (row) void this.#audioPlayer.play({ kind: 'url', url: columnText(row._audioLink) });
  }

  /** Handed to every toolbar, which stops this page's clip before each of its own actions. */
  _stopAudio = (): void => {
    this.#audioPlayer.release();
  };

  /** The star of the tile at `position`: the row flips at once and the database follows without being waited for. */
  _updateFavo = (id: number, position: number): void => {
    debugLog(`update item ${id}`);
    debugLog(`id in list ${position}`);
    const row = this.tileRows[position];
    if (!row) return;
    const wasOn = columnText(row._favourite) === '1';
    row._favourite = wasOn ? 0 : 1;
    this.deps.db
      .updateFavourite100(id, wasOn ? '0' : '1')
      .catch((error: unknown) => debugLog(`favourite not saved: ${String(error)}`));
  };

  protected releasePlayer(): void {
    this.#audioPlayer.release();
  }

  /** The loaded rows that match the current search text. */
  protected matchingRows(): ContentRow[] {
    return searchPhrases(this.allPhrases, this.searchText);
  }

  /**
   * Reads the rows and makes them, decrypted, the loaded rows. Resolves false when the read failed; the lists then
   * stay as they were and nothing is shown to the learner.
   */
  protected async loadRows(read: (db: CommonPhraseDb) => Promise<ContentRow[]>): Promise<boolean> {
    try {
      const rows = await read(this.deps.db);
      this.allPhrases = preparePhraseRows([...rows], this.deps.baseUrl ?? appBaseUrl());
      return true;
    } catch (error) {
      debugLog(`common phrases not loaded: ${errorText(error)}`);
      return false;
    }
  }
}
