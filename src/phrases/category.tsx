// The category screen ("/category"): one card per phrase category with its four buttons, and a top bar that opens
// the lists over all categories.
import { ArrowLeft, Play, Search, Star, type LucideIcon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { whenIdle } from '../core/clock.ts';
import { useNavigator, type PageProps } from '../core/navigator_context.ts';
import { useSettings } from '../core/settings_store.ts';
import { debugLog } from '../core/debug_log.ts';
import { IconButton } from '../ui/icon_button.tsx';
import { TopBar } from '../ui/top_bar.tsx';
import { CategoryItem, categoryCardHeight } from './category_item.tsx';
import { loadCategories, openAllFavourites, openAllPhrases, prepareAllPhrases, type CategoryDeps } from './category.ts';
import { usePressAhead } from '../ui/use_press_ahead.ts';
import { screenfulOf, useDrawnCount } from '../ui/use_drawn_count.ts';

// The rating prompt's check runs once per opening of this screen; the shell starts it from the navigator's opening
// event, so the screen itself does not count anything.
export function Category({ deps }: PageProps<'/category', CategoryDeps>) {
  const navigator = useNavigator();
  const [services] = useState(deps);
  const [names, setNames] = useState<string[] | null>(null);
  const { isTablet, screenHeight } = useSettings();

  // Every list this screen opens draws from the phrase table: read once the screen is up, it is in memory by the tap.
  useEffect(() => whenIdle(() => services.readPhrasesAhead()), [services]);

  useEffect(() => {
    let alive = true;
    loadCategories()
      .then((list) => alive && setNames(list))
      .catch((error: unknown) => debugLog(`categories not loaded: ${String(error)}`));
    return () => {
      alive = false;
    };
  }, []);

  // A card's margins (6 px) above and below it.
  const drawn = useDrawnCount(names?.length ?? 0, screenfulOf(screenHeight, categoryCardHeight(isTablet) + 12));

  if (names === null) return <div className="page" />;
  const icon = isTablet ? 75 : 50;
  return (
    <div className="page category-page">
      <TopBar height={isTablet ? 100 : 70}>
        <IconButton label="Back" icon={ArrowLeft} size={icon * 0.7} onClick={() => navigator.pop()} />
        {/* The order of every list page's bar: back, favourites, play all, search. */}
        <AllListButton label="Favourites" icon={Star} size={icon * 0.7} favourites />
        <AllListButton label="Play all" icon={Play} size={icon * 0.7} />
        <AllListButton label="Search" icon={Search} size={icon * 0.7} />
      </TopBar>
      <div className="page-body category-list">
        {names.slice(0, drawn).map((name, i) => (
          <CategoryItem key={i} index={i + 1} categoryName={name} />
        ))}
      </div>
    </div>
  );
}

/** A bar button that opens the list over all categories, or their favourites, drawing it on the press. */
function AllListButton({
  label,
  icon,
  size,
  favourites = false,
}: {
  label: string;
  icon: LucideIcon;
  size: number;
  favourites?: boolean;
}) {
  const navigator = useNavigator();
  const press = usePressAhead(() => prepareAllPhrases(navigator, favourites));
  const open = () => void (favourites ? openAllFavourites(navigator) : openAllPhrases(navigator));
  return <IconButton label={label} icon={icon} size={size} onClick={open} press={press} />;
}
