// The base of every page's plain-TypeScript logic: a change counter that the React view subscribes to.

export class PageModel {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Redraw. */
  protected changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}
