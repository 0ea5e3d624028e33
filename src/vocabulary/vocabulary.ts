// The vocabulary catalogue: the topic rows, and what each of its actions sets before it opens the next page. The
// next pages learn the selection only from the app-wide variables.
import { debugLog, errorText } from '../core/debug_log.ts';
import type { Navigator } from '../core/navigator.ts';
import { PageModel } from '../core/page_model.ts';
import { staticValue, type AppState } from '../core/static_value.ts';
import type { ContentRow } from '../core/content_row.ts';
import type { DbHelper } from '../data/db_helper.ts';
import { text } from './voca_rows.ts';

/** The catalogue shows this many topics; picture n belongs to the n-th topic. */
export const TOPIC_COUNT = 42;

export type PageNavigator = Pick<Navigator, 'push' | 'pop'>;

export interface VocabularyDeps {
  db: Pick<DbHelper, 'getVocaCategory'>;
  state?: AppState;
}

export interface Topic {
  /** Position in the catalogue, from 0. */
  index: number;
  englishName: string;
  nativeName: string;
}

/** The shipped picture of the topic at a position (picture 1 for the first topic), without its density suffix. */
export function topicPictureName(index: number): string {
  return `vocabulary/index/x${index + 1}`;
}

/** A topic row's tap: the topic's number and names become the selection. */
export function selectTopic(topic: Topic, state: AppState = staticValue): void {
  state.vocaCategoryId = topic.index + 1;
  state.vocaCategoryNameEn = topic.englishName;
  state.vocaCategoryName = topic.nativeName;
}

export class VocabularyModel extends PageModel {
  topics: ContentRow[] = [];

  private readonly deps: VocabularyDeps;
  private readonly state: AppState;

  constructor(deps: VocabularyDeps) {
    super();
    this.deps = deps;
    this.state = deps.state ?? staticValue;
  }

  open(): void {
    void this.getCatalogue();
  }

  async getCatalogue(): Promise<void> {
    this.topics = [];
    try {
      this.topics = [...(await this.deps.db.getVocaCategory())];
    } catch (error) {
      debugLog(`topics not loaded: ${errorText(error)}`);
    }
    this.changed();
  }

  /** The rows on screen: at most the first 42 topics, each with the picture of its position. */
  get items(): Topic[] {
    return this.topics.slice(0, TOPIC_COUNT).map((row, index) => ({
      index,
      englishName: text(row._english),
      nativeName: text(row._other),
    }));
  }

  /**
   * Runs whenever the catalogue is drawn as the top page: coming back here ends the all-favourites mode, whichever
   * way the word list was left. The search mode is left alone.
   */
  drawn(): void {
    this.state.isVocaFavouriteAll = false;
  }

  openFavourites(navigator: PageNavigator): Promise<void> {
    this.state.isVocaFavouriteAll = true;
    this.state.vocaCategoryName = '';
    this.state.vocaCategoryNameEn = '';
    return this._changeScreen(navigator);
  }

  openSearch(navigator: PageNavigator): Promise<void> {
    this.state.isVocaSearchAll = true;
    this.state.vocaCategoryName = '';
    this.state.vocaCategoryNameEn = '';
    return navigator.push('/searchAllVoca');
  }

  _changeScreen(navigator: PageNavigator): Promise<void> {
    return navigator.push('/vocalist');
  }
}
