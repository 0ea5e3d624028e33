// The main menu: the app's picture and the four areas. It is the bottom page, so it has no back action of its own.
import { useNavigator } from '../core/navigator_context.ts';
import type { RouteName } from '../core/navigator.ts';
import { useSettings } from '../core/settings_store.ts';

/**
 * The array order is the order on screen. `route` is both the target of the press and the React
 * key of the row, so two entries must not share one.
 */
const BUTTONS: readonly {
  label: string;
  colour: string;
  /**
   * The routes named here can't be a menu target: using one, or misspelling a route, fails to
   * compile. A route newly added to `RouteName` is accepted until it is listed here too.
   */
  route: Exclude<
    RouteName,
    '/loading' | '/home' | '/commonlist' | '/vocalist' | '/vocadetail' | '/listenchoose' | '/wordorder' | '/listenspeak'
  >;
}[] = [
  { label: 'Everyday Conversation', colour: 'var(--cyan-fill)', route: '/category' },
  { label: 'Learn Vocabulary', colour: 'var(--orange-fill)', route: '/vocabulary' },
  { label: '100 Common Subjects', colour: 'var(--green-fill)', route: '/commonsubject' },
  { label: 'Information', colour: 'var(--red-fill)', route: '/infor' },
];

/**
 * Only height and font size depend on the device class; the width is worked out from the screen in
 * `MainAllMenu`.
 */
export const MENU_SIZES = {
  tablet: { buttonHeight: 150, fontSize: 34 },
  phone: { buttonHeight: 79, fontSize: 18 },
} as const;

export function MainAllMenu() {
  const navigator = useNavigator();
  const { isTablet, screenWidth } = useSettings();
  const sizes = isTablet ? MENU_SIZES.tablet : MENU_SIZES.phone;
  // Half the screen plus a fixed 50 pixels, on phones and tablets alike: a screen 390 wide gives
  // 195 + 50 = 245.
  const width = screenWidth / 2 + 50;
  return (
    <div className="page menu-page safe-area">
      <div className="menu-row">
        <img className="menu-picture" src="assets/thai.png" alt="Speak Vietnamese" />
      </div>
      {BUTTONS.map((button) => (
        <div className="menu-row" key={button.route}>
          <button
            type="button"
            className="menu-button"
            style={{ background: button.colour, width, height: sizes.buttonHeight, fontSize: sizes.fontSize }}
            onClick={() => void navigator.push(button.route)}
          >
            {button.label}
          </button>
        </div>
      ))}
    </div>
  );
}
