// The word list ("/vocalist"): the words of one topic, or every favourite word. Cards can be narrowed by a search
// text or to favourites, and replaced by the play-all player. What it shows comes in its route arguments.
import type { RouteArgs } from '../core/navigator.ts';
import type { Word } from '../data/content.ts';
import type { DbHelper } from '../data/db_helper.ts';
import { ListPageModel, type InterstitialSlot, type KeyboardSource } from '../lists/list_page.ts';
import type { PageNavigator } from './vocabulary.ts';
import type { WordListSelection } from './voca_routes.ts';

export interface VocaListDeps {
  db: Pick<
    DbHelper,
    'getVocaListForIndex' | 'getVocaListAllFavo' | 'updateFavouriteVoca' | 'wordsAtHand' | 'noteWordsTaken'
  >;
  keyboard: KeyboardSource;
  interstitial: InterstitialSlot;
}

export const STRIPE_COLOURS = {
  blue: 'var(--blue)',
  orange: 'var(--orange)',
  green: 'var(--green-600)',
  red: 'var(--red-600)',
} as const;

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

export const NO_FAVOURITE_WORDS_YET = 'No favourite word yet!';
export const NO_FAVOURITE_IN_TOPIC = 'No favourite word in this topic!';
export const NO_WORD_IN_TOPIC = 'No word in this topic!';

export class VocaListModel extends ListPageModel<Word> {
  readonly selection: WordListSelection;
  readonly #db: VocaListDeps['db'];

  constructor(args: RouteArgs<'/vocalist'>, deps: VocaListDeps) {
    super(deps, (word) => deps.db.updateFavouriteVoca(word.id, word.favourite));
    this.selection = args;
    this.#db = deps.db;
    this.takeItemsAtHand();
  }

  protected override itemsAtHand(): Word[] | undefined {
    return this.#db.wordsAtHand(
      this.selection.kind === 'favourites' ? { favourites: true } : { topicId: this.selection.topic.id },
    );
  }

  protected override itemsTakenAtHand(): void {
    this.#db.noteWordsTaken();
  }

  protected loadItems(): Promise<Word[]> {
    return this.selection.kind === 'favourites'
      ? this.#db.getVocaListAllFavo()
      : this.#db.getVocaListForIndex(this.selection.topic.id);
  }

  readonly noun = 'word';

  get emptyText(): string {
    if (this.selection.kind === 'favourites') return NO_FAVOURITE_WORDS_YET;
    return this.isShowFavourite ? NO_FAVOURITE_IN_TOPIC : NO_WORD_IN_TOPIC;
  }

  /** Favourites filter and play-all belong to the words of one topic. */
  get canFilterFavourites(): boolean {
    return this.selection.kind === 'topic' && !this.isPlayAll;
  }

  /** The names of the topic shown, as the line under the grid and the detail page give them. */
  get topicNames(): string {
    return this.selection.kind === 'topic'
      ? `${this.selection.topic.vietnamese} / ${this.selection.topic.english}`
      : ' / ';
  }

  /** The line under the grid. */
  get title(): string {
    if (this.selection.kind !== 'topic') return '';
    return this.isShowFavourite ? `Favourite of ${this.topicNames}` : this.topicNames;
  }

  /** A card's tap: the detail page pages through the cards shown, and may change their stars. */
  async openDetail(navigator: PageNavigator, i: number): Promise<void> {
    // A row drawn from a list that has since moved on names no word now.
    if (!this.shownItems[i]) return;
    await navigator.push('/vocadetail', { words: this.shownItems, index: i, caption: this.topicNames });
    this.changed();
  }
}
