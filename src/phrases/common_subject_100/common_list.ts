// The phrase list of one common subject, or of every favourite common phrase: searchable, narrowed to favourites on
// request, and replaceable by the play-all player. Which of the two it shows is chosen by the catalogue through the
// app-wide variables, read once when the page is made.
import type { ContentRow } from '../../core/content_row.ts';
import type { KeyboardVisibility } from '../../platform/keyboard.ts';
import type { Interstitial } from '../../shell/admob.ts';
import { columnText, CommonPhrasePage, type CommonPhraseDeps } from './common_phrase_page.ts';
import { watchKeyboard } from '../../ui/keyboard_watch.ts';

export interface CommoneListDeps extends CommonPhraseDeps {
  keyboard: KeyboardVisibility;
  interstitial: Interstitial;
}

/** Sizes of the list and of its tiles (the search over all common phrases shows the same tiles). */
export const LIST_SIZES = {
  tablet: { icon: 70, title: 32, text: 32, line: 26, toolbar: 86, search: 300 },
  phone: { icon: 45, title: 20, text: 22, line: 14, toolbar: 66, search: 200 },
  smallPhone: { icon: 35, title: 20, text: 22, line: 14, toolbar: 66, search: 200 },
};

export const ALL_FAVOURITES_TITLE = 'All favourite phrases ';

function isFavourite(row: ContentRow): boolean {
  return Number.parseInt(columnText(row._favourite), 10) === 1;
}

export class CommoneList extends CommonPhrasePage {
  shownPhrases: ContentRow[] = [];
  isShowFavourite = false;
  isPlayAll = false;
  isKeyboardVisible = false;

  readonly isFavouriteAll: boolean;
  readonly subjectIndex: number;
  readonly subjectName: string;
  readonly subjectNameEn: string;

  readonly #keyboard: KeyboardVisibility;
  readonly #interstitial: Interstitial;
  #keyboardSubscription: (() => void) | undefined;

  constructor(deps: CommoneListDeps) {
    super(deps);
    this.#keyboard = deps.keyboard;
    this.#interstitial = deps.interstitial;
    // The back arrow clears the mode before the page goes; the page keeps showing what it was opened for.
    this.isFavouriteAll = this.state.isSubjectFavouriteAll;
    this.subjectIndex = this.state.subjectIndex;
    this.subjectName = this.state.subjectName;
    this.subjectNameEn = this.state.subjectNameEn;
  }

  get tileRows(): readonly ContentRow[] {
    return this.shownPhrases;
  }

  open(): void {
    this.#keyboardSubscription = watchKeyboard(this.#keyboard, (visible) => {
      this.isKeyboardVisible = visible;
      this.changed();
    });
    void this.#interstitial.loadAd();
    void this.getPhraseList();
  }

  close(): void {
    this.#keyboardSubscription?.();
    this.#keyboardSubscription = undefined;
    this.#interstitial.showAd();
    this.releasePlayer();
  }

  /** The favourites filter narrows one subject; in all-favourites mode and during play-all it has nothing to do. */
  get canFilterFavourites(): boolean {
    return !this.isPlayAll && !this.isFavouriteAll;
  }

  get title(): string {
    if (this.isFavouriteAll) return ALL_FAVOURITES_TITLE;
    const subject = `${this.subjectName}  /  ${this.subjectNameEn}`;
    return this.isShowFavourite ? `Favourite of ${subject}` : subject;
  }

  async getPhraseList(): Promise<void> {
    this.allPhrases = [];
    this.shownPhrases = [];
    const loaded = await this.loadRows((db) =>
      this.isFavouriteAll ? db.getPhrase100AllFavo() : db.getPhraseList100ForIndex(this.subjectIndex + 1),
    );
    if (loaded) this.shownPhrases = [...this.allPhrases];
    this.changed();
  }

  /** Any change of the search text ends the favourites filter and searches every loaded row. */
  getValueFromSearch(): void {
    this.isShowFavourite = false;
    this.shownPhrases = this.searchText !== '' ? this.matchingRows() : [...this.allPhrases];
    this.changed();
  }

  /** On: keeps the favourites of what is shown now. Off: every loaded row again, whatever the search field holds. */
  favouriteClick(): void {
    if (!this.canFilterFavourites) return;
    this.isShowFavourite = !this.isShowFavourite;
    this.shownPhrases = this.isShowFavourite ? this.shownPhrases.filter(isFavourite) : [...this.allPhrases];
    this.changed();
  }

  togglePlayAll(): void {
    this.isPlayAll = !this.isPlayAll;
    this.changed();
  }
}
