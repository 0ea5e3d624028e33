// Being built.
import { PendingPage } from '../ui/pending_page.tsx';

export function Infor() {
  return <PendingPage title="Information" />;
}
