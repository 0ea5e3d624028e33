// Being built.
import { PendingPage } from '../../ui/pending_page.tsx';

export function CommoneList() {
  return <PendingPage title="Phrases" />;
}
