// The app's own rating dialog, drawn in the shared dialog frame. The system back action (and a tap outside) closes
// it without a choice; a button waits for its choice to be recorded and then closes it.
import { useRef, useState } from 'react';
import { showDialog, type CloseDialog } from '../ui/overlay_host.ts';
import type { RatingChoice, RatingDialog } from './rating_prompt.ts';
import './rating_dialog.css';
import { DialogTitle, DialogDescription } from '../ui/dialog_parts.tsx';

/**
 * The order of `buttons` is the order on screen. `satisfies` checks each first item against
 * `RatingChoice` while `as const` keeps the exact values, so a misspelt choice fails to compile.
 */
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

function RatingDialogBody({ choose, close }: { choose: (choice: RatingChoice) => Promise<void>; close: CloseDialog }) {
  // Only for drawing the buttons as disabled. It is never set back, because the first press ends
  // in closing the dialog.
  const [busy, setBusy] = useState(false);
  // Guards against a second press. State changes only with the next render, whereas a ref changes
  // at once, so a press arriving in between is already turned away.
  const busyRef = useRef(false);

  const press = async (choice: RatingChoice) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await choose(choice);
    } finally {
      // Runs even when recording the choice fails; otherwise the dialog would stay open with its
      // buttons disabled.
      close();
    }
  };

  return (
    <>
      <DialogTitle className="rating-dialog-title">{RATING_DIALOG_TEXT.title}</DialogTitle>
      <DialogDescription className="rating-dialog-message">{RATING_DIALOG_TEXT.message}</DialogDescription>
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
    </>
  );
}

/**
 * The promise resolves once the dialog has closed, after an answer and after a dismissal alike.
 * The caller learns the answer only through `choose`, which is not called on a dismissal.
 */
export const showRatingDialog: RatingDialog = (_page, choose) =>
  showDialog({
    label: RATING_DIALOG_TEXT.title,
    className: 'rating-dialog',
    dismissOnOutsideTap: true,
    hasDescription: true,
    content: (close) => <RatingDialogBody choose={choose} close={close} />,
  }).closed;
