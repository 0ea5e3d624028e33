// How a page reaches the navigator and its own argument map.
import { createContext, useContext } from 'react';
import type { Navigator, PageEntry, RouteArgs, RouteName } from './navigator.ts';

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageContext = createContext<{ page: PageEntry; isTop: boolean } | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app root');
  return navigator;
}

/** True while this page is the one on top of the stack. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? false;
}

/**
 * What the route table hands every page: its route arguments and a function that makes the page's services (its
 * database helper, players, interstitial …), called once when the page is built. The composition root in src/shell
 * supplies both, so a page never chooses an adapter itself.
 */
export interface PageProps<R extends RouteName, D = undefined> {
  readonly args: RouteArgs<R>;
  readonly deps: () => D;
}
