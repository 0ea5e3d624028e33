// Where the app fetches a clip or picture from. The content stores media links relative to the app
// ("media/words/101.m4a") or under the configured media address; a link is data from a file, so only the app's own
// files and files of the media origin are let through. Any other host is refused (fetching from it would tell a
// stranger that this learner opened this word), and so are javascript:, data: and file: links.

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The address relative media links resolve against: the page's own base in the app. */
export function appBaseUrl(): string {
  return globalThis.document?.baseURI ?? '';
}

function parse(link: string, base?: string): URL | undefined {
  try {
    return new URL(link, base || undefined);
  } catch {
    return undefined;
  }
}

/**
 * Scheme and host, the part two addresses must share to come from the same place. A device shell may serve the app
 * from a scheme of its own (capacitor://localhost); such a scheme has no origin, so scheme and host stand in for it.
 */
function place(url: URL): string | undefined {
  if (url.host === '' || url.protocol === 'file:') return undefined;
  return `${url.protocol}//${url.host}`;
}

/**
 * The absolute address of a media link, or undefined when it is no link or one the app must not follow. Allowed are
 * the app's own files (the place of `base`) and the files of the media origin (`mediaBase`, resolved against
 * `base` when relative).
 */
export function resolveMediaAddress(link: unknown, base: string, mediaBase: string): string | undefined {
  if (typeof link !== 'string' || link === '') return undefined;
  const url = parse(link, base);
  if (!url) return undefined;
  const app = parse(base);
  const media = parse(mediaBase, base);
  const allowed = new Set([app && place(app), media && place(media)]);
  allowed.delete(undefined);
  const from = place(url);
  if (from === undefined || !allowed.has(from)) return undefined;
  // The app's own scheme is let through only for the app's own files; anything else must be a web address.
  return WEB_SCHEMES.has(url.protocol) || (app !== undefined && from === place(app)) ? url.href : undefined;
}
