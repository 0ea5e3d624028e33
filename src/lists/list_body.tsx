// The body of a list page: what it shows in place of items (nothing while they load, then a spinner; why there are
// none; a way out when they could not be read), the play-all player in place of the items while play all is on,
// and otherwise the page's own items. A keystroke draws the search field and the rows it finds in one drawing: a
// list drawn a step behind the typing cost a second drawing and a second frame for every key.
import type { ReactNode } from 'react';
import type { LearningItem } from '../data/content.ts';
import { PlayAllPanel, type PlayAllDeps } from '../playback/main_play_all.tsx';
import { DelayedBusy, EmptyMessage } from '../ui/list_page_parts.tsx';
import { failedMessage, noMatchMessage, type ItemNoun, type ListView } from './list_page.ts';

export const RETRY_LABEL = 'Try again';

/** What a page that shows a list tells its state with. */
export interface ListStateSource<T> {
  readonly view: ListView<T>;
  readonly noun: ItemNoun;
  /** The page's message for a list with nothing in it. */
  readonly emptyText?: string;
  /** The page's hint for a search field with nothing typed. */
  readonly promptText?: string;
  reload(): Promise<void>;
}

/** What stands in the list's place when it shows no items; undefined when it does. */
export function listStateMessage<T>(source: ListStateSource<T>, view: ListView<T>, busyColor: string): ReactNode {
  switch (view.state) {
    case 'items':
      return undefined;
    case 'loading':
      return <DelayedBusy color={busyColor} />;
    case 'failed':
      return (
        <EmptyMessage
          text={failedMessage(source.noun)}
          action={{ label: RETRY_LABEL, onClick: () => void source.reload() }}
        />
      );
    case 'noMatch':
      return <EmptyMessage text={noMatchMessage(source.noun, view.query)} />;
    case 'prompt':
      return <EmptyMessage text={source.promptText ?? ''} />;
    case 'empty':
      return <EmptyMessage text={source.emptyText ?? ''} />;
  }
}

export interface ListBodyProps<T extends LearningItem> {
  model: ListStateSource<T> & { readonly isPlayAll: boolean; readonly shownItems: readonly T[] } & {
    adoptOrder(items: readonly T[]): void;
  };
  playAll: () => PlayAllDeps;
  /** The colour of the spinner, the area's own. */
  busyColor: string;
  /** The page's items, as the view holds them. */
  children: (view: ListView<T>) => ReactNode;
}

export function ListBody<T extends LearningItem>({ model, playAll, busyColor, children }: ListBodyProps<T>) {
  const view = model.view;
  const message = listStateMessage(model, view, busyColor);
  if (message !== undefined) return message;
  if (model.isPlayAll) {
    return <PlayAllPanel items={model.shownItems} deps={playAll} onOrderChange={(items) => model.adoptOrder(items)} />;
  }
  return children(view);
}
