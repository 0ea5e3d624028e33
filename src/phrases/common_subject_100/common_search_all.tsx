// Being built.
import { PendingPage } from '../../ui/pending_page.tsx';

export function CommonSearChAll() {
  return <PendingPage title="Search all phrases" />;
}
