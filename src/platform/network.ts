// Internet reachability: the device says it is online and the media origin answers within a short time. Any HTTP
// answer counts (even an error status): it proves the way there is open. It never throws. The media folder carries
// an empty index page, so the probe of its address gets a plain answer.
import { Network } from '@capacitor/network';
import { config } from '../config.ts';
import { isNativePlatform } from './platform_id.ts';

export interface Reachability {
  isReachable(): Promise<boolean>;
}

export function mediaProbeUrl(base = config.mediaBaseUrl, pageUrl = location.href): string {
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

export const reachability = {
  async isReachable() {
    try {
      const online = isNativePlatform() ? (await Network.getStatus()).connected : navigator.onLine;
      if (!online) return false;
      return await probe(mediaProbeUrl(), config.reachabilityTimeoutMs);
    } catch {
      return false;
    }
  },
} satisfies Reachability;
