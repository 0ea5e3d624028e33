// The app's one debug log. Fixed progress lines go to the console (end-to-end tests read them there); unit tests
// capture them with `captureDebugLog`.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();
/** Lines not yet on the console, oldest first. */
const unwritten: string[] = [];

export function debugLog(line: string): void {
  for (const sink of sinks) sink(line);
  // Written in a task of their own, from a shallow stack: with a debugger attached (as in the tests and the bench) a
  // console line costs in proportion to the depth of the stack it comes from, and a page's lines come from deep
  // inside its drawing. After a tap, the browser runs such a task once the frame that answers the tap is drawn.
  if (unwritten.push(line) === 1) setTimeout(writeLines, 0);
}

// A page that is left (a reload, the app closed) writes what it still holds before it goes.
if (typeof window !== 'undefined') window.addEventListener('pagehide', writeLines);

function writeLines(): void {
  for (const line of unwritten.splice(0)) console.debug(line);
}

/** Starts collecting log lines; the returned function stops it. */
export function captureDebugLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** The message of a caught error, for a debug line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
