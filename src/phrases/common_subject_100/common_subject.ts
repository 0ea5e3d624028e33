// The catalogue of the hundred common subjects: one numbered card per subject. The next page learns what was chosen
// only from the app-wide variables set here just before it is opened.
import { debugLog, errorText } from '../../core/debug_log.ts';
import type { Navigator } from '../../core/navigator.ts';
import { PageModel } from '../../core/page_model.ts';
import { staticValue, type AppState } from '../../core/static_value.ts';
import type { ContentRow } from '../../core/content_row.ts';
import type { DbHelper } from '../../data/db_helper.ts';
import { columnText } from './common_phrase_page.ts';

export interface CommonSubjectDeps {
  db: Pick<DbHelper, 'getPhraseCategory'>;
  navigator: Pick<Navigator, 'push'>;
  state?: AppState;
}

/** Sizes of the catalogue for each size class. */
export const CATALOGUE_SIZES = {
  tablet: { icon: 75, label: 25, name: 30, nameMin: 18, nameEn: 28, nameEnMin: 16 },
  phone: { icon: 45, label: 18, name: 22, nameMin: 14, nameEn: 20, nameEnMin: 12 },
  smallPhone: { icon: 35, label: 18, name: 22, nameMin: 14, nameEn: 20, nameEnMin: 12 },
};

export type StripeColour = 'blue' | 'orange' | 'green' | 'red';

/** The colour of card i's top stripe, so that neighbouring cards differ. */
export function stripeColour(i: number): StripeColour {
  if (i % 4 === 0) return 'blue';
  if (i % 3 === 0) return 'orange';
  if (i % 2 === 0) return 'green';
  return 'red';
}

export function cardLabel(i: number): string {
  return `--- ${i + 1} ---`;
}

/** Three cards to a row on phones and five on tablets, with room for the gaps between them. */
export function cardSize(screenWidth: number, isTablet: boolean): { width: number; height: number } {
  return isTablet
    ? { width: screenWidth / 5 - 15, height: (screenWidth / 5 - 28) * 1.3 }
    : { width: screenWidth / 3 - 15, height: (screenWidth / 3 - 25) * 1.3 };
}

export class CommonSubject extends PageModel {
  subjects: ContentRow[] = [];

  readonly #deps: CommonSubjectDeps;
  readonly #state: AppState;

  constructor(deps: CommonSubjectDeps) {
    super();
    this.#deps = deps;
    this.#state = deps.state ?? staticValue;
  }

  /** Loads once: the page stays mounted under the pages it opens, so coming back keeps the cards. */
  open(): void {
    void this.getCatalogue();
  }

  async getCatalogue(): Promise<void> {
    this.subjects = [];
    try {
      this.subjects = [...(await this.#deps.db.getPhraseCategory())];
    } catch (error) {
      debugLog(`subjects not loaded: ${errorText(error)}`);
    }
    this.changed();
  }

  /** Card i: that subject's phrases. */
  openSubject(i: number): Promise<void> {
    const row = this.subjects[i];
    if (!row) return Promise.resolve();
    this.#state.subjectIndex = i;
    this.#state.subjectNameEn = columnText(row._cataNameEn);
    this.#state.subjectName = columnText(row._cataName);
    this.#state.isSubjectFavouriteAll = false;
    return this.#deps.navigator.push('/commonlist');
  }

  /** The star: every favourite common phrase; the chosen subject stays as it was. */
  openFavourites(): Promise<void> {
    this.#state.isSubjectFavouriteAll = true;
    return this.#deps.navigator.push('/commonlist');
  }

  openSearch(): Promise<void> {
    return this.#deps.navigator.push('/searchAllPhrase');
  }
}
