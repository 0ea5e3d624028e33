// The phrase list of the everyday-conversation phrasebook ("/home"): one category's phrases (optionally only its
// favourites), every phrase, or every favourite; searchable, with favourite stars, playback of a tapped phrase and
// the play-all player. What it shows comes in its route arguments.
import type { RouteArgs } from '../core/navigator.ts';
import type { DbHelper, PhraseQuery } from '../data/db_helper.ts';
import type { Phrase } from '../data/content.ts';
import type { AudioPlayer } from '../platform/audio_player.ts';
import { ListPageModel, type KeyboardSource, type InterstitialSlot } from '../lists/list_page.ts';
import type { PhraseSelection } from './phrase_routes.ts';

export interface PhraseListDeps {
  db: Pick<
    DbHelper,
    | 'getAllData'
    | 'getFavoriteList'
    | 'getAllFavoriteList'
    | 'getAllDataForSearchAll'
    | 'phrasesAtHand'
    | 'notePhrasesTaken'
    | 'updateFavourite'
  >;
  createPlayer: () => AudioPlayer;
  keyboard: KeyboardSource;
  interstitial: InterstitialSlot;
}

export const EMPTY_MESSAGE = 'No favourite item in this category!';

export class PhraseListModel extends ListPageModel<Phrase> {
  readonly selection: PhraseSelection;
  readonly categoryName: string;
  /** The search keeps the favourites filter as it is: the filter decides which rows were read. */
  protected override readonly searchEndsFavouriteFilter = false;

  readonly #deps: PhraseListDeps;
  #audioPlayer: AudioPlayer;

  constructor(args: RouteArgs<'/home'>, deps: PhraseListDeps) {
    super(deps, (phrase) => deps.db.updateFavourite(phrase.id, phrase.favourite));
    this.selection = args.selection;
    this.categoryName = args.categoryName;
    this.#deps = deps;
    this.#audioPlayer = deps.createPlayer();
    this.takeItemsAtHand();
  }

  override close(): void {
    super.close();
    this.#audioPlayer.release();
  }

  /** Favourites filter and play-all only make sense for one category. */
  get canFilterFavourites(): boolean {
    return this.selection.kind === 'category' && !this.isPlayAll;
  }

  readonly noun = 'phrase';

  /** The design's one message, right for every empty list of this page: a search that finds nothing says so apart. */
  get emptyText(): string {
    return EMPTY_MESSAGE;
  }

  get title(): string {
    return this.isShowFavourite ? `Favorite items of ${this.categoryName}` : this.categoryName;
  }

  /** Loads the rows the page shows now; the name is the one every list page uses for its load. */
  getAllDataAndConvert(): Promise<void> {
    return this.reload();
  }

  protected override itemsAtHand(): Phrase[] | undefined {
    return this.#deps.db.phrasesAtHand(this.#query());
  }

  protected override itemsTakenAtHand(): void {
    this.#deps.db.notePhrasesTaken(this.#query());
  }

  /** The rows the page shows now, as a phrase read asks for them. */
  #query(): PhraseQuery {
    const selection = this.selection;
    if (selection.kind === 'all') return {};
    if (selection.kind === 'favourites') return { favourites: true };
    return { categoryId: selection.categoryId, favourites: this.isShowFavourite };
  }

  protected loadItems(): Promise<Phrase[]> {
    const { db } = this.#deps;
    const selection = this.selection;
    if (selection.kind === 'all') return db.getAllDataForSearchAll();
    if (selection.kind === 'favourites') return db.getAllFavoriteList();
    return this.isShowFavourite ? db.getFavoriteList(selection.categoryId) : db.getAllData(selection.categoryId);
  }

  /** The filter reads the category's favourites (or all its rows) from the database again. */
  override favouriteClick(): void {
    if (!this.canFilterFavourites) return;
    this.isShowFavourite = !this.isShowFavourite;
    void this.reload();
  }

  override togglePlayAll(): void {
    // The tapped phrase would otherwise talk over the player.
    this._stopAudio();
    super.togglePlayAll();
  }

  /**
   * A header tap: this row's shipped clip plays on a fresh player and the clip before stops. The new clip is started
   * first, within the same task, so that its start is not queued behind the old clip's clean-up.
   */
  playAudio(i: number): void {
    const phrase = this.shownItems[i];
    const previous = this.#audioPlayer;
    this.#audioPlayer = this.#deps.createPlayer();
    if (phrase) void this.#audioPlayer.play(phrase.clip);
    previous.release();
  }

  /** The shipped clips of these rows are loaded ahead, so that a header tap on one of them sounds at once. */
  preloadClips(indexes: readonly number[]): void {
    const clips = indexes.flatMap((i) => this.shownItems[i]?.clip ?? []);
    this.#audioPlayer.preload(clips);
  }

  _stopAudio = (): void => {
    this.#audioPlayer.release();
  };
}
