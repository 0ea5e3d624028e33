// Being built.
import { PendingPage } from '../../ui/pending_page.tsx';

export function WordOrder() {
  return <PendingPage title="Word order" />;
}
