// The search over the words of every topic ("/searchAllVoca"): all words are read once when the page opens, and
// each change of the search text scans them in memory.
import { debugLog, errorText } from '../core/debug_log.ts';
import { PageModel } from '../core/page_model.ts';
import type { Word } from '../data/content.ts';
import type { DbHelper } from '../data/db_helper.ts';
import { searchItems } from '../data/search.ts';
import { ListViewKeeper, searchAllState, type ListState, type ListView } from '../lists/list_page.ts';
import type { PageNavigator } from './vocabulary.ts';

export interface VocaSearchAllDeps {
  db: Pick<DbHelper, 'getVocaAll'>;
}

export const SEARCH_ALL_CAPTION = 'Search All Words';
export const SEARCH_ALL_PROMPT = 'Type to search all topics';

/** One result line: English, Vietnamese and pronunciation. */
export function resultLine(word: Word): string {
  return `${word.english} / ${word.vietnamese} / ${word.pronunciation}`;
}

export class VocaSearchAllModel extends PageModel {
  allWords: Word[] = [];
  foundWords: Word[] = [];
  searchText = '';
  isLoaded = false;
  loadFailed = false;
  readonly noun = 'word';
  readonly promptText = SEARCH_ALL_PROMPT;
  readonly #views = new ListViewKeeper<Word>();

  readonly #deps: VocaSearchAllDeps;

  constructor(deps: VocaSearchAllDeps) {
    super();
    this.#deps = deps;
  }

  open(): void {
    if (this.allWords.length === 0) void this.getAllVocaList();
  }

  get listState(): ListState {
    return searchAllState(this, this.foundWords);
  }

  get view(): ListView<Word> {
    return this.#views.view(this.listState, this.foundWords, this.searchText);
  }

  /** The way out of a failed load. */
  reload(): Promise<void> {
    return this.getAllVocaList();
  }

  async getAllVocaList(): Promise<void> {
    this.isLoaded = false;
    this.loadFailed = false;
    this.changed();
    try {
      this.allWords = await this.#deps.db.getVocaAll();
    } catch (error) {
      this.loadFailed = true;
      debugLog(`words not loaded: ${errorText(error)}`);
    }
    this.isLoaded = true;
    // A text typed while the words were on their way is looked up now; otherwise the page would show "nothing
    // found" for it until the learner typed again.
    this.getValueFromSearch();
  }

  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.getValueFromSearch();
  }

  getValueFromSearch(): void {
    this.foundWords = this.searchText === '' ? [] : searchItems(this.allWords, this.searchText);
    this.changed();
  }

  async openDetail(navigator: PageNavigator, i: number): Promise<void> {
    // A row drawn from a list that has since moved on names no word now.
    if (!this.foundWords[i]) return;
    await navigator.push('/vocadetail', { words: this.foundWords, index: i, caption: SEARCH_ALL_CAPTION });
    this.changed();
  }
}
