// The start-up screen: a spinner while the app prepares itself, then the main menu in its place.
import { useEffect, useRef } from 'react';
import { ChasingDots } from '../ui/spinners.tsx';
import { useNavigator } from '../core/navigator_context.ts';
import type { AppServices } from './services.ts';
import { captureScreenSize, startUp } from './startup.ts';

export function Loading({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    // The screen size the other pages read, taken before anything else is drawn.
    captureScreenSize(services.platform.displayMetrics.read());
    if (started.current) return;
    started.current = true;
    services.startAds();
    void services.platform.orientation.lockPortrait();
    void startUp(services.startup, () => navigator.replace('/menuall'));
    // Drawn beneath the spinner while the set-up waits on storage, so that its end only has to show the menu. The
    // set-up has already classified the device, so the menu draws at its sizes from the start.
    navigator.prepare('/menuall');
  }, [navigator, services]);

  return (
    <div className="page loading-page">
      <ChasingDots size={50} cycleMs={2000} />
    </div>
  );
}
