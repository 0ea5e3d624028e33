// Installs the offline cache of the web build. Native builds carry their files inside the app, and the dev server
// has no service worker to install.
import { isNativePlatform } from './platform_id.ts';

export function installOfflineCache(): void {
  if (isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (!location.protocol.startsWith('http')) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('sw.js').catch(() => undefined);
  });
}
