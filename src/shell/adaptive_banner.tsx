// The banner area a learning page places in its layout. It fills the share of the page it is given and draws the
// banner at the banner's own size at its bottom centre; until a banner has loaded it holds a single blank text. When
// no banner will come it is marked empty, and the band that holds it (class `banner-band`) folds away.
import { useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { PageContext } from '../core/navigator_context.ts';
import type { AdsService } from '../platform/ads.ts';
import { AdaptiveBannerModel } from './adaptive_banner_model.ts';
import './adaptive_banner.css';

const AREA_STYLE: CSSProperties = {
  // Test banners are drawn inside the area, positioned against it.
  position: 'relative',
  width: '100%',
  height: '100%',
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
  overflow: 'hidden',
};

export function AdaptiveBanner({ ads, adUnitId }: { ads: AdsService; adUnitId: string }) {
  const [model] = useState(() => new AdaptiveBannerModel(ads, adUnitId));
  useSyncExternalStore(model.subscribe, model.getVersion);
  const areaRef = useRef<HTMLDivElement>(null);
  // Outside the page stack (a test) the area counts as on top.
  const isTop = useContext(PageContext)?.isTop ?? true;

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    let metrics = '';
    const reloadOnChange = () => {
      const width = Math.trunc(area.getBoundingClientRect().width);
      // A covered page is not displayed and measures 0: that is not a change of its metrics.
      if (width <= 0) return;
      const next = `${width}x${window.innerHeight}`;
      if (next === metrics) return;
      metrics = next;
      void model.loadBanner(width, area);
    };
    // The observer's first report comes once the new page has been laid out; a measure here would lay it out early,
    // inside the task that opens the page.
    const observer = new ResizeObserver(reloadOnChange);
    observer.observe(area);
    window.addEventListener('resize', reloadOnChange);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', reloadOnChange);
      model.dispose();
    };
  }, [model]);

  useEffect(() => model.setVisible(isTop), [model, isTop]);

  const banner = model.shownBanner;
  return (
    <div ref={areaRef} className="adaptive-banner" data-empty={model.isEmpty || undefined} style={AREA_STYLE}>
      {banner ? (
        <div
          className="adaptive-banner-view"
          style={{ width: banner.size.width, height: banner.size.height, flex: 'none' }}
        />
      ) : (
        <span> </span>
      )}
    </div>
  );
}
