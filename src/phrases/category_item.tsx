// One category card: picture, name and the buttons for the phrase list and the three drills.
import { Ear, ListChecks, Mic, Puzzle, type LucideIcon } from 'lucide-react';
import { useNavigator } from '../core/navigator_context.ts';
import { useSettings } from '../core/settings_store.ts';
import { openCategory, prepareCategory, type CategoryAction } from './category.ts';
import { ShrinkText } from '../ui/shrink_text.tsx';
import { assetImage } from '../ui/asset_image.ts';
import { usePressAhead } from '../ui/use_press_ahead.ts';

/**
 * Listed in the order the card draws them. Each action doubles as the React key, so it must stay
 * unique here. The 'phrases' entry opens the same list as a tap on the card itself.
 */
const BUTTONS: readonly { action: CategoryAction; label: string; icon: LucideIcon; colour: string }[] = [
  { action: 'phrases', label: 'Phrases', icon: Ear, colour: 'var(--blue)' },
  { action: 'listenChoose', label: 'Listen and choose', icon: ListChecks, colour: 'var(--purple)' },
  { action: 'wordOrder', label: 'Word order', icon: Puzzle, colour: 'var(--green-600)' },
  { action: 'listenSpeak', label: 'Listen and speak', icon: Mic, colour: 'var(--red-600)' },
];

/**
 * The category screen adds 12 to this height to work out how many cards fill a screen, 202 per
 * card on a tablet and 112 on a phone, so the card must really be drawn at this height.
 */
export function categoryCardHeight(tablet: boolean): number {
  return tablet ? 190 : 100;
}

/**
 * The index counts from 1 because it is passed on as the category id, while the picture names
 * count from 0: the card with index 1 shows category/0. The picture is a square 16 smaller than
 * the card, so 174 on a tablet and 84 on a phone.
 */
export function CategoryItem({ index, categoryName }: { index: number; categoryName: string }) {
  const navigator = useNavigator();
  const tablet = useSettings().isTablet;
  const height = categoryCardHeight(tablet);
  const open = (action: CategoryAction) => void openCategory(navigator, action, index, categoryName);
  // A press on the card itself draws its phrase list; one on a drill button below the name opens that drill.
  const press = usePressAhead(
    () => prepareCategory(navigator, index, categoryName),
    (target) => !(target instanceof Element && target.closest('button')),
  );
  return (
    <article className="category-card" style={{ height }} onClick={() => open('phrases')} {...press}>
      <img
        className="category-picture"
        {...assetImage(`category/${index - 1}`)}
        alt=""
        style={{ width: height - 16, height: height - 16 }}
      />
      <div className="category-text">
        <h2 className="category-name">
          <ShrinkText text={categoryName} startSize={tablet ? 32 : 24} minSize={tablet ? 22 : 15} maxLines={1} />
        </h2>
        <div className="category-buttons" style={{ marginTop: tablet ? 15 : 5 }}>
          {BUTTONS.map(({ action, label, icon: Icon, colour }) => (
            <button
              key={action}
              type="button"
              className="icon-button"
              aria-label={label}
              onClick={(event) => {
                // The button lies inside the card, whose own click opens the phrase list. Without
                // this the click would bubble up and push that list as well as the page chosen
                // here.
                event.stopPropagation();
                open(action);
              }}
            >
              <Icon size={tablet ? 68 : 40} color={colour} strokeWidth={2} aria-hidden />
            </button>
          ))}
        </div>
      </div>
    </article>
  );
}
