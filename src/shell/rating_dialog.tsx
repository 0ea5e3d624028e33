// The app's own rating dialog. It is opened from plain logic after the category screen's first frame, outside any
// page's render, so it mounts a small React root of its own in the app frame. The system back action (and a tap
// outside) closes it without a choice; a button waits for its choice to be recorded and then closes it.
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Navigator } from '../core/navigator.ts';
import { staticValue } from '../core/static_value.ts';
import type { RatingChoice, RatingDialog } from './rating_prompt.ts';
import './rating_dialog.css';

const ANIMATION_MS = 300;

export const RATING_DIALOG_TEXT = {
  title: 'Rate this app',
  message:
    'If you like this app, please take a little bit of your time to review it !\n' +
    "It really helps us and it shouldn't take you more than one minute.",
  buttons: [
    ['rate', 'RATE'],
    ['later', 'MAYBE LATER'],
    ['noThanks', 'NO THANKS'],
  ] as const satisfies readonly (readonly [RatingChoice, string])[],
};

interface ViewProps {
  navigator: Navigator;
  choose: (choice: RatingChoice) => Promise<void>;
  onClosed: () => void;
}

function RatingDialogView({ navigator, choose, onClosed }: ViewProps) {
  const [closing, setClosing] = useState(false);
  const [busy, setBusy] = useState(false);
  const closingRef = useRef(false);
  const busyRef = useRef(false);

  const close = () => {
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
    setTimeout(onClosed, ANIMATION_MS);
  };

  const press = async (choice: RatingChoice) => {
    if (busyRef.current || closingRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await choose(choice);
    } finally {
      close();
    }
  };

  useEffect(() => navigator.interceptBack(() => close()));

  const fraction = staticValue.isTablet ? 0.7 : 1;
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal container={document.getElementById('app-frame') ?? undefined}>
        <Dialog.Overlay className={`dialog-overlay${closing ? ' closing' : ''}`} />
        <Dialog.Content
          className={`result-dialog rating-dialog${closing ? ' closing' : ''}`}
          style={{ width: `calc(${fraction * 100}% - 24px)` }}
          onEscapeKeyDown={(event) => {
            // Escape is the system back action; the app's back handler closes the dialog once.
            event.preventDefault();
            navigator.systemBack();
          }}
        >
          <Dialog.Title className="rating-dialog-title">{RATING_DIALOG_TEXT.title}</Dialog.Title>
          <Dialog.Description className="rating-dialog-message">{RATING_DIALOG_TEXT.message}</Dialog.Description>
          <div className="rating-dialog-buttons">
            {RATING_DIALOG_TEXT.buttons.map(([choice, label]) => (
              <button
                key={choice}
                type="button"
                className="rating-dialog-button"
                disabled={busy}
                onClick={() => void press(choice)}
              >
                {label}
              </button>
            ))}
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export const showRatingDialog: RatingDialog = (page, choose) =>
  new Promise((resolve) => {
    const frame = document.getElementById('app-frame') ?? document.body;
    const host = document.createElement('div');
    frame.appendChild(host);
    const root = createRoot(host);
    const onClosed = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<RatingDialogView navigator={page.navigator} choose={choose} onClosed={onClosed} />);
  });
