// The body of a list page: what it shows when it has no items, the play-all player in place of the items while play
// all is on, and otherwise the page's own items.
import type { ReactNode } from 'react';
import type { LearningItem } from '../data/content.ts';
import { PlayAllPanel, type PlayAllDeps } from '../playback/main_play_all.tsx';
import type { ListPageModel } from './list_page.ts';

export interface ListBodyProps<T extends LearningItem> {
  model: ListPageModel<T>;
  playAll: () => PlayAllDeps;
  /** What stands in the list's place when nothing is shown. */
  empty: ReactNode;
  children: ReactNode;
}

export function ListBody<T extends LearningItem>({ model, playAll, empty, children }: ListBodyProps<T>) {
  if (model.shownItems.length === 0) return empty;
  if (model.isPlayAll) {
    return <PlayAllPanel items={model.shownItems} deps={playAll} onOrderChange={(items) => model.adoptOrder(items)} />;
  }
  return children;
}
