// The word list: the words of one topic, all favourite words, or (when the word search left its mode set) a search
// over every word. Cards can be narrowed by a search text or to favourites, and replaced by the play-all player.
import { debugLog, errorText } from '../core/debug_log.ts';
import { PageModel } from '../core/page_model.ts';
import { staticValue, type AppState } from '../core/static_value.ts';
import type { ContentRow } from '../core/content_row.ts';
import type { DbHelper } from '../data/db_helper.ts';
import type { KeyboardVisibility } from '../platform/keyboard.ts';
import type { PageNavigator } from './vocabulary.ts';
import {
  filterWords,
  isFavourite,
  prepareWords,
  resolveMediaLinks,
  toggleFavourite,
  WORD_SEARCH_COLUMNS,
  leaveWordModes,
} from './voca_rows.ts';
import type { Interstitial } from '../shell/admob.ts';
import { watchKeyboard } from '../ui/keyboard_watch.ts';
import { appBaseUrl } from '../core/media_address.ts';

export interface VocaListDeps {
  db: Pick<DbHelper, 'getVocaListForIndex' | 'getVocaListAllFavo' | 'searchVocaAll' | 'updateFavouriteVoca'>;
  keyboard: KeyboardVisibility;
  interstitial: Interstitial;
  state?: AppState;
  /** What relative media links resolve against; the app's base by default. */
  baseUrl?: string;
}

export type VocaListMode = 'topic' | 'allFavourites' | 'searchAll';

export function listMode(state: Pick<AppState, 'isVocaSearchAll' | 'isVocaFavouriteAll'>): VocaListMode {
  if (state.isVocaSearchAll) return 'searchAll';
  return state.isVocaFavouriteAll ? 'allFavourites' : 'topic';
}

export const STRIPE_COLOURS = { blue: '#1e88e5', orange: '#ff9800', green: '#43a047', red: '#e53935' } as const;

/** The stripe across the top of card i. */
export function stripeColour(i: number): string {
  if (i % 4 === 0) return STRIPE_COLOURS.blue;
  if (i % 3 === 0) return STRIPE_COLOURS.orange;
  return i % 2 === 0 ? STRIPE_COLOURS.green : STRIPE_COLOURS.red;
}

/** Three cards a line on phones and five on tablets, whatever the screen's width. */
export function cardSize(screenWidth: number, isTablet: boolean): { width: number; height: number } {
  return isTablet
    ? { width: screenWidth / 5 - 15, height: (screenWidth / 5 - 28) * 1.3 }
    : { width: screenWidth / 3 - 15, height: (screenWidth / 3 - 25) * 1.3 };
}

export class VocaListModel extends PageModel {
  allWords: ContentRow[] = [];
  shownWords: ContentRow[] = [];
  searchText = '';
  isShowFavourite = false;
  isPlayAll = false;
  isKeyboardVisible = false;
  /** Chosen once, from the app-wide variables as the opener left them. */
  readonly mode: VocaListMode;

  private readonly deps: VocaListDeps;
  private readonly state: AppState;
  private readonly baseUrl: string;
  private keyboardSubscription: (() => void) | undefined;
  /** Counts the database searches, so that only the one for the latest text may fill the grid. */
  private searchGeneration = 0;

  constructor(deps: VocaListDeps) {
    super();
    this.deps = deps;
    this.state = deps.state ?? staticValue;
    this.baseUrl = deps.baseUrl ?? appBaseUrl();
    this.mode = listMode(this.state);
  }

  open(): void {
    this.keyboardSubscription = watchKeyboard(this.deps.keyboard, (visible) => {
      this.isKeyboardVisible = visible;
      this.changed();
    });
    void this.deps.interstitial.loadAd();
    void this.getVocaList();
  }

  close(): void {
    this.keyboardSubscription?.();
    this.keyboardSubscription = undefined;
    this.deps.interstitial.showAd();
  }

  /** The on-screen back arrow: both list modes end with it. */
  back(navigator: PageNavigator): void {
    leaveWordModes(this.state);
    navigator.pop();
  }

  async getVocaList(): Promise<void> {
    this.allWords = [];
    this.shownWords = [];
    try {
      if (this.mode !== 'searchAll') {
        const rows =
          this.mode === 'allFavourites'
            ? await this.deps.db.getVocaListAllFavo()
            : await this.deps.db.getVocaListForIndex(this.state.vocaCategoryId);
        this.allWords = prepareWords(rows, this.baseUrl);
        this.shownWords = [...this.allWords];
      }
    } catch (error) {
      debugLog(`words not loaded: ${errorText(error)}`);
    }
    // A text typed while the words were on their way narrows them now, so the grid matches the search field.
    if (this.searchText !== '' && this.mode !== 'searchAll') this.getValueFromSearch();
    else this.changed();
  }

  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.getValueFromSearch();
  }

  getValueFromSearch(): void {
    this.isShowFavourite = false;
    const generation = ++this.searchGeneration;
    if (this.searchText !== '' && this.mode === 'searchAll') {
      this.allWords = [];
      this.shownWords = [];
      void this.searchAllWords(this.searchText, generation);
    } else if (this.searchText !== '') {
      this.shownWords = filterWords(this.allWords, this.searchText, WORD_SEARCH_COLUMNS);
    } else {
      this.shownWords = this.mode === 'searchAll' ? [] : [...this.allWords];
    }
    this.changed();
  }

  /** Favourites filter and play-all belong to the words of one topic. */
  get canFilterFavourites(): boolean {
    return this.mode === 'topic' && !this.isPlayAll;
  }

  get canPlayAll(): boolean {
    return this.mode !== 'searchAll';
  }

  favouriteClick(): void {
    if (!this.canFilterFavourites) return;
    this.isShowFavourite = !this.isShowFavourite;
    this.shownWords = this.isShowFavourite ? this.shownWords.filter(isFavourite) : [...this.allWords];
    this.changed();
  }

  togglePlayAll(): void {
    if (!this.canPlayAll) return;
    this.isPlayAll = !this.isPlayAll;
    this.changed();
  }

  /** A card's star. The word stays in a filtered grid until the grid is filtered again. */
  _updateFavo(i: number): void {
    const row = this.shownWords[i];
    if (!row) return;
    toggleFavourite(row, i, this.deps.db);
    this.changed();
  }

  /** The line under the grid. */
  get title(): string {
    if (this.mode !== 'topic') return '';
    const names = `${this.state.vocaCategoryName} / ${this.state.vocaCategoryNameEn}`;
    return this.isShowFavourite ? `Favourite of ${names}` : names;
  }

  /** A card's tap: the detail page pages through the cards shown, and may change their stars. */
  async openDetail(navigator: PageNavigator, i: number): Promise<void> {
    await navigator.push('/vocadetail', { list: this.shownWords, index: i });
    this.changed();
  }

  private async searchAllWords(searchText: string, generation: number): Promise<void> {
    let found: ContentRow[];
    try {
      found = resolveMediaLinks(await this.deps.db.searchVocaAll(searchText.toLowerCase()), this.baseUrl);
    } catch (error) {
      debugLog(`search failed: ${errorText(error)}`);
      return;
    }
    // A search for an older text that finishes late must not replace the result of the text now in the field.
    if (generation !== this.searchGeneration) return;
    this.allWords = found;
    this.shownWords = [...found];
    this.changed();
  }
}
