// A result's text with the part that matches the search marked, so the learner sees why the row was found, also
// where it was found without its diacritics.
import { markMatches } from '../data/search.ts';

export function Highlighted({ text, query }: { text: string; query: string }) {
  if (query === '') return text;
  const parts = markMatches(text, query);
  if (parts.length === 1 && parts[0]?.marked !== true) return text;
  // One span around the parts: a box that lays out its children as items (a line-clamped one does) would drop the
  // blanks between two marks.
  return <span>{parts.map((part, i) => (part.marked ? <mark key={i}>{part.text}</mark> : part.text))}</span>;
}
