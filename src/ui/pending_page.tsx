// A page whose screen is still being built: its title and a way back.
import { ArrowLeft } from 'lucide-react';
import { useNavigator } from '../app/navigator_context.ts';
import { IconButton } from './icon_button.tsx';
import { TopBar, TopBarTitle } from './top_bar.tsx';

export function PendingPage({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className="page">
      <TopBar>
        <IconButton label="Back" icon={ArrowLeft} size={32} onClick={() => navigator.pop()} />
        <TopBarTitle size={22}>{title}</TopBarTitle>
        <span style={{ width: 48 }} />
      </TopBar>
      <div className="page-body pending-body">
        <p>Coming soon.</p>
      </div>
    </div>
  );
}
