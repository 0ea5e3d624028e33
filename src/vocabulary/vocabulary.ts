// The vocabulary catalogue ("/vocabulary"): the topics, and the pages its actions open with the chosen topic or mode
// in their route arguments.
import { debugLog, errorText } from '../core/debug_log.ts';
import type { Navigator } from '../core/navigator.ts';
import { PageModel } from '../core/page_model.ts';
import type { Topic } from '../data/content.ts';
import type { DbHelper } from '../data/db_helper.ts';
import './voca_routes.ts';

/** The catalogue shows this many topics; picture n belongs to the n-th topic. */
export const TOPIC_COUNT = 42;

export type PageNavigator = Pick<Navigator, 'push' | 'pop'>;

export interface VocabularyDeps {
  db: Pick<DbHelper, 'getVocaCategory' | 'readWordsAhead'>;
}

/** The shipped picture of the topic at a position (picture 1 for the first topic), without its density suffix. */
export function topicPictureName(index: number): string {
  return `vocabulary/index/x${index + 1}`;
}

export class VocabularyModel extends PageModel {
  topics: Topic[] = [];

  readonly #deps: VocabularyDeps;

  constructor(deps: VocabularyDeps) {
    super();
    this.#deps = deps;
  }

  open(): void {
    if (this.topics.length === 0) void this.getCatalogue();
  }

  async getCatalogue(): Promise<void> {
    try {
      this.topics = await this.#deps.db.getVocaCategory();
    } catch (error) {
      debugLog(`topics not loaded: ${errorText(error)}`);
    }
    this.changed();
  }

  /**
   * Reads every word into memory, so that the word lists this screen opens show their words in the drawing that
   * opens them.
   */
  readWordsAhead(): void {
    void this.#deps.db.readWordsAhead();
  }

  /** The rows on screen: at most the first 42 topics, each with the picture of its position. */
  get items(): Topic[] {
    return this.topics.slice(0, TOPIC_COUNT);
  }

  openTopic(navigator: PageNavigator, topic: Topic): Promise<void> {
    return navigator.push('/vocalist', { kind: 'topic', topic });
  }

  openFavourites(navigator: PageNavigator): Promise<void> {
    return navigator.push('/vocalist', { kind: 'favourites' });
  }

  openSearch(navigator: PageNavigator): Promise<void> {
    return navigator.push('/searchAllVoca');
  }
}
