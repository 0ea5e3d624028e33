// Entry point. No StrictMode: pages count their openings (ad opportunities, rating checks) exactly once.
import { createRoot } from 'react-dom/client';
import { lockPortrait } from '../platform/orientation.ts';
import { installOfflineCache } from '../platform/offline.ts';
import { AppRoot } from './app_root.tsx';
import { Navigator } from '../core/navigator.ts';
import '../ui/app.css';

void lockPortrait();
installOfflineCache();
const navigator = new Navigator('/loading');
const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(<AppRoot navigator={navigator} />);
