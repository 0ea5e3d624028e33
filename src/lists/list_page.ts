// What the three list pages (a category's phrases, a common subject's phrases, a topic's words) share: the loaded
// items and the ones shown, the search text, the favourites filter, the play-all switch, the keyboard watch that
// lets the banner give way, the interstitial counted on opening and shown on closing, and the favourite star. Each
// page adds only how it loads its items and where it differs (its title, its tap, its filter rule).
import { debugLog, errorText } from '../core/debug_log.ts';
import { PageModel } from '../core/page_model.ts';
import { searchItems } from '../data/search.ts';

/** The on-screen keyboard as a list page follows it. */
export interface KeyboardSource {
  isVisible(): boolean;
  subscribe(listener: (visible: boolean) => void): () => void;
}

/** The page's interstitial: counted when the page opens, shown (on the rhythm) when it closes. */
export interface InterstitialSlot {
  loadAd(): unknown;
  showAd(): void;
}

/** What a list page shows and searches. */
export interface ListItem {
  readonly id: number;
  readonly english: string;
  readonly vietnamese: string;
  readonly pronunciation: string;
  readonly plain?: string;
  favourite: boolean;
}

export interface ListPageDeps {
  keyboard: KeyboardSource;
  interstitial: InterstitialSlot;
}

/** What the list area shows instead of items, if anything. */
export type ListState = 'loading' | 'items' | 'empty';

/** Logs the keyboard's state now and on every change, and hands each change on; returns the unsubscribe. */
export function watchKeyboard(keyboard: KeyboardSource, onChange: (visible: boolean) => void): () => void {
  debugLog(`Keyboard visibility direct query: ${keyboard.isVisible()}`);
  return keyboard.subscribe((visible) => {
    debugLog(`Keyboard visibility update. Is visible: ${visible}`);
    onChange(visible);
  });
}

/** Flips an item's star in memory at once and stores it in the background; a failed write keeps the new state. */
export function toggleFavourite<T extends ListItem>(item: T, position: number, save: (item: T) => Promise<void>): void {
  debugLog(`update item ${item.id}`);
  debugLog(`id in list ${position}`);
  item.favourite = !item.favourite;
  save(item).catch((error: unknown) => debugLog(`favourite not saved: ${errorText(error)}`));
}

export abstract class ListPageModel<T extends ListItem> extends PageModel {
  allItems: T[] = [];
  shownItems: T[] = [];
  searchText = '';
  isShowFavourite = false;
  isPlayAll = false;
  isKeyboardVisible = false;
  /** False while a load is on its way. */
  isLoaded = false;

  protected readonly listDeps: ListPageDeps;
  readonly #saveFavourite: (item: T) => Promise<void>;
  #keyboardSubscription: (() => void) | undefined;
  #loadGeneration = 0;

  /** `saveFavourite` stores an item's new favourite mark; it is not waited for. */
  constructor(deps: ListPageDeps, saveFavourite: (item: T) => Promise<void>) {
    super();
    this.listDeps = deps;
    this.#saveFavourite = saveFavourite;
  }

  /** Reads the items the page shows now (its selection, and for some pages its favourites filter). */
  protected abstract loadItems(): Promise<T[]>;

  /** Whether the page's favourites filter can be used now. */
  abstract get canFilterFavourites(): boolean;

  /** Whether a new search text turns the favourites filter off. */
  protected readonly searchEndsFavouriteFilter: boolean = true;

  open(): void {
    this.#keyboardSubscription = watchKeyboard(this.listDeps.keyboard, (visible) => {
      this.isKeyboardVisible = visible;
      this.changed();
    });
    void this.listDeps.interstitial.loadAd();
    void this.reload();
  }

  close(): void {
    this.#keyboardSubscription?.();
    this.#keyboardSubscription = undefined;
    this.listDeps.interstitial.showAd();
  }

  get listState(): ListState {
    if (!this.isLoaded) return 'loading';
    return this.shownItems.length === 0 ? 'empty' : 'items';
  }

  /** Loads the items again; a later load wins over one still on its way. */
  async reload(): Promise<void> {
    const generation = ++this.#loadGeneration;
    this.allItems = [];
    this.shownItems = [];
    this.isLoaded = false;
    let items: T[] = [];
    try {
      items = await this.loadItems();
    } catch (error) {
      debugLog(`load failed: ${errorText(error)}`);
    }
    if (generation !== this.#loadGeneration) return;
    this.allItems = items;
    this.isLoaded = true;
    // A text typed while the items were on their way narrows them now, so the list matches the search field.
    this.shownItems = this.searchText === '' ? [...items] : searchItems(items, this.searchText);
    this.changed();
  }

  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.getValueFromSearch();
  }

  getValueFromSearch(): void {
    if (this.searchEndsFavouriteFilter) this.isShowFavourite = false;
    this.shownItems = this.searchText === '' ? [...this.allItems] : searchItems(this.allItems, this.searchText);
    this.changed();
  }

  /** On: keeps the favourites of what is shown now. Off: every loaded item again, whatever the search field holds. */
  favouriteClick(): void {
    if (!this.canFilterFavourites) return;
    this.isShowFavourite = !this.isShowFavourite;
    this.shownItems = this.isShowFavourite ? this.shownItems.filter((item) => item.favourite) : [...this.allItems];
    this.changed();
  }

  togglePlayAll(): void {
    this.isPlayAll = !this.isPlayAll;
    this.changed();
  }

  /** The player shuffled: the list shows the new order from now on. */
  adoptOrder(items: readonly T[]): void {
    this.shownItems = [...items];
    this.changed();
  }

  /** The star of the item at `position` in the shown list. */
  _updateFavo = (position: number): void => {
    const item = this.shownItems[position];
    if (!item) return;
    toggleFavourite(item, position, this.#saveFavourite);
    this.changed();
  };
}
