import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageModel } from './page_model.ts';

interface Lifecycle {
  open?(): void;
  close?(): void;
}

/**
 * Builds a page's logic once per page instance, runs its opening steps when the page mounts and its closing steps
 * when it unmounts, and redraws on every change.
 */
export function usePageModel<M extends PageModel & Lifecycle>(create: () => M): M {
  const [model] = useState(create);
  useSyncExternalStore(model.subscribe, model.getVersion);
  useEffect(() => {
    model.open?.();
    return () => model.close?.();
  }, [model]);
  return model;
}
