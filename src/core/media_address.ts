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

/** Where media may come from, for one page base and media address. */
interface Places {
  /** The app's own place, which may be of the app's own scheme. */
  readonly app: string | undefined;
  readonly allowed: ReadonlySet<string>;
  /** The folder of the page base, which a plain relative path is appended to. */
  readonly folder: string | undefined;
}

/**
 * A relative path that resolves to the base's folder and itself, as it stands: segments of letters, digits and
 * "._~-" that do not start with a dot (so no "." or ".." among them), which URL parsing leaves unescaped.
 */
const PLAIN_PATH = /^(?:[A-Za-z0-9_~-][A-Za-z0-9._~-]*\/)*[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;

/**
 * The places of the last base and media address asked about: a read of a thousand words resolves two thousand
 * links against the same two, and parsing those again for every link was most of what the read took.
 */
let lastPlaces: { base: string; mediaBase: string; places: Places } | undefined;

function placesFor(base: string, mediaBase: string): Places {
  if (lastPlaces?.base === base && lastPlaces.mediaBase === mediaBase) return lastPlaces.places;
  const app = parse(base);
  const media = parse(mediaBase, base);
  const appPlace = app && place(app);
  const allowed = new Set([appPlace, media && place(media)].filter((p): p is string => p !== undefined));
  const folder = appPlace === undefined ? undefined : parse('./', base)?.href;
  const places = { app: appPlace, allowed, folder };
  lastPlaces = { base, mediaBase, places };
  return places;
}

/**
 * The absolute address of a media link, or undefined when it is no link or one the app must not follow. Allowed are
 * the app's own files (the place of `base`) and the files of the media origin (`mediaBase`, resolved against
 * `base` when relative).
 */
export function resolveMediaAddress(link: unknown, base: string, mediaBase: string): string | undefined {
  if (typeof link !== 'string' || link === '') return undefined;
  const { app, allowed, folder } = placesFor(base, mediaBase);
  // Most links are files of the app by a plain path: one of the app's own files, with no parsing needed.
  if (folder !== undefined && PLAIN_PATH.test(link)) return folder + link;
  const url = parse(link, base);
  if (!url) return undefined;
  const from = place(url);
  if (from === undefined || !allowed.has(from)) return undefined;
  // The app's own scheme is let through only for the app's own files; anything else must be a web address.
  return WEB_SCHEMES.has(url.protocol) || from === app ? url.href : undefined;
}
