// The search over the phrases of every common subject ("/searchAllPhrase"): all of them are loaded once when the
// page opens, and only those matching the search text are shown; with nothing typed a hint stands in their place.
import { debugLog, errorText } from '../../core/debug_log.ts';
import { PageModel } from '../../core/page_model.ts';
import type { CommonPhrase } from '../../data/content.ts';
import { searchItems } from '../../data/search.ts';
import type { AudioPlayer } from '../../platform/audio_player.ts';
import {
  ListViewKeeper,
  searchAllState,
  toggleFavourite,
  type ListState,
  type ListView,
} from '../../lists/list_page.ts';
import type { CommonPhraseDb } from './common_list.ts';
import { OnlineClipPlayer } from './online_clip.ts';

export interface CommonSearchAllDeps {
  db: Pick<CommonPhraseDb, 'getPhraseList100All' | 'updateFavourite100'>;
  createPlayer: () => AudioPlayer;
}

export const SEARCH_ALL_PROMPT = 'Type to search all subjects';

export class CommonSearchAllModel extends PageModel {
  allPhrases: CommonPhrase[] = [];
  foundPhrases: CommonPhrase[] = [];
  searchText = '';
  isLoaded = false;
  loadFailed = false;
  readonly noun = 'phrase';
  readonly promptText = SEARCH_ALL_PROMPT;
  readonly #views = new ListViewKeeper<CommonPhrase>();

  readonly #deps: CommonSearchAllDeps;
  readonly #clips: OnlineClipPlayer;

  constructor(deps: CommonSearchAllDeps) {
    super();
    this.#deps = deps;
    this.#clips = new OnlineClipPlayer(deps.createPlayer);
  }

  get shownItems(): readonly CommonPhrase[] {
    return this.foundPhrases;
  }

  open(): void {
    void this.getAllPhraseList();
  }

  get listState(): ListState {
    return searchAllState(this, this.foundPhrases);
  }

  get view(): ListView<CommonPhrase> {
    return this.#views.view(this.listState, this.foundPhrases, this.searchText);
  }

  /** The way out of a failed load. */
  reload(): Promise<void> {
    return this.getAllPhraseList();
  }

  /** A clip that is playing stops with the page, as on the subject's own list. */
  close(): void {
    this.#clips.stop();
  }

  async getAllPhraseList(): Promise<void> {
    this.isLoaded = false;
    this.loadFailed = false;
    this.changed();
    try {
      this.allPhrases = await this.#deps.db.getPhraseList100All();
    } catch (error) {
      this.loadFailed = true;
      debugLog(`common phrases not loaded: ${errorText(error)}`);
    }
    this.isLoaded = true;
    // Text typed while the rows were still on their way is searched now, rather than showing nothing until the
    // learner types again.
    this.getValueFromSearch();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.getValueFromSearch();
  }

  getValueFromSearch(): void {
    this.foundPhrases = this.searchText !== '' ? searchItems(this.allPhrases, this.searchText) : [];
    this.changed();
  }

  playAudio(i: number): void {
    this.#clips.play(this.foundPhrases[i]);
  }

  _stopAudio = (): void => this.#clips.stop();

  _updateFavo = (position: number): void => {
    const phrase = this.foundPhrases[position];
    if (phrase) toggleFavourite(phrase, position, (p) => this.#deps.db.updateFavourite100(p.id, p.favourite));
  };
}
