// The app's one debug log. Fixed progress lines go through here; tests capture them with `captureDebugLog`.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();
const recent: string[] = [];
const RECENT_LIMIT = 500;

export function debugLog(line: string): void {
  recent.push(line);
  if (recent.length > RECENT_LIMIT) recent.shift();
  for (const sink of sinks) sink(line);
  console.debug(line);
}

/** Starts collecting log lines; the returned function stops it. */
export function captureDebugLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** The last lines written, oldest first (kept for end-to-end tests, which read them from the page). */
export function recentDebugLines(): readonly string[] {
  return recent;
}
