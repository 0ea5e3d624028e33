// Installs the offline cache of the web build. Native builds carry their files inside the app, so they install
// nothing; the dev server has no service worker to install.

/** Installs the offline cache once at start-up. */
export type OfflineCacheInstaller = () => void;

export interface WebOfflineCacheOptions {
  /** Whether this is a production build; the dev server serves no service worker. */
  production: boolean;
  scriptUrl?: string;
}

export function webOfflineCache(options: WebOfflineCacheOptions): OfflineCacheInstaller {
  const { production, scriptUrl = 'sw.js' } = options;
  return () => {
    if (!production || !('serviceWorker' in navigator)) return;
    if (!location.protocol.startsWith('http')) return;
    window.addEventListener('load', () => {
      navigator.serviceWorker.register(scriptUrl).catch(() => undefined);
    });
  };
}

export const nativeOfflineCache: OfflineCacheInstaller = () => undefined;
