// Being built.
import { PendingPage } from '../ui/pending_page.tsx';

export function VocaSearchAll() {
  return <PendingPage title="Search all words" />;
}
