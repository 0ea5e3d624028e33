// The app root: the portrait screen frame, the page stack (pages below the top stay mounted and hidden, with their
// rendering kept for the way back: see .page-slot in app.css; a page drawn ahead of its push waits beneath the top
// one), and the toast and dialog layers.
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { screenFrame } from '../platform/display_metrics.ts';
import { DialogHost, preloadDialogFrame } from '../ui/dialog_host.tsx';
import { usePageFocus } from '../ui/page_focus.ts';
import { ToastHost } from '../ui/toast_host.tsx';
import type { Navigator } from '../core/navigator.ts';
import { NavigatorContext, PageContext } from '../core/navigator_context.ts';
import { createRouteTable, preloadPages } from './routes.tsx';
import { afterFirstMenu, fetchAhead } from './after_start.ts';
import type { AppServices } from './services.ts';
import { AudioToolbarContext } from '../phrases/audio_toolbar.tsx';
import { BannerContext } from '../ui/banner_slot.tsx';
import { AdaptiveBanner } from './adaptive_banner.tsx';
import type { PageEntry } from '../core/navigator.ts';

function useFrameSize() {
  const [size, setSize] = useState(() => screenFrame(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const onResize = () => setSize(screenFrame(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

interface PageSlotProps {
  page: PageEntry;
  isTop: boolean;
  /** Drawn ahead of its push: laid out, but neither seen nor reached until the push shows it. */
  ahead: boolean;
  Page: ComponentType<{ entry: PageEntry }>;
}

/**
 * One page of the stack. A push or pop draws the page that comes; the pages below keep what they drew (a word grid
 * under its word page is not built again).
 */
const PageSlot = memo(function PageSlot({ page, isTop, ahead, Page }: PageSlotProps) {
  const context = useMemo(() => ({ page, isTop }), [page, isTop]);
  // The same element while the entry is the same: a page that only stops or starts being the top one is not drawn
  // again; its parts that care read it from the context.
  const content = useMemo(
    () => (
      // A screen whose code is still coming shows its empty page for that moment.
      <Suspense fallback={<div className="page" />}>
        <Page entry={page} />
      </Suspense>
    ),
    [Page, page],
  );
  return (
    <PageContext.Provider value={context}>
      {/* A hidden page can be neither reached nor focused (its content is skipped, or not displayed at all), so it
          needs no `inert`, which would restyle every element of the page on each push and pop; it is only taken out
          of what assistive technology reads. A page drawn ahead is on display, beneath the top one, so it is inert
          until its push. */}
      <main
        className="page-slot"
        data-route={page.route}
        data-ahead={ahead ? '' : undefined}
        inert={ahead}
        hidden={!isTop && !ahead}
        aria-hidden={isTop ? undefined : true}
      >
        {content}
      </main>
    </PageContext.Provider>
  );
});

export function AppRoot({ navigator, services }: { navigator: Navigator; services: AppServices }) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const pages = useSyncExternalStore(subscribe, () => navigator.pages);
  const ahead = useSyncExternalStore(subscribe, () => navigator.prepared);
  // One list, so that the page drawn ahead keeps its slot, and all it drew, when its push puts it on the stack.
  const slots = ahead ? [...pages, ahead] : pages;
  usePageFocus(navigator, pages);
  const frame = useFrameSize();
  const [routeTable] = useState(() => createRouteTable(services));
  const [drawBanner] = useState(() => {
    const { ads, adUnits } = services.platform;
    return () => <AdaptiveBanner ads={ads} adUnitId={adUnits.banner} />;
  });
  const { installSystemBack } = services.platform;

  useEffect(() => installSystemBack(() => navigator.systemBack()), [navigator, installSystemBack]);
  useEffect(
    () =>
      afterFirstMenu(navigator, () => {
        fetchAhead('screens', [preloadPages, preloadDialogFrame]);
        services.platform.fillOfflineCache();
      }),
    [navigator, services],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <AudioToolbarContext.Provider value={services.audioToolbar}>
        <BannerContext.Provider value={drawBanner}>
          <div id="app-frame" style={{ width: frame.width, height: frame.height }}>
            {slots.map((page, index) => (
              <PageSlot
                key={page.key}
                page={page}
                isTop={index === pages.length - 1}
                ahead={page === ahead}
                Page={routeTable[page.route] as ComponentType<{ entry: PageEntry }>}
              />
            ))}
            <ToastHost />
            <DialogHost navigator={navigator} />
          </div>
        </BannerContext.Provider>
      </AudioToolbarContext.Provider>
    </NavigatorContext.Provider>
  );
}
