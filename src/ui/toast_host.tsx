/*
 * Draws the toasts of the shared overlay store in one polite live region.
 */
import { useSyncExternalStore } from 'react';
import { overlays } from './overlay_host.ts';

export function ToastHost() {
  // React compares snapshots by identity, so a change shows only when `toasts` becomes a new
  // array, not one altered in place.
  const toasts = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.toasts,
  );
  return (
    <div className="toast-layer" aria-live="polite">
      {toasts.map((toast) => (
        <div
          key={toast.id}
          role="status"
          className={`toast toast-${toast.position}`}
          style={{ background: toast.background }}
        >
          {toast.message}
        </div>
      ))}
    </div>
  );
}
