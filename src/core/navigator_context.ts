// How a page reaches the navigator and its own argument map.
import { createContext, useContext } from 'react';
import type { Navigator, PageEntry, RouteArgs } from './navigator.ts';

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageContext = createContext<{ page: PageEntry; isTop: boolean } | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app root');
  return navigator;
}

export function useRouteArgs(): RouteArgs {
  const page = useContext(PageContext);
  if (!page) throw new Error('useRouteArgs outside a page');
  return page.page.args;
}

/** True while this page is the one on top of the stack. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? false;
}
