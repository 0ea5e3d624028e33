// The page stack. Every page is opened by pushing its route and left by popping it; the pages below stay mounted so
// they keep their state. Open dialogs register here too, so that the system back action closes them first.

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

/** The argument map that a page receives; row objects inside it keep their identity. */
export type RouteArgs = Readonly<Record<string, unknown>>;

export interface PageEntry {
  readonly key: number;
  readonly route: RouteName;
  readonly args: RouteArgs;
}

interface StackEntry extends PageEntry {
  settle: () => void;
}

export class Navigator {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backInterceptors: (() => void)[] = [];

  constructor(initialRoute: RouteName, args: RouteArgs = {}) {
    this.entries.push(this.entry(initialRoute, args, () => undefined));
  }

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry {
    const top = this.entries.at(-1);
    if (!top) throw new Error('empty page stack');
    return top;
  }

  /** Opens a page on top; the promise settles when that page is popped or replaced. */
  push(route: RouteName, args: RouteArgs = {}): Promise<void> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, this.entry(route, args, resolve)];
      this.notify();
    });
  }

  /** Leaves the top page. At the bottom of the stack there is nothing to return to, so it does nothing. */
  pop(): boolean {
    if (this.entries.length <= 1) return false;
    const popped = this.entries.at(-1);
    this.entries = this.entries.slice(0, -1);
    this.notify();
    popped?.settle();
    return true;
  }

  /** Puts a new page in place of the top one. */
  replace(route: RouteName, args: RouteArgs = {}): void {
    const replaced = this.entries.at(-1);
    this.entries = [...this.entries.slice(0, -1), this.entry(route, args, () => undefined)];
    this.notify();
    replaced?.settle();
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

  private entry(route: RouteName, args: RouteArgs, settle: () => void): StackEntry {
    return { key: this.nextKey++, route, args, settle };
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
