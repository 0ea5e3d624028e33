// A component whose code is fetched on demand and can be fetched ahead of time. Once its code is in, a new instance
// draws at once, with no suspended frame; before that it suspends, and the nearest Suspense boundary draws its
// fallback until the code arrives.
import { lazy, useState, type ComponentType } from 'react';

export interface Preloadable<P extends object> {
  readonly Component: ComponentType<P>;
  /** Fetches the code now; a failed fetch is tried again by the next call or drawing. */
  preload(): Promise<void>;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(() => fetchCode().then((component) => ({ default: component })));
  function Component(props: P) {
    // Chosen once per instance: changing from the suspending wrapper to the loaded component would remount it.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Chosen {...props} />;
  }
  return {
    Component,
    preload: () => fetchCode().then(() => undefined),
  };
}
