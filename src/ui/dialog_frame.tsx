// One open dialog in the shared frame: the modal box with its focus trap, the dimmed backdrop, the 300 ms open and
// close animation, and the system back action (which closes the top dialog, without an action unless it names one).
// This module holds the dialog library, so its code is fetched apart from the start-up code.
import * as Dialog from '@radix-ui/react-dialog';
import { useCallback, useEffect, useState } from 'react';
import type { Navigator } from '../core/navigator.ts';
import { useSettings } from '../core/settings_store.ts';
import { DialogPartsContext, type DialogParts } from './dialog_parts.tsx';
import type { OpenDialog } from './overlay_host.ts';

const ANIMATION_MS = 300;
const PARTS: DialogParts = { Title: Dialog.Title, Description: Dialog.Description };

export function DialogFrame({ dialog, navigator }: { dialog: OpenDialog; navigator: Navigator }) {
  const [closing, setClosing] = useState(false);
  const { isTablet } = useSettings();

  // Only the first close counts: the store takes a dialog off once, so a second timer finds nothing to remove.
  const close = useCallback(
    (action?: () => void) => {
      setClosing(true);
      setTimeout(() => dialog.remove(action), ANIMATION_MS);
    },
    [dialog],
  );

  useEffect(() => navigator.interceptBack(() => close(dialog.onBack)), [navigator, close, dialog]);

  const fraction = dialog.widthFraction ?? (isTablet ? 0.7 : 1);
  const className = ['result-dialog', dialog.className, closing ? 'closing' : ''].filter(Boolean).join(' ');
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal container={document.getElementById('app-frame') ?? undefined}>
        <Dialog.Overlay className={`dialog-overlay${closing ? ' closing' : ''}`} />
        <Dialog.Content
          className={className}
          style={{ width: `calc(${fraction * 100}% - 24px)` }}
          // The store puts the focus back once the dialog has gone (see overlay_host.ts), after its action.
          onCloseAutoFocus={(event) => event.preventDefault()}
          onEscapeKeyDown={(event) => {
            // Escape is the system back action; it is handled once, by the app's back handler.
            event.preventDefault();
            navigator.systemBack();
          }}
          onPointerDownOutside={(event) => {
            if (!dialog.dismissOnOutsideTap) event.preventDefault();
          }}
          onInteractOutside={(event) => {
            if (!dialog.dismissOnOutsideTap) event.preventDefault();
          }}
          {...(dialog.hasDescription ? {} : { 'aria-describedby': undefined })}
        >
          <DialogPartsContext.Provider value={PARTS}>{dialog.content(close)}</DialogPartsContext.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
