// The phrase list of the everyday-conversation phrasebook: all phrases, all favourites, or one category (optionally
// only its favourites), searchable, with favourite stars, playback of a tapped phrase and the play-all player.
import { debugLog, errorText } from '../core/debug_log.ts';
import { PageModel } from '../core/page_model.ts';
import { staticValue, type AppState } from '../core/static_value.ts';
import type { ContentRow } from '../core/content_row.ts';
import type { DbHelper } from '../data/db_helper.ts';
import { decryptRows, PHRASE_PROTECTED } from '../data/field_cipher.ts';
import type { AudioPlayer } from '../platform/audio_player.ts';
import type { KeyboardVisibility } from '../platform/keyboard.ts';
import type { Interstitial } from '../shell/admob.ts';
import { watchKeyboard } from '../ui/keyboard_watch.ts';

export interface HomeDeps {
  db: Pick<
    DbHelper,
    'getAllData' | 'getFavoriteList' | 'getAllFavoriteList' | 'getAllDataForSearchAll' | 'updateFavourite'
  >;
  createPlayer: () => AudioPlayer;
  keyboard: KeyboardVisibility;
  interstitial: Interstitial;
  state?: AppState;
}

/** The row matches when its English, else its pronunciation, else its Vietnamese text holds the query. */
export function phraseMatches(row: ContentRow, lowerQuery: string): boolean {
  return ['english', 'trans_p_female', 'trans_n_female'].some((column) => {
    const value = row[column];
    return typeof value === 'string' && value.toLowerCase().includes(lowerQuery);
  });
}

export class Home extends PageModel {
  allPhrases: ContentRow[] = [];
  shownPhrases: ContentRow[] = [];
  foundPhrases: ContentRow[] = [];
  searchText = '';
  isShowFavourite = false;
  isPlayAll = false;
  isKeyboardVisible = false;

  private readonly deps: HomeDeps;
  private readonly state: AppState;
  private audioPlayer: AudioPlayer;
  private keyboardSubscription: (() => void) | undefined;
  private loadGeneration = 0;

  constructor(deps: HomeDeps) {
    super();
    this.deps = deps;
    this.state = deps.state ?? staticValue;
    this.audioPlayer = deps.createPlayer();
  }

  open(): void {
    this.keyboardSubscription = watchKeyboard(this.deps.keyboard, (visible) => {
      this.isKeyboardVisible = visible;
      this.changed();
    });
    void this.deps.interstitial.loadAd();
    void this.reload();
  }

  close(): void {
    this.keyboardSubscription?.();
    this.keyboardSubscription = undefined;
    this.audioPlayer.release();
    this.state.showAllPhrases = false;
    this.deps.interstitial.showAd();
  }

  /** Favourites filter and play-all only make sense for one category. */
  get canFilterFavourites(): boolean {
    return !this.state.showAllFavourites && !this.state.showAllPhrases && !this.isPlayAll;
  }

  async getAllDataAndConvert(n: number): Promise<void> {
    const generation = ++this.loadGeneration;
    this.allPhrases = [];
    this.shownPhrases = [];
    const { db } = this.deps;
    let rows: ContentRow[];
    if (this.state.showAllPhrases) rows = await db.getAllDataForSearchAll();
    else if (this.state.showAllFavourites) rows = await db.getAllFavoriteList();
    else if (this.isShowFavourite) rows = await db.getFavoriteList(n);
    else rows = await db.getAllData(n);
    // A later load (the filter tapped again) wins over one still on its way.
    if (generation !== this.loadGeneration) return;
    const decrypted = decryptRows(rows, PHRASE_PROTECTED, '_id');
    this.allPhrases = decrypted;
    this.shownPhrases = [...decrypted];
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.getValueFromSearch();
  }

  getValueFromSearch(): void {
    if (this.searchText !== '') {
      const query = this.searchText.toLowerCase();
      this.foundPhrases = this.allPhrases.filter((row) => phraseMatches(row, query));
      this.shownPhrases = [...this.foundPhrases];
    } else {
      this.shownPhrases = [...this.allPhrases];
    }
    this.changed();
  }

  toggleFavouriteFilter(): void {
    if (!this.canFilterFavourites) return;
    this.isShowFavourite = !this.isShowFavourite;
    void this.reload();
  }

  togglePlayAll(): void {
    // The tapped phrase would otherwise talk over the player.
    this._stopAudio();
    this.isPlayAll = !this.isPlayAll;
    this.changed();
  }

  playAudio(i: number): void {
    const row = this.shownPhrases[i];
    this.audioPlayer.release();
    this.audioPlayer = this.deps.createPlayer();
    if (!row) return;
    void this.audioPlayer.play({ kind: 'asset', path: `audios/${String(row.voice)}_f.m4a` });
  }

  _stopAudio = (): void => {
    this.audioPlayer.release();
  };

  _updateFavo = (id: number, i: number): void => {
    debugLog(`update item ${id}`);
    debugLog(`id in list ${i}`);
    const row = this.shownPhrases[i];
    if (!row) return;
    const on = String(row.favorite) === '1';
    row.favorite = on ? 0 : 1;
    this.deps.db.updateFavourite(id, on ? '0' : '1').catch(() => undefined);
  };

  private async reload(): Promise<void> {
    try {
      await this.getAllDataAndConvert(this.state.categoryIndex);
    } catch (error) {
      debugLog(`load failed: ${errorText(error)}`);
    }
    this.changed();
  }
}
