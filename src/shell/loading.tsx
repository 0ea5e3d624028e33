// The start-up screen: a spinner while the app prepares itself, then the main menu in its place.
import { useEffect, useRef } from 'react';
import { ChasingDots } from '../ui/spinners.tsx';
import { useNavigator } from '../core/navigator_context.ts';
import { services } from './services.ts';
import { captureScreenSize, startUp } from './startup.ts';
import { lockPortrait } from '../platform/orientation.ts';
import { webDisplayMetrics } from '../platform/display_metrics.ts';

export function Loading() {
  const navigator = useNavigator();
  const started = useRef(false);

  // Every drawing refreshes the screen size the other pages read.
  captureScreenSize(webDisplayMetrics.read());

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    services.ads.start();
    void lockPortrait();
    void startUp(services.startup, () => navigator.replace('/menuall'));
  }, [navigator]);

  return (
    <div className="page loading-page">
      <ChasingDots size={50} cycleMs={2000} />
    </div>
  );
}
