// Being built.
import { PendingPage } from '../../ui/pending_page.tsx';

export function ListenSpeak() {
  return <PendingPage title="Listen and speak" />;
}
