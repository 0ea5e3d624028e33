// Being built.
import { PendingPage } from '../../ui/pending_page.tsx';

export function CommonSubject() {
  return <PendingPage title="100 Common Subjects" />;
}
