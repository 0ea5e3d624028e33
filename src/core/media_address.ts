// Where the app fetches a clip or picture from. The content stores media links relative to the app
// ("media/words/101.m4a"); a link is data from a file, so only web addresses and the app's own files are let
// through, never javascript:, data: or file:.

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The address relative media links resolve against: the page's own base in the app. */
export function appBaseUrl(): string {
  return globalThis.document?.baseURI ?? '';
}

/** The absolute address of a media link, or undefined when it is no link or one the app must not follow. */
export function resolveMediaAddress(link: unknown, base: string = appBaseUrl()): string | undefined {
  if (typeof link !== 'string' || link === '') return undefined;
  let url: URL;
  try {
    url = new URL(link, base || undefined);
  } catch {
    return undefined;
  }
  if (WEB_SCHEMES.has(url.protocol)) return url.href;
  // A device shell may serve the app from a scheme of its own (capacitor://localhost); its files are the only others
  // allowed. That scheme has no origin, so it is compared by scheme and host.
  try {
    const app = new URL(base);
    return url.protocol !== 'file:' && url.protocol === app.protocol && url.host === app.host && app.host !== ''
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}
