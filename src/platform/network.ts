// Internet reachability: the device says it is online and the media origin answers within a short time. Any HTTP
// answer counts (even an error status): it proves the way there is open. It never throws. The media folder carries
// an empty index page, so the probe of its address gets a plain answer.
//
// The media origin is probed once per page, with a HEAD request that is never cancelled (a late answer is simply
// ignored, so no aborted request shows up at every start), and the answer is kept until the page closes. The
// device's own connection state is still asked at every check: it costs nothing and follows a lost connection.
import { Network } from '@capacitor/network';

export interface Reachability {
  isReachable(): Promise<boolean>;
}

export interface ReachabilityOptions {
  /** The media origin's base address, as configured (it may be relative to the page). */
  mediaBaseUrl: string;
  timeoutMs: number;
}

export function mediaProbeUrl(base: string, pageUrl: string | undefined = globalThis.location?.href): string {
  return new URL(base, pageUrl).href;
}

/** Whether the address answers HEAD within the time; the request is left to finish on its own after that. */
export async function probe(url: string, timeoutMs: number, fetcher: typeof fetch = fetch): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  const answer = fetcher(url, { method: 'HEAD', cache: 'no-store', credentials: 'omit' }).then(
    async (response) => {
      // The answer's (empty) body is read so that the request ends; left unread, the browser cancels it.
      await response.arrayBuffer().catch(() => undefined);
      return true;
    },
    () => false,
  );
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

export function reachabilityOver(
  online: () => Promise<boolean> | boolean,
  options: ReachabilityOptions,
  check: (url: string, timeoutMs: number) => Promise<boolean> = probe,
): Reachability {
  let probed: Promise<boolean> | undefined;
  return {
    async isReachable() {
      try {
        if (!(await online())) return false;
        probed ??= check(mediaProbeUrl(options.mediaBaseUrl), options.timeoutMs);
        return await probed;
      } catch {
        return false;
      }
    },
  };
}

export function webReachability(options: ReachabilityOptions): Reachability {
  return reachabilityOver(() => navigator.onLine, options);
}

export function nativeReachability(options: ReachabilityOptions): Reachability {
  return reachabilityOver(async () => (await Network.getStatus()).connected, options);
}
