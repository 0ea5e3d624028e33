// What the page's first script (see early_worker.ts) leaves on the window for the app to take over.

/** The value the first script left under `name`, taken off the window so that it is handed over once. */
export function takeFromFirstScript(name: string): unknown {
  const scope = globalThis as Record<string, unknown>;
  const value = scope[name];
  Reflect.deleteProperty(scope, name);
  return value;
}
