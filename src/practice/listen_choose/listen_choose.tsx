// Being built.
import { PendingPage } from '../../ui/pending_page.tsx';

export function ListenChoose() {
  return <PendingPage title="Listen and choose" />;
}
