// The search over the phrases of every common subject ("/searchAllPhrase"): all of them are loaded once when the
// page opens, and only those matching the search text are shown; with nothing typed nothing is shown.
import { debugLog, errorText } from '../../core/debug_log.ts';
import { PageModel } from '../../core/page_model.ts';
import type { CommonPhrase } from '../../data/content.ts';
import { searchItems } from '../../data/search.ts';
import type { AudioPlayer } from '../../platform/audio_player.ts';
import { toggleFavourite } from '../../lists/list_page.ts';
import type { CommonPhraseDb } from './common_list.ts';
import { OnlineClipPlayer } from './online_clip.ts';

export interface CommonSearchAllDeps {
  db: Pick<CommonPhraseDb, 'getPhraseList100All' | 'updateFavourite100'>;
  createPlayer: () => AudioPlayer;
}

export class CommonSearchAllModel extends PageModel {
  allPhrases: CommonPhrase[] = [];
  foundPhrases: CommonPhrase[] = [];
  searchText = '';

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

  /** A clip that is playing stops with the page, as on the subject's own list. */
  close(): void {
    this.#clips.stop();
  }

  async getAllPhraseList(): Promise<void> {
    try {
      this.allPhrases = await this.#deps.db.getPhraseList100All();
    } catch (error) {
      debugLog(`common phrases not loaded: ${errorText(error)}`);
    }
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
