// Entry point: the page stack, the composition root for this platform, and the app root under React's StrictMode.
// Counting steps (ad opportunities, rating checks) follow the navigator's events, so StrictMode's double mounts
// count nothing twice.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../core/navigator.ts';
import { AppRoot } from './app_root.tsx';
import { platformKind } from './platform_adapters.ts';
import { createServices } from './services.ts';
import '../ui/app.css';

const navigator = new Navigator('/loading');
const services = createServices(platformKind(), navigator);
// The storage first, before anything is drawn: the worker loads SQLite and, once the storage lock is this tab's,
// opens the files while React draws the start-up screen.
void services.platform.sqlite.claim();
void services.platform.orientation.lockPortrait();
services.platform.installOfflineCache();
const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(
  <StrictMode>
    <AppRoot navigator={navigator} services={services} />
  </StrictMode>,
);
