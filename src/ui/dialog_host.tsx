// Draws every open dialog in the shared dialog frame (dialog_frame.tsx). The frame's code, with the dialog library,
// is fetched the first time a dialog opens, or ahead of that through `preloadDialogFrame`.
import { Suspense, useSyncExternalStore } from 'react';
import type { Navigator } from '../core/navigator.ts';
import { overlays } from './overlay_host.ts';
import { preloadable } from './preloadable.tsx';

const frame = preloadable(() => import('./dialog_frame.tsx').then((module) => module.DialogFrame));

/** Fetches the dialog frame's code now, so the first dialog opens without waiting for it. */
export const preloadDialogFrame = frame.preload;

export function DialogHost({ navigator }: { navigator: Navigator }) {
  const dialogs = useSyncExternalStore(overlays.subscribe, () => overlays.dialogs);
  return (
    <Suspense fallback={null}>
      {dialogs.map((dialog) => (
        <frame.Component key={dialog.id} dialog={dialog} navigator={navigator} />
      ))}
    </Suspense>
  );
}
