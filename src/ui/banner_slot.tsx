// Where a learning page shows its anchored banner. The pages only mark the place; the shell decides what fills it
// (the ad banner) by providing it here, so no page depends on the ads code.
import { createContext, useContext, type ReactNode } from 'react';

export const BannerContext = createContext<(() => ReactNode) | null>(null);

export function BannerSlot() {
  const drawBanner = useContext(BannerContext);
  return drawBanner ? drawBanner() : null;
}
