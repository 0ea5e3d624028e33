// The catalogue of the hundred common subjects ("/commonsubject"): one numbered card per subject. The chosen
// subject travels to its list in the route arguments.
import { debugLog, errorText } from '../../core/debug_log.ts';
import type { Navigator } from '../../core/navigator.ts';
import { PageModel } from '../../core/page_model.ts';
import type { Subject } from '../../data/content.ts';
import type { DbHelper } from '../../data/db_helper.ts';
import '../phrase_routes.ts';

export interface CommonSubjectDeps {
  db: Pick<DbHelper, 'getPhraseCategory'>;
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

export class CommonSubjectModel extends PageModel {
  subjects: Subject[] = [];

  readonly #deps: CommonSubjectDeps;

  constructor(deps: CommonSubjectDeps) {
    super();
    this.#deps = deps;
  }

  /** Loads once: the page stays mounted under the pages it opens, so coming back keeps the cards. */
  open(): void {
    if (this.subjects.length === 0) void this.getCatalogue();
  }

  async getCatalogue(): Promise<void> {
    try {
      this.subjects = await this.#deps.db.getPhraseCategory();
    } catch (error) {
      debugLog(`subjects not loaded: ${errorText(error)}`);
    }
    this.changed();
  }

  /** Card i: that subject's phrases. */
  openSubject(navigator: Pick<Navigator, 'push'>, i: number): Promise<void> {
    const subject = this.subjects[i];
    if (!subject) return Promise.resolve();
    return navigator.push('/commonlist', { kind: 'subject', subject });
  }

  /** The star: every favourite common phrase. */
  openFavourites(navigator: Pick<Navigator, 'push'>): Promise<void> {
    return navigator.push('/commonlist', { kind: 'favourites' });
  }

  openSearch(navigator: Pick<Navigator, 'push'>): Promise<void> {
    return navigator.push('/searchAllPhrase');
  }
}
