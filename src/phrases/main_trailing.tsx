// The favourite star at the right end of a phrase tile's header. It asks the host to flip the row, then flips its
// own picture at once; its tap never reaches the tile under it.
import { useState } from 'react';
import { staticValue } from '../core/static_value.ts';
import { assetImage } from '../ui/asset_image.ts';

export interface MainTrailingProps {
  favourite: string;
  onFavouriteTap: (id: number, index: number) => void;
  id: number;
  index: number;
}

export function MainTrailing({ favourite: initial, onFavouriteTap, id, index }: MainTrailingProps) {
  const [favourite, setFavourite] = useState(initial);
  const [seenInitial, setSeenInitial] = useState(initial);
  // A new row value from the host (a reload) wins over the button's own flip.
  if (initial !== seenInitial) {
    setSeenInitial(initial);
    setFavourite(initial);
  }
  const side = staticValue.isTablet ? 35 : 26;
  const on = favourite === '1';
  return (
    <button
      type="button"
      className="favourite-button"
      aria-label="Favourite"
      aria-pressed={on}
      style={{ width: side, height: side }}
      onClick={(event) => {
        event.stopPropagation();
        onFavouriteTap(id, index);
        setFavourite(on ? '0' : '1');
      }}
    >
      <img {...assetImage(on ? 'favourite_btn_1' : 'favourite_btn_0')} alt="" width={side} height={side} />
    </button>
  );
}
