// The information page ("/infor"): thanks, a request for a rating, the maker's other apps and the privacy policy.
import type { CSSProperties } from 'react';
import { useNavigator } from '../core/navigator_context.ts';
import { useSettings } from '../core/settings_store.ts';
import { assetImage } from '../ui/asset_image.ts';
import { inforSizes, moreApps, privacyPolicy, rateApp, showsPrivacyPolicy, type InforActions } from './infor.ts';
import './infor.css';

/**
 * Each value is a CSS custom property reference, so the actual colour comes from the stylesheet. A
 * name the stylesheet doesn't define would leave its button without this background.
 */
const COLOURS = { rate: 'var(--green-fill)', moreApps: 'var(--blue-fill)', privacy: 'var(--red-fill)' } as const;

const THANKS_TEXT =
  'Thanks for using our app, please leave a rating and review if this app is useful for you, or needing more ' +
  'functions. We really appreciate your suggestions !';
const PRIVACY_TEXT =
  "For more information about how our apps collect and share users' information, please visit the link below!";

/**
 * The page does no store or link work itself. Each of the three buttons hands the same `actions`
 * object to a function of `infor.ts`, and `void` drops the returned promise, so a press changes
 * nothing on the page while the action runs.
 */
export function Infor({ actions }: { actions: InforActions }) {
  // Only the Home button uses it: `pop` takes this page off the stack, which shows the page
  // beneath again instead of pushing a new menu.
  const navigator = useNavigator();
  // One set of sizes serves the whole page, chosen by the device class alone. `fiveStarMargin` is
  // the space on one side, so the stars' width takes it off twice: a margin of 20 would give
  // `calc(100% - 40px)`.
  const sizes = inforSizes(useSettings().isTablet);
  // Elsewhere than on Android the privacy items keep their place in the layout but are not there: not seen, not
  // tapped, not focused and not read out.
  const privacyStyle: CSSProperties = showsPrivacyPolicy(actions.platform) ? {} : { visibility: 'hidden' };
  // Builds a fresh style object per call, so the three buttons share their size and differ only in
  // colour. The privacy button spreads `privacyStyle` over the result. The two have no key in
  // common, so hiding the button leaves its width and height as they are, and the layout with
  // them.
  const button = (colour: string): CSSProperties => ({
    background: colour,
    width: sizes.button.width,
    height: sizes.button.height,
    fontSize: sizes.button.label,
  });

  return (
    <div className="page safe-area infor-page">
      <nav className="infor-header" aria-label="Top bar">
        <button type="button" className="infor-home" aria-label="Home" onClick={() => navigator.pop()}>
          <img {...assetImage('homeBtn')} alt="" />
        </button>
        <h1 className="infor-title" style={{ fontSize: sizes.title }}>
          Information
        </h1>
        <span className="infor-home-space" />
      </nav>
      <hr className="infor-divider" />
      <div className="infor-body">
        <img className="infor-thanks" {...assetImage('thanks')} alt="Thank you" />
        <p className="infor-text" style={{ fontSize: sizes.thanksText }}>
          {THANKS_TEXT}
        </p>
        <img
          className="infor-stars"
          {...assetImage('fiveStar')}
          alt="Five stars"
          style={{ width: `calc(100% - ${2 * sizes.fiveStarMargin}px)` }}
        />
        <button
          type="button"
          className="infor-button"
          style={button(COLOURS.rate)}
          onClick={() => void rateApp(actions)}
        >
          Rate App
        </button>
        <button
          type="button"
          className="infor-button"
          style={button(COLOURS.moreApps)}
          onClick={() => void moreApps(actions)}
        >
          More Apps
        </button>
        <hr className="infor-divider infor-body-divider" />
        <h2 className="infor-privacy-heading" style={privacyStyle}>
          Privacy Policy
        </h2>
        <p className="infor-text" style={{ ...privacyStyle, fontSize: sizes.privacyText }}>
          {PRIVACY_TEXT}
        </p>
        <button
          type="button"
          className="infor-button"
          style={{ ...button(COLOURS.privacy), ...privacyStyle }}
          onClick={() => void privacyPolicy(actions)}
        >
          Privacy Policy
        </button>
        <p className="infor-credit">Pictures: Fluent Emoji, © Microsoft, MIT licence.</p>
      </div>
    </div>
  );
}
