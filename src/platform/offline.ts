// The offline cache of the web build: a service worker that keeps the app itself and its databases, and then the
// clips and pictures. It is registered only once the app has started, so that filling it never slows a start.
// Native builds carry their files inside the app, so they cache nothing; the dev server has no worker.
import { debugLog } from '../core/debug_log.ts';

export interface OfflineCache {
  /** At start-up: listens for the worker's reports. Nothing is fetched for the cache until `fillInBackground`. */
  install(): void;
  /**
   * Once the app has started: registers the worker, which keeps the app itself and its databases as it installs,
   * and has it fetch, in the background, the clips and pictures it does not keep yet. Each time it has tried them
   * all, the log says how many it keeps (`offlineCacheLine`).
   */
  fillInBackground(): void;
}

/** The log line written when the worker has tried to fetch every clip and picture it did not keep yet. */
export function offlineCacheLine(total: number, missing: number): string {
  return missing === 0
    ? `offline cache: all ${total} clips and pictures kept`
    : `offline cache: ${missing} of ${total} clips and pictures not kept yet`;
}

export interface WebOfflineCacheOptions {
  /** Whether this is a production build; the dev server serves no service worker. */
  production: boolean;
  scriptUrl?: string;
}

interface FilledMessage {
  type: 'filled';
  total: number;
  missing: number;
}

function isFilledMessage(data: unknown): data is FilledMessage {
  const message = data as Partial<FilledMessage> | null;
  return message?.type === 'filled' && typeof message.total === 'number' && typeof message.missing === 'number';
}

export function webOfflineCache(options: WebOfflineCacheOptions): OfflineCache {
  const { production, scriptUrl = 'sw.js' } = options;
  const usable = () => production && 'serviceWorker' in navigator && location.protocol.startsWith('http');
  return {
    install() {
      if (!usable()) return;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (isFilledMessage(event.data)) debugLog(offlineCacheLine(event.data.total, event.data.missing));
      });
    },
    fillInBackground() {
      if (!usable()) return;
      navigator.serviceWorker
        .register(scriptUrl)
        .then(() => navigator.serviceWorker.ready)
        .then((registration) => registration.active?.postMessage({ type: 'fill' }))
        .catch(() => undefined);
    },
  };
}

export const nativeOfflineCache: OfflineCache = { install: () => undefined, fillInBackground: () => undefined };
