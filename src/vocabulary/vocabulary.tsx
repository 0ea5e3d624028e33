// Being built.
import { PendingPage } from '../ui/pending_page.tsx';

export function Vocabulary() {
  return <PendingPage title="Learn Vocabulary" />;
}
