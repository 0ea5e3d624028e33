// The tiles of a phrase page: the English phrase as the header with its favourite star, and, in the open tile, what
// the page shows of the phrase. A header tap plays the phrase.
import type { ReactNode } from 'react';
import type { LearningItem } from '../data/content.ts';
import { ExpandedTileList } from './expanded_tile_list.tsx';
import { MainTrailing } from './main_trailing.tsx';

/** What the tiles need of the page that shows them. */
export interface PhraseTilesHost<T extends LearningItem> {
  readonly shownItems: readonly T[];
  playAudio(index: number): void;
  _updateFavo: (index: number) => void;
}

export function PhraseTiles<T extends LearningItem>(props: {
  host: PhraseTilesHost<T>;
  titleSize: number;
  content: (item: T) => ReactNode;
}) {
  const { host, titleSize } = props;
  return (
    <ExpandedTileList
      items={host.shownItems}
      keyOf={(item) => item.id}
      title={(item) => item.english}
      titleSize={titleSize}
      trailing={(item, index) => <MainTrailing item={item} onFavouriteTap={() => host._updateFavo(index)} />}
      content={props.content}
      onTap={(index) => host.playAudio(index)}
      estimateHeight={titleSize * 1.25 + 38}
    />
  );
}
