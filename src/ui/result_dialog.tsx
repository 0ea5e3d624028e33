// The result dialog: an animated header of its kind, a title, a text or custom body, "Ok" and an optional "Cancel".
// A button closes the dialog first and then runs its action; the system back action closes it without one.
import * as Dialog from '@radix-ui/react-dialog';
import { Check, Info, X } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Navigator } from '../core/navigator.ts';
import { staticValue } from '../core/static_value.ts';
import { overlays, type DialogKind, type OpenDialog } from './overlay_host.ts';

const ANIMATION_MS = 300;

const HEADER: Record<DialogKind, { colour: string; icon: typeof Check }> = {
  success: { colour: '#43a047', icon: Check },
  error: { colour: '#e53935', icon: X },
  info: { colour: '#1e88e5', icon: Info },
};

function ResultDialogView({ dialog, navigator }: { dialog: OpenDialog; navigator: Navigator }) {
  const [closing, setClosing] = useState(false);

  const closeWith = (action?: () => void) => {
    if (closing) return;
    setClosing(true);
    setTimeout(() => dialog.close(action), ANIMATION_MS);
  };

  useEffect(() => navigator.interceptBack(() => closeWith()));

  const header = HEADER[dialog.kind];
  const Icon = header.icon;
  const fraction = dialog.widthFraction ?? (staticValue.isTablet ? 0.7 : 1);

  return (
    <Dialog.Root open onOpenChange={(open) => !open && closeWith()}>
      <Dialog.Portal container={document.getElementById('app-frame') ?? undefined}>
        <Dialog.Overlay className={`dialog-overlay${closing ? ' closing' : ''}`} />
        <Dialog.Content
          className={`result-dialog${closing ? ' closing' : ''}`}
          style={{ width: `calc(${fraction * 100}% - 24px)` }}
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
          aria-describedby={undefined}
        >
          <div className="result-dialog-header" style={{ background: header.colour }}>
            <Icon className="result-dialog-icon" size={44} color="white" aria-hidden />
          </div>
          {dialog.title === '' ? (
            <Dialog.Title className="visually-hidden">{dialog.label ?? ''}</Dialog.Title>
          ) : (
            <Dialog.Title className="result-dialog-title" style={{ fontSize: dialog.titleSize }}>
              {dialog.title}
            </Dialog.Title>
          )}
          {dialog.text !== undefined && (
            <p className="result-dialog-text" style={{ fontSize: dialog.textSize }}>
              {dialog.text}
            </p>
          )}
          {dialog.body}
          <div className="result-dialog-buttons">
            {dialog.onCancel && (
              <button type="button" className="dialog-button cancel" onClick={() => closeWith(dialog.onCancel)}>
                Cancel
              </button>
            )}
            <button
              type="button"
              className="dialog-button ok"
              style={{ background: header.colour }}
              onClick={() => closeWith(dialog.onOk)}
            >
              Ok
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export function DialogHost({ navigator }: { navigator: Navigator }) {
  const dialogs = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.dialogs,
  );
  return (
    <>
      {dialogs.map((dialog) => (
        <ResultDialogView key={dialog.id} dialog={dialog} navigator={navigator} />
      ))}
    </>
  );
}
