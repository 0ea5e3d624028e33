// The app's one debug log. Fixed progress lines go to the console (end-to-end tests read them there); unit tests
// capture them with `captureDebugLog`.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function debugLog(line: string): void {
  for (const sink of sinks) sink(line);
  console.debug(line);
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
