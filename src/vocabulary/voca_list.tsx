// Being built.
import { PendingPage } from '../ui/pending_page.tsx';

export function VocaList() {
  return <PendingPage title="Words" />;
}
