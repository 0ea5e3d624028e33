// The phrase list of one common subject, or of every favourite common phrase ("/commonlist"): searchable, narrowed
// to favourites on request, and replaceable by the play-all player. What it shows comes in its route arguments.
import type { RouteArgs } from '../../core/navigator.ts';
import type { CommonPhrase } from '../../data/content.ts';
import type { DbHelper } from '../../data/db_helper.ts';
import type { AudioPlayer } from '../../platform/audio_player.ts';
import { ListPageModel, type InterstitialSlot, type KeyboardSource } from '../../lists/list_page.ts';
import type { CommonListSelection } from '../phrase_routes.ts';
import { OnlineClipPlayer } from './online_clip.ts';

export type CommonPhraseDb = Pick<
  DbHelper,
  'getPhraseList100ForIndex' | 'getPhrase100AllFavo' | 'getPhraseList100All' | 'updateFavourite100'
>;

export interface CommonListDeps {
  db: CommonPhraseDb;
  createPlayer: () => AudioPlayer;
  keyboard: KeyboardSource;
  interstitial: InterstitialSlot;
}

/** Sizes of the list and of its tiles (the search over all common phrases shows the same tiles). */
export const LIST_SIZES = {
  tablet: { icon: 70, title: 32, text: 32, line: 26, toolbar: 86, search: 300 },
  phone: { icon: 45, title: 20, text: 22, line: 14, toolbar: 66, search: 200 },
  smallPhone: { icon: 35, title: 20, text: 22, line: 14, toolbar: 66, search: 200 },
};

export const ALL_FAVOURITES_TITLE = 'All favourite phrases ';
export const NO_FAVOURITES_YET = 'No favourite phrase yet!';
export const NO_FAVOURITE_IN_SUBJECT = 'No favourite item in this subject!';
export const NO_PHRASE_IN_SUBJECT = 'No phrase in this subject!';

export class CommonListModel extends ListPageModel<CommonPhrase> {
  readonly selection: CommonListSelection;
  readonly #db: CommonPhraseDb;
  readonly #clips: OnlineClipPlayer;

  constructor(args: RouteArgs<'/commonlist'>, deps: CommonListDeps) {
    super(deps, (phrase) => deps.db.updateFavourite100(phrase.id, phrase.favourite));
    this.selection = args;
    this.#db = deps.db;
    this.#clips = new OnlineClipPlayer(deps.createPlayer);
  }

  override close(): void {
    super.close();
    this.#clips.stop();
  }

  /** The favourites filter narrows one subject; in all-favourites mode and during play-all it has nothing to do. */
  get canFilterFavourites(): boolean {
    return !this.isPlayAll && this.selection.kind === 'subject';
  }

  readonly noun = 'phrase';

  get emptyText(): string {
    if (this.selection.kind === 'favourites') return NO_FAVOURITES_YET;
    return this.isShowFavourite ? NO_FAVOURITE_IN_SUBJECT : NO_PHRASE_IN_SUBJECT;
  }

  get title(): string {
    if (this.selection.kind === 'favourites') return ALL_FAVOURITES_TITLE;
    const { subject } = this.selection;
    const names = `${subject.vietnamese}  /  ${subject.english}`;
    return this.isShowFavourite ? `Favourite of ${names}` : names;
  }

  protected loadItems(): Promise<CommonPhrase[]> {
    return this.selection.kind === 'favourites'
      ? this.#db.getPhrase100AllFavo()
      : this.#db.getPhraseList100ForIndex(this.selection.subject.id);
  }

  /** A header tap, opening or closing its tile: the previous clip stops and this phrase's clip plays when online. */
  playAudio(i: number): void {
    this.#clips.play(this.shownItems[i]);
  }

  /** Handed to every toolbar, which stops this page's clip before each of its own actions. */
  _stopAudio = (): void => this.#clips.stop();
}
