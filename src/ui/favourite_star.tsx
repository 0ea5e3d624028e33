// The favourite star of every list: one look wherever a row can be marked. Its picture keeps the size the list gives
// it; the button around it is at least a finger wide (see .favourite-button), and its tap never reaches the row.

/** The star's outline: lucide's "star", drawn here without its icon component since a list draws one on every row. */
const STAR_OUTLINE =
  'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z';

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
      <svg className="favourite-star" width={side} height={side} viewBox="0 0 24 24" aria-hidden data-on={on}>
        <path d={STAR_OUTLINE} />
      </svg>
    </button>
  );
}
