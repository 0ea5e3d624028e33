// The arguments the phrasebook's pages open with.
import type { Subject } from '../data/content.ts';

/** What the phrase list shows: one category's phrases, every phrase, or every favourite. */
export type PhraseSelection = { kind: 'category'; categoryId: number } | { kind: 'all' } | { kind: 'favourites' };

/** What the common-subject list shows: one subject's phrases, or every favourite common phrase. */
export type CommonListSelection = { kind: 'subject'; subject: Subject } | { kind: 'favourites' };

declare module '../core/navigator.ts' {
  interface RouteArgsMap {
    '/home': { selection: PhraseSelection; categoryName: string };
    '/commonlist': CommonListSelection;
  }
}
