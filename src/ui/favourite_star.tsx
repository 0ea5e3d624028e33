// The favourite star of every list: one look wherever a row can be marked. Its picture keeps the size the list gives
// it; the button around it is at least a finger wide (see .favourite-button), and its tap never reaches the row.
import { Star } from 'lucide-react';

export interface FavouriteStarProps {
  on: boolean;
  /** The side of the star's picture, in CSS px. */
  side: number;
  onToggle: () => void;
  /** Where the list moves the focus itself (a roving tab index), its choice. */
  tabIndex?: 0 | -1;
}

export function FavouriteStar({ on, side, onToggle, tabIndex }: FavouriteStarProps) {
  return (
    <button
      type="button"
      className="favourite-button"
      aria-label="Favourite"
      aria-pressed={on}
      tabIndex={tabIndex}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      <Star size={side} color="var(--star-edge)" fill={on ? 'var(--star-fill)' : 'none'} strokeWidth={2} aria-hidden />
    </button>
  );
}
