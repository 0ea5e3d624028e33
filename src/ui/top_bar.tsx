import type { ReactNode } from 'react';
import { sizeClass, useSettings } from '../core/settings_store.ts';

/**
 * The coloured bar at the top of a page; its children are spread across it. The page is the app's main landmark, so
 * the bar is a navigation landmark of its own inside it, where a header would be no landmark at all. Its buttons take
 * one size per size class on every page (app.css), whatever size a page asks of them.
 */
export function TopBar({ children, height }: { children: ReactNode; height?: number | string }) {
  return (
    <nav className="top-bar" aria-label="Top bar" data-size={sizeClass(useSettings())} style={{ height }}>
      {children}
    </nav>
  );
}

/** A title inside the top bar. */
export function TopBarTitle({ children, size }: { children: ReactNode; size: number }) {
  return (
    <h1 className="top-bar-title" style={{ fontSize: size }}>
      {children}
    </h1>
  );
}
