// The result dialog: an animated header of its kind, a title, a text or custom body, "Ok" and an optional "Cancel".
// A button closes the dialog first and then runs its action; the system back action closes it without one (or, on an
// answer card, with the action of "Ok"). It is
// drawn in the shared dialog frame like every other dialog.
import { Check, Info, X } from 'lucide-react';
import {
  showDialog,
  type CloseDialog,
  type DialogKind,
  type OpenDialog,
  type ResultDialogOptions,
} from './overlay_host.ts';
import { DialogTitle } from './dialog_parts.tsx';

const HEADER: Record<DialogKind, { colour: string; icon: typeof Check }> = {
  success: { colour: 'var(--green-fill)', icon: Check },
  error: { colour: 'var(--red-fill)', icon: X },
  info: { colour: 'var(--blue-fill)', icon: Info },
};

function ResultDialogBody({ options, close }: { options: ResultDialogOptions; close: CloseDialog }) {
  const header = HEADER[options.kind];
  const Icon = header.icon;
  return (
    <>
      <div className="result-dialog-header" style={{ background: header.colour }}>
        <Icon className="result-dialog-icon" size={44} color="white" aria-hidden />
      </div>
      {options.title === '' ? (
        <DialogTitle className="visually-hidden">{options.label ?? ''}</DialogTitle>
      ) : (
        <DialogTitle className="result-dialog-title" style={{ fontSize: options.titleSize }}>
          {options.title}
        </DialogTitle>
      )}
      {options.text !== undefined && (
        <p className="result-dialog-text" style={{ fontSize: options.textSize }}>
          {options.text}
        </p>
      )}
      {options.body}
      <div className="result-dialog-buttons">
        {options.onCancel && (
          <button type="button" className="dialog-button cancel" onClick={() => close(options.onCancel)}>
            Cancel
          </button>
        )}
        <button
          type="button"
          className="dialog-button ok"
          style={{ background: header.colour }}
          onClick={() => close(options.onOk)}
        >
          Ok
        </button>
      </div>
    </>
  );
}

export function showResultDialog(options: ResultDialogOptions): OpenDialog {
  return showDialog({
    label: options.title === '' ? (options.label ?? '') : options.title,
    dismissOnOutsideTap: options.dismissOnOutsideTap,
    widthFraction: options.widthFraction,
    onBack: options.backIsOk ? options.onOk : undefined,
    content: (close) => <ResultDialogBody options={options} close={close} />,
  });
}
