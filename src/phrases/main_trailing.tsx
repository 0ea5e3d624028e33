// The favourite star at the right end of a phrase tile's header. It asks the host to flip the item, then draws the
// item's mark as it now is; its tap never reaches the tile under it.
import { useReducer } from 'react';
import { useSettings } from '../core/settings_store.ts';
import { FavouriteStar } from '../ui/favourite_star.tsx';

export interface MainTrailingProps {
  /** The host's row: its mark is the one last written, and the only one the star shows. */
  item: { readonly favourite: boolean };
  /** Flips the row's mark, in memory at once and in the database. */
  onFavouriteTap: () => void;
}

export function MainTrailing({ item, onFavouriteTap }: MainTrailingProps) {
  // No copy of the mark is kept here: a copy flipped from the value of the last drawing goes wrong when two taps
  // come before the next one (drawn on, saved off). Redrawing after each tap reads the row as the host left it, and
  // shows the flip at once even where the host itself does not redraw for a star.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const favourite = item.favourite;
  const side = useSettings().isTablet ? 35 : 26;
  return (
    <FavouriteStar
      on={favourite}
      side={side}
      onToggle={() => {
        onFavouriteTap();
        redraw();
      }}
    />
  );
}
