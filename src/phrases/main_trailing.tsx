// The favourite star at the right end of a phrase tile's header. It asks the host to flip the item, then flips its
// own picture at once; its tap never reaches the tile under it.
import { useState } from 'react';
import { useSettings } from '../core/settings_store.ts';
import { assetImage } from '../ui/asset_image.ts';

export interface MainTrailingProps {
  favourite: boolean;
  onFavouriteTap: () => void;
}

export function MainTrailing({ favourite: initial, onFavouriteTap }: MainTrailingProps) {
  const [favourite, setFavourite] = useState(initial);
  const [seenInitial, setSeenInitial] = useState(initial);
  // A new item value from the host (a reload) wins over the button's own flip.
  if (initial !== seenInitial) {
    setSeenInitial(initial);
    setFavourite(initial);
  }
  const side = useSettings().isTablet ? 35 : 26;
  return (
    <button
      type="button"
      className="favourite-button"
      aria-label="Favourite"
      aria-pressed={favourite}
      style={{ width: side, height: side }}
      onClick={(event) => {
        event.stopPropagation();
        onFavouriteTap();
        setFavourite(!favourite);
      }}
    >
      <img {...assetImage(favourite ? 'favourite_btn_1' : 'favourite_btn_0')} alt="" width={side} height={side} />
    </button>
  );
}
