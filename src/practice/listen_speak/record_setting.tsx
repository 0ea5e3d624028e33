// Being built.
import { PendingPage } from '../../ui/pending_page.tsx';

export function RecordSetting() {
  return <PendingPage title="Settings" />;
}
