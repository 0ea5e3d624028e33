// The app root: the portrait screen frame, the page stack (pages below the top stay mounted, hidden and inert), and
// the toast and dialog layers.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { installSystemBack } from '../platform/system_back.ts';
import { screenFrame } from '../platform/display_metrics.ts';
import { DialogHost } from '../ui/dialog_host.tsx';
import { ToastHost } from '../ui/toast_host.tsx';
import type { Navigator } from '../core/navigator.ts';
import { NavigatorContext, PageContext } from '../core/navigator_context.ts';
import { routeTable } from './routes.tsx';

function useFrameSize() {
  const [size, setSize] = useState(() => screenFrame(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const onResize = () => setSize(screenFrame(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export function AppRoot({ navigator }: { navigator: Navigator }) {
  const pages = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.pages,
  );
  const frame = useFrameSize();

  useEffect(() => installSystemBack(() => navigator.systemBack()), [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div id="app-frame" style={{ width: frame.width, height: frame.height }}>
        {pages.map((page, index) => {
          const isTop = index === pages.length - 1;
          const Page = routeTable[page.route];
          return (
            <PageContext.Provider key={page.key} value={{ page, isTop }}>
              <section className="page-slot" data-route={page.route} hidden={!isTop} inert={!isTop}>
                <Page />
              </section>
            </PageContext.Provider>
          );
        })}
        <ToastHost />
        <DialogHost navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
}
