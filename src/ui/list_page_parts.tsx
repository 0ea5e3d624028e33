// The parts the three list pages draw alike: the top bar (back, favourites filter, play all, search), the line under
// the list, and the banner band that gives way to the keyboard. Each page passes its sizes and what it differs in.
import { ArrowLeft, Menu, Play, Star, X } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { BannerSlot } from './banner_slot.tsx';
import { DualRing } from './spinners.tsx';
import { IconButton } from './icon_button.tsx';
import { SearchBar } from './search_bar.tsx';
import { TopBar } from './top_bar.tsx';

/** Keeps the search bar's place while the player is up. */
const SEARCH_BLANKS = ' '.repeat(10);

/** A list page as its top bar shows and drives it. */
export interface ListBarModel {
  readonly isShowFavourite: boolean;
  readonly canFilterFavourites: boolean;
  readonly isPlayAll: boolean;
  readonly searchText: string;
  favouriteClick(): void;
  togglePlayAll(): void;
  setSearchText(text: string): void;
}

export interface ListTopBarProps {
  list: ListBarModel;
  iconSize: number;
  searchWidth: number;
  /** The search bar's own icons; the open field has room for smaller ones only on some pages. */
  searchIconSize?: number;
  /** Where play all cannot be used, what the bar shows in its place. */
  playAllStandIn?: ReactNode;
  height?: number | string;
  /** Whether the blanks that stand in for the search bar during play all keep their width (they do on most pages). */
  blanksKeepWidth?: boolean;
  onBack: () => void;
}

export function ListTopBar(props: ListTopBarProps) {
  const { list, iconSize } = props;
  const filterUsable = list.canFilterFavourites;
  return (
    <TopBar height={props.height}>
      <IconButton label="Back" icon={ArrowLeft} size={iconSize} onClick={props.onBack} />
      <IconButton
        label="Favourites filter"
        icon={list.isShowFavourite ? Menu : Star}
        size={iconSize}
        pressed={list.isShowFavourite}
        disabled={!filterUsable}
        style={{ opacity: filterUsable ? 1 : 0 }}
        onClick={() => list.favouriteClick()}
      />
      {props.playAllStandIn ?? (
        <IconButton
          label={list.isPlayAll ? 'Stop play all' : 'Play all'}
          icon={list.isPlayAll ? X : Play}
          size={iconSize}
          onClick={() => list.togglePlayAll()}
        />
      )}
      <div className="search-slot">
        {list.isPlayAll ? (
          <span className={props.blanksKeepWidth === false ? undefined : 'search-blanks'}>{SEARCH_BLANKS}</span>
        ) : (
          <SearchBar
            value={list.searchText}
            onChange={(text) => list.setSearchText(text)}
            width={props.searchWidth}
            hint="Search..."
            iconSize={props.searchIconSize ?? iconSize}
          />
        )}
      </div>
    </TopBar>
  );
}

/** The band under the list: the banner, which gives way (to a thin strip) while the keyboard is up. */
export function BannerBand({
  keyboardVisible,
  className,
  parts = 4,
}: {
  keyboardVisible: boolean;
  className: string;
  parts?: number;
}) {
  return (
    <div className={`banner-band ${className}`} style={{ flexGrow: keyboardVisible ? 1 : parts }}>
      {keyboardVisible ? null : <BannerSlot />}
    </div>
  );
}

/** The message a list shows in place of its items, with a button where there is something to try. */
export function EmptyMessage({ text, action }: { text: string; action?: { label: string; onClick: () => void } }) {
  return (
    <div className="empty-message" role="status">
      <p>{text}</p>
      {action && (
        <button type="button" className="dialog-button empty-action" onClick={action.onClick}>
          {action.label}
        </button>
      )}
    </div>
  );
}

/** A read answers within a blink on most devices: only one that takes longer shows the spinner. */
export const BUSY_DELAY_MS = 300;

/** The spinner of a list whose rows are on their way, shown only once they have taken longer than a blink. */
export function DelayedBusy({ color, size = 50 }: { color: string; size?: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), BUSY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <div className="list-busy">{shown && <DualRing size={size} color={color} />}</div>;
}
