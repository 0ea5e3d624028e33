// The page stack. Every page is opened by pushing its route and left by popping it; the pages below stay mounted so
// they keep their state. Open dialogs register here too, so that the system back action closes them first.
//
// What a page opens with (the category, subject, topic, word or mode chosen on the page before) travels in its route
// arguments. Each feature declares the argument type of its own routes by adding to `RouteArgsMap`, so the navigator
// knows every route's arguments without importing the features.

/** Route name to the arguments its page opens with. Features add their routes (declaration merging). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgsMap {}

export const ROUTES = [
  '/loading',
  '/home',
  '/category',
  '/infor',
  '/listenchoose',
  '/wordorder',
  '/listenspeak',
  '/setting',
  '/menuall',
  '/vocabulary',
  '/vocalist',
  '/vocadetail',
  '/commonsubject',
  '/commonlist',
  '/searchAllVoca',
  '/searchAllPhrase',
] as const;

export type RouteName = (typeof ROUTES)[number];

/** The arguments of a route; a route no feature has declared opens with none. */
export type RouteArgs<R extends RouteName = RouteName> = R extends keyof RouteArgsMap
  ? Readonly<RouteArgsMap[R]>
  : Readonly<Record<string, never>>;

/** Routes that open without arguments. */
type BareRoute = { [R in RouteName]: RouteArgs<R> extends Readonly<Record<string, never>> ? R : never }[RouteName];

/** The arguments a push or replace must give: none for a bare route, the declared ones otherwise. */
export type ArgsParam<R extends RouteName> = R extends BareRoute ? [args?: RouteArgs<R>] : [args: RouteArgs<R>];

export interface PageEntry<R extends RouteName = RouteName> {
  readonly key: number;
  readonly route: R;
  readonly args: RouteArgs<R>;
}

/** Listens to the pages being opened (pushed, or put in place of another). */
export type OpenListener = (entry: PageEntry) => void;

export class Navigator {
  private entries: PageEntry[] = [];
  /** The page drawn ahead of the push that will open it (see `prepare`). */
  private ahead: PageEntry | undefined;
  /** Settles the push of each page on the stack, by its key. */
  private readonly settlers = new Map<number, () => void>();
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backInterceptors: (() => void)[] = [];
  private readonly openListeners = new Set<OpenListener>();

  constructor(initialRoute: BareRoute) {
    this.entries.push(this.entry(initialRoute, {} as RouteArgs));
  }

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  /** The page being drawn ahead of its push, if any. */
  get prepared(): PageEntry | undefined {
    return this.ahead;
  }

  get top(): PageEntry {
    const top = this.entries.at(-1);
    if (!top) throw new Error('empty page stack');
    return top;
  }

  /** Opens a page on top; the promise settles when that page is popped or replaced. */
  push<R extends RouteName>(route: R, ...[args]: ArgsParam<R>): Promise<void> {
    return new Promise((resolve) => {
      const given = args ?? ({} as RouteArgs);
      const entry = this.takeAhead(route, given) ?? this.entry(route, given);
      this.settlers.set(entry.key, resolve);
      this.entries = [...this.entries, entry];
      this.notify();
      this.opened(entry);
    });
  }

  /**
   * Draws the page that a push (or replace) of the same route and arguments would open, unseen, before it: a card
   * draws its page while the finger is still on it, so that the tap only has to show it, and the start-up screen
   * draws the main menu while it waits on storage. The page is mounted as the pages below the top one are (it is not
   * the top page) and is not opened: no open listener hears of it until then. That push or replace takes the page
   * over as it is; any other change of the stack, a new `prepare`, or the returned function drops it.
   */
  prepare<R extends RouteName>(route: R, ...[args]: ArgsParam<R>): () => void {
    const entry = this.entry(route, args ?? ({} as RouteArgs));
    this.ahead = entry;
    this.notify();
    return () => {
      if (this.ahead !== entry) return;
      this.ahead = undefined;
      this.notify();
    };
  }

  /** Leaves the top page. At the bottom of the stack there is nothing to return to, so it does nothing. */
  pop(): boolean {
    if (this.entries.length <= 1) return false;
    const popped = this.entries.at(-1);
    this.entries = this.entries.slice(0, -1);
    this.ahead = undefined;
    this.notify();
    if (popped) this.settle(popped);
    return true;
  }

  /** Puts a new page in place of the top one (the page drawn ahead, when it is that page). */
  replace<R extends RouteName>(route: R, ...[args]: ArgsParam<R>): void {
    const replaced = this.entries.at(-1);
    const given = args ?? ({} as RouteArgs);
    const entry = this.takeAhead(route, given) ?? this.entry(route, given);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.ahead = undefined;
    this.notify();
    if (replaced) this.settle(replaced);
    this.opened(entry);
  }

  /**
   * Calls `listener` once for every page opened from now on. Counting steps (ad opportunities) count here rather
   * than in a page's mount, which React may run twice.
   */
  onOpen(listener: OpenListener): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** Registers the closer of an open dialog; the returned function removes it again. */
  interceptBack(close: () => void): () => void {
    this.backInterceptors.push(close);
    return () => {
      const at = this.backInterceptors.lastIndexOf(close);
      if (at >= 0) this.backInterceptors.splice(at, 1);
    };
  }

  /**
   * The system back action: closes the top dialog without its action, else pops the top page. Returns false on the
   * bottom page, where back leaves the app.
   */
  systemBack(): boolean {
    const close = this.backInterceptors.at(-1);
    if (close) {
      close();
      return true;
    }
    return this.pop();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private entry(route: RouteName, args: RouteArgs): PageEntry {
    return { key: this.nextKey++, route, args };
  }

  /** The page drawn ahead, when it is the one asked for; else it is dropped. */
  private takeAhead(route: RouteName, args: RouteArgs): PageEntry | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead?.route !== route || !sameArgs(ahead.args, args)) return undefined;
    return ahead;
  }

  private settle(entry: PageEntry): void {
    const settle = this.settlers.get(entry.key);
    this.settlers.delete(entry.key);
    settle?.();
  }

  private opened(entry: PageEntry): void {
    for (const listener of this.openListeners) listener(entry);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * The same arguments: the same values, key by key, into nested plain objects (a selection). Anything else must be the
 * very same value: a word page's words are its opener's own items, so that a star set there shows here.
 */
function sameArgs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameArgs(a[key], b[key]));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}
