// Internet reachability: the device says it is online and the media origin answers within a short time. Any HTTP
// answer counts (even an error status): it proves the way there is open. It never throws. The media folder carries
// an empty index page, so the probe of its address gets a plain answer.
import { Network } from '@capacitor/network';

export interface Reachability {
  isReachable(): Promise<boolean>;
}

export interface ReachabilityOptions {
  /** The media origin's base address, as configured (it may be relative to the page). */
  mediaBaseUrl: string;
  timeoutMs: number;
}

export function mediaProbeUrl(base: string, pageUrl = location.href): string {
  return new URL(base, pageUrl).href;
}

export async function probe(url: string, timeoutMs: number, fetcher: typeof fetch = fetch): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetcher(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function reachabilityOver(online: () => Promise<boolean> | boolean, options: ReachabilityOptions): Reachability {
  return {
    async isReachable() {
      try {
        if (!(await online())) return false;
        return await probe(mediaProbeUrl(options.mediaBaseUrl), options.timeoutMs);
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
