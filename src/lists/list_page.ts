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

/**
 * What a list area shows: nothing yet while its rows load, a message with a way out when they cannot be read, a hint
 * where nothing is shown until something is typed, the items, or why there are none (nothing to show, or nothing
 * that matches the search text).
 */
export type ListState = 'loading' | 'failed' | 'prompt' | 'items' | 'empty' | 'noMatch';

/** What a list calls its items in its messages. */
export type ItemNoun = 'phrase' | 'word';

/** The message of a search that found nothing, naming the text as typed. */
export function noMatchMessage(noun: ItemNoun, query: string): string {
  return `No ${noun} matches “${query}”`;
}

/** The message of a list whose rows could not be read; a "Try again" button goes with it. */
export function failedMessage(noun: ItemNoun): string {
  return `The ${noun}s could not be read.`;
}

/** One drawing's worth of a list: its state, its items, and the search text they were found by ('' for none). */
export interface ListView<T> {
  readonly state: ListState;
  readonly items: readonly T[];
  readonly query: string;
}

/**
 * Hands out the same view for as long as what it holds is the same, so a list drawn from it is drawn again only when
 * its state, its items or its query have changed.
 */
export class ListViewKeeper<T> {
  #view: ListView<T> = { state: 'loading', items: [], query: '' };

  view(state: ListState, items: readonly T[], query: string): ListView<T> {
    const last = this.#view;
    if (last.state !== state || last.items !== items || last.query !== query) this.#view = { state, items, query };
    return this.#view;
  }
}

/** The state of a page that searches everything it loaded and shows nothing until something is typed. */
export function searchAllState(
  page: { readonly isLoaded: boolean; readonly loadFailed: boolean; readonly searchText: string },
  found: readonly unknown[],
): ListState {
  if (page.loadFailed) return 'failed';
  if (page.searchText === '') return 'prompt';
  if (!page.isLoaded) return 'loading';
  return found.length === 0 ? 'noMatch' : 'items';
}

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
  /** The last load could not read the rows. */
  loadFailed = false;

  protected readonly listDeps: ListPageDeps;
  readonly #saveFavourite: (item: T) => Promise<void>;
  #keyboardSubscription: (() => void) | undefined;
  #loadGeneration = 0;
  /** Items taken at hand while the page was made, whose load line `open` still owes. */
  #takenAtHand = false;
  /** What last narrowed the shown items, which tells an empty list's reason. */
  #narrowedBy: 'search' | 'favourites' | undefined;
  readonly #views = new ListViewKeeper<T>();

  /** `saveFavourite` stores an item's new favourite mark; it is not waited for. */
  constructor(deps: ListPageDeps, saveFavourite: (item: T) => Promise<void>) {
    super();
    this.listDeps = deps;
    this.#saveFavourite = saveFavourite;
  }

  /** Reads the items the page shows now (its selection, and for some pages its favourites filter). */
  protected abstract loadItems(): Promise<T[]>;

  /** The items `loadItems` would read, when they are at hand without waiting (read ahead); undefined otherwise. */
  protected itemsAtHand(): T[] | undefined {
    return undefined;
  }

  /** Called once items at hand stand for a load, outside any drawing: the load's log line is written here. */
  protected itemsTakenAtHand(): void {}

  /**
   * Takes the items at once when they are at hand, so that the page's first drawing shows them instead of an empty
   * list; a page calls it once its own fields are set. Opening then reads nothing.
   */
  protected takeItemsAtHand(): void {
    const items = this.itemsAtHand();
    if (!items) return;
    this.#loaded(items, false);
    this.#takenAtHand = true;
  }

  /** Whether the page's favourites filter can be used now. */
  abstract get canFilterFavourites(): boolean;

  /** What the page calls its items. */
  abstract readonly noun: ItemNoun;

  /** What the page says when it has nothing to show (no rows, or no favourites among them). */
  abstract get emptyText(): string;

  /** Whether a new search text turns the favourites filter off. */
  protected readonly searchEndsFavouriteFilter: boolean = true;

  open(): void {
    this.#keyboardSubscription = watchKeyboard(this.listDeps.keyboard, (visible) => {
      this.isKeyboardVisible = visible;
      this.changed();
    });
    void this.listDeps.interstitial.loadAd();
    if (!this.isLoaded) void this.reload();
    else if (this.#takenAtHand) this.itemsTakenAtHand();
    this.#takenAtHand = false;
  }

  close(): void {
    this.#keyboardSubscription?.();
    this.#keyboardSubscription = undefined;
    this.listDeps.interstitial.showAd();
  }

  get listState(): ListState {
    if (!this.isLoaded) return 'loading';
    if (this.loadFailed) return 'failed';
    if (this.shownItems.length > 0) return 'items';
    return this.allItems.length > 0 && this.#narrowedBy === 'search' ? 'noMatch' : 'empty';
  }

  /** What the list area draws now; the same object until something in it changes. */
  get view(): ListView<T> {
    const query = this.#narrowedBy === undefined ? '' : this.searchText;
    return this.#views.view(this.listState, this.shownItems, query);
  }

  /** Loads the items again; a later load wins over one still on its way. */
  async reload(): Promise<void> {
    const generation = ++this.#loadGeneration;
    const atHand = this.itemsAtHand();
    if (atHand) {
      this.#loaded(atHand, false);
      this.itemsTakenAtHand();
      this.changed();
      return;
    }
    this.allItems = [];
    this.shownItems = [];
    this.isLoaded = false;
    this.loadFailed = false;
    let items: T[] = [];
    let failed = false;
    try {
      items = await this.loadItems();
    } catch (error) {
      failed = true;
      debugLog(`load failed: ${errorText(error)}`);
    }
    if (generation !== this.#loadGeneration) return;
    this.#loaded(items, failed);
    this.changed();
  }

  #loaded(items: T[], failed: boolean): void {
    this.allItems = items;
    this.isLoaded = true;
    this.loadFailed = failed;
    // A text typed while the items were on their way narrows them now, so the list matches the search field.
    this.#search();
  }

  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.getValueFromSearch();
  }

  getValueFromSearch(): void {
    if (this.searchEndsFavouriteFilter) this.isShowFavourite = false;
    this.#search();
    this.changed();
  }

  #search(): void {
    this.shownItems = searchItems(this.allItems, this.searchText);
    this.#narrowedBy = this.searchText === '' ? undefined : 'search';
  }

  /** On: keeps the favourites of what is shown now. Off: every loaded item again, whatever the search field holds. */
  favouriteClick(): void {
    if (!this.canFilterFavourites) return;
    this.isShowFavourite = !this.isShowFavourite;
    this.shownItems = this.isShowFavourite ? this.shownItems.filter((item) => item.favourite) : [...this.allItems];
    this.#narrowedBy = this.isShowFavourite ? 'favourites' : undefined;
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
