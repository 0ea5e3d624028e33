import type { ReactNode } from 'react';

/** The coloured bar at the top of a page; its children are spread across it. */
export function TopBar({ children, height }: { children: ReactNode; height?: number | string }) {
  return (
    <header className="top-bar" style={{ height }}>
      {children}
    </header>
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
