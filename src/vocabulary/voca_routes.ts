// The arguments the vocabulary's pages open with.
import type { Topic, Word } from '../data/content.ts';

/** What the word list shows: one topic's words, or every favourite word. */
export type WordListSelection = { kind: 'topic'; topic: Topic } | { kind: 'favourites' };

declare module '../core/navigator.ts' {
  interface RouteArgsMap {
    '/vocalist': WordListSelection;
    /** The words to page through (the opener's own items, so a star set here shows there) and the line under them. */
    '/vocadetail': { words: readonly Word[]; index: number; caption: string };
  }
}
