// Being built.
import { PendingPage } from '../ui/pending_page.tsx';

export function VocaDetail() {
  return <PendingPage title="Word" />;
}
