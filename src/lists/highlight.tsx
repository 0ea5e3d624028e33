// A result's text with the part that matches the search marked, so the learner sees why the row was found, also
// where it was found without its diacritics.
import { markMatches } from '../data/search.ts';

export function Highlighted({ text, query }: { text: string; query: string }) {
  if (query === '') return text;
  const parts = markMatches(text, query);
  if (parts.length === 1 && parts[0]?.marked !== true) return text;
  return <>{parts.map((part, i) => (part.marked ? <mark key={i}>{part.text}</mark> : part.text))}</>;
}
