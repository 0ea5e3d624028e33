// What the learner is told about the storage that holds the favourites: that the content was repaired, that the app
// is open in another tab (with the choice to continue here), and, in the tab that gave the storage up, that the app
// now continues in the other one. The last two stay up until their button is used: the system back action closes a
// dialog without a choice, and there is nothing behind them to go back to.
import { Info } from 'lucide-react';
import type { SqliteService } from '../core/sqlite_service.ts';
import { showDialog, showToast } from '../ui/overlay_host.ts';
import { DialogTitle, DialogDescription } from '../ui/dialog_parts.tsx';

export const STORAGE_TEXT = {
  repaired: 'The lesson content was damaged and has been repaired; your favourites were kept where they could be read.',
  elsewhereTitle: 'Speak Vietnamese is open in another tab.',
  elsewhereText: 'Only one tab at a time can keep your favourites. Continue here, and the app stops in the other tab.',
  continueHere: 'Continue here',
  movedTitle: 'Speak Vietnamese continues in another tab.',
  movedText: 'It has stopped in this tab, so that nothing you save is lost. You can close this tab.',
  useHere: 'Use it here instead',
} as const;

/** Set before the reload of "Use it here instead", so the reloaded tab takes the storage without asking again. */
const TAKE_OVER_KEY = 'speak-vietnamese.take-over';

export function showRepairedToast(): void {
  showToast({ message: STORAGE_TEXT.repaired, position: 'bottom', duration: 'long' });
}

/** A dialog with one button that comes back if it is closed any other way; resolves once the button is used. */
function askUntilChosen(title: string, text: string, button: string): Promise<void> {
  return new Promise<void>((resolve) => {
    let chosen = false;
    const open = () => {
      const dialog = showDialog({
        label: title,
        hasDescription: true,
        content: (close) => (
          <>
            <div className="result-dialog-header" style={{ background: 'var(--blue-fill)' }}>
              <Info className="result-dialog-icon" size={44} color="white" aria-hidden />
            </div>
            <DialogTitle className="result-dialog-title">{title}</DialogTitle>
            <DialogDescription className="result-dialog-text">{text}</DialogDescription>
            <div className="result-dialog-buttons">
              <button
                type="button"
                className="dialog-button ok"
                style={{ background: 'var(--blue-fill)' }}
                onClick={() => {
                  chosen = true;
                  close(resolve);
                }}
              >
                {button}
              </button>
            </div>
          </>
        ),
      });
      void dialog.closed.then(() => {
        if (!chosen) open();
      });
    };
    open();
  });
}

function takeOverAsked(): boolean {
  try {
    const asked = sessionStorage.getItem(TAKE_OVER_KEY) === '1';
    sessionStorage.removeItem(TAKE_OVER_KEY);
    return asked;
  } catch {
    return false;
  }
}

/**
 * Makes the storage this tab's before the databases are touched: at once when no other tab has it; otherwise once
 * the learner chooses to continue here. The tab that later gives it up says so and offers to take it back.
 */
export async function ownStorage(sqlite: SqliteService, reload: () => void = () => location.reload()): Promise<void> {
  sqlite.onTakenOver(() => {
    void askUntilChosen(STORAGE_TEXT.movedTitle, STORAGE_TEXT.movedText, STORAGE_TEXT.useHere).then(() => {
      try {
        sessionStorage.setItem(TAKE_OVER_KEY, '1');
      } catch {
        // Without session storage the reloaded tab asks once more.
      }
      reload();
    });
  });
  if ((await sqlite.claim()) === 'owned') return;
  if (!takeOverAsked()) {
    await askUntilChosen(STORAGE_TEXT.elsewhereTitle, STORAGE_TEXT.elsewhereText, STORAGE_TEXT.continueHere);
  }
  await sqlite.takeOver();
}
