// The search over the words of every topic: all words are read and decrypted once when the page opens, and each
// change of the search text scans them in memory.
import { debugLog, errorText } from '../core/debug_log.ts';
import { PageModel } from '../core/page_model.ts';
import { staticValue, type AppState } from '../core/static_value.ts';
import type { ContentRow } from '../core/content_row.ts';
import type { DbHelper } from '../data/db_helper.ts';
import type { PageNavigator } from './vocabulary.ts';
import { filterWords, leaveWordModes, prepareWords, text, WORD_SEARCH_COLUMNS } from './voca_rows.ts';
import { appBaseUrl } from '../core/media_address.ts';

/** Besides the word list's columns, the word written without diacritics, which is how most learners type it. */
export const SEARCH_ALL_COLUMNS = [...WORD_SEARCH_COLUMNS, '_chinese'] as const;

export interface VocaSearchAllDeps {
  db: Pick<DbHelper, 'getVocaAll'>;
  state?: AppState;
  /** What relative media links resolve against; the app's base by default. */
  baseUrl?: string;
}

/** One result line: English, Vietnamese and pronunciation. */
export function resultLine(row: ContentRow): string {
  return `${text(row._english)} / ${text(row._other)} / ${text(row._prono)}`;
}

export class VocaSearchAllModel extends PageModel {
  allWords: ContentRow[] = [];
  foundWords: ContentRow[] = [];
  searchText = '';

  private readonly deps: VocaSearchAllDeps;
  private readonly state: AppState;
  private readonly baseUrl: string;

  constructor(deps: VocaSearchAllDeps) {
    super();
    this.deps = deps;
    this.state = deps.state ?? staticValue;
    this.baseUrl = deps.baseUrl ?? appBaseUrl();
  }

  open(): void {
    void this.getAllVocaList();
  }

  /** The on-screen back arrow ends the search mode (the system back leaves it set). */
  back(navigator: PageNavigator): void {
    leaveWordModes(this.state);
    navigator.pop();
  }

  async getAllVocaList(): Promise<void> {
    this.allWords = [];
    this.foundWords = [];
    try {
      this.allWords = prepareWords(await this.deps.db.getVocaAll(), this.baseUrl);
    } catch (error) {
      debugLog(`words not loaded: ${errorText(error)}`);
    }
    // A text typed while the words were on their way is looked up now; otherwise the page would show "nothing
    // found" for it until the learner typed again.
    if (this.searchText !== '') this.getValueFromSearch();
    else this.changed();
  }

  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.getValueFromSearch();
  }

  getValueFromSearch(): void {
    this.foundWords = this.searchText === '' ? [] : filterWords(this.allWords, this.searchText, SEARCH_ALL_COLUMNS);
    this.changed();
  }

  async openDetail(navigator: PageNavigator, i: number): Promise<void> {
    await navigator.push('/vocadetail', { list: this.foundWords, index: i });
    this.changed();
  }
}
