// The tiles of a phrase page: the English phrase as the header with its favourite star, and, in the open tile, what
// the page shows of the phrase. A header tap plays the phrase. The part of a phrase that matches the search is
// marked. The tiles are drawn again only when their rows or the search change: a star redraws itself, and a page's
// other changes (the keyboard, the title) leave them alone.
import { memo, type ComponentType } from 'react';
import type { LearningItem } from '../data/content.ts';
import { Highlighted } from '../lists/highlight.tsx';
import { ExpandedTileList } from './expanded_tile_list.tsx';
import { MainTrailing } from './main_trailing.tsx';

/** What the tiles need of the page that shows them. */
export interface PhraseTilesHost {
  /** The page's list now; the drawn tiles may trail it by a render while the learner types. */
  readonly shownItems: readonly LearningItem[];
  playAudio(index: number): void;
  /** Readies the clips of the rows a tap is likely to reach next. */
  preloadClips?(indexes: readonly number[]): void;
  _updateFavo: (index: number) => void;
  _stopAudio: () => void;
}

/** What an open tile shows of its phrase; the search text marks the matching part. */
export type TileContent<T> = ComponentType<{ item: T; query: string; onStop: () => void }>;

export interface PhraseTilesProps<T extends LearningItem> {
  items: readonly T[];
  query: string;
  host: PhraseTilesHost;
  titleSize: number;
  /** A component declared once, so that the tiles are not drawn again for a new one on every page drawing. */
  Content: TileContent<T>;
}

function PhraseTilesOf<T extends LearningItem>({ items, query, host, titleSize, Content }: PhraseTilesProps<T>) {
  // A tap names its row by the phrase drawn, so a tile drawn before the list last changed never reaches another row.
  const positionOf = (item: T | undefined) => (item ? host.shownItems.indexOf(item) : -1);
  return (
    <ExpandedTileList
      items={items}
      keyOf={(item) => item.id}
      title={(item) => <Highlighted text={item.english} query={query} />}
      titleSize={titleSize}
      trailing={(item) => <MainTrailing item={item} onFavouriteTap={() => host._updateFavo(positionOf(item))} />}
      content={(item) => <Content item={item} query={query} onStop={host._stopAudio} />}
      onTap={(index) => host.playAudio(positionOf(items[index]))}
      onLikelyTaps={
        host.preloadClips && ((indexes) => host.preloadClips?.(indexes.map((index) => positionOf(items[index]))))
      }
      // A one-line header (its line and padding), the gap under it and the tile's border: most rows are that tall,
      // so they are placed right without moving the rows under them once measured.
      estimateHeight={titleSize * 1.25 + 39}
      // A list that first appears for a search text is drawn anew at every key typed: its margin waits until the
      // learner reaches for the list, so that a key draws one screen of tiles.
      margin={query === '' ? 'whenIdle' : 'whenReached'}
    />
  );
}

export const PhraseTiles = memo(PhraseTilesOf) as typeof PhraseTilesOf;
