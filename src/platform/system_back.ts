// The system back action: the Android back button on devices; in a browser the Back button (through a guard
// history entry) and Escape. Leaving the app is the platform's: App.exitApp, or stepping back past the guard.
import { App } from '@capacitor/app';

/** Returns true when it handled the back action, false when the app is at its root and should be left. */
export type BackHandler = () => boolean;

/** Routes the system back action to the handler; returns the function that stops it. */
export type SystemBackInstaller = (handler: BackHandler) => () => void;

const GUARD = { appBackGuard: true };

export const installWebSystemBack: SystemBackInstaller = (handler) => {
  if (!(history.state as typeof GUARD | null)?.appBackGuard) history.pushState(GUARD, '');
  const onPopState = () => {
    if (handler()) {
      history.pushState(GUARD, '');
    } else {
      // Step past the app's own entry to whatever the browser showed before; a tab opened on the app has nothing
      // before it, so the window is closed instead where the browser allows it.
      history.back();
      setTimeout(() => window.close(), 300);
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) handler();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
};

export const installNativeSystemBack: SystemBackInstaller = (handler) => {
  const listener = App.addListener('backButton', () => {
    if (!handler()) void App.exitApp();
  });
  return () => void listener.then((l) => l.remove());
};
