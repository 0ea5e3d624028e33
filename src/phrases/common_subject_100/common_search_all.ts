// The search over the phrases of every common subject: all of them are loaded and decrypted once when the page
// opens, and only those matching the search text are shown; with nothing typed nothing is shown.
import type { ContentRow } from '../../core/content_row.ts';
import { CommonPhrasePage } from './common_phrase_page.ts';

export class CommonSearChAll extends CommonPhrasePage {
  foundPhrases: ContentRow[] = [];

  get tileRows(): readonly ContentRow[] {
    return this.foundPhrases;
  }

  open(): void {
    void this.getAllPhraseList();
  }

  /** A clip that is playing stops with the page, as on the subject's own list. */
  close(): void {
    this.releasePlayer();
  }

  async getAllPhraseList(): Promise<void> {
    this.allPhrases = [];
    this.foundPhrases = [];
    const loaded = await this.loadRows((db) => db.getPhraseList100All());
    // Text typed while the rows were still on their way is searched now, rather than showing nothing until the
    // learner types again.
    if (loaded && this.searchText !== '') this.foundPhrases = this.matchingRows();
    this.changed();
  }

  getValueFromSearch(): void {
    this.foundPhrases = this.searchText !== '' ? this.matchingRows() : [];
    this.changed();
  }
}
