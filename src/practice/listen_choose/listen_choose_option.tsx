// The quiz's display-mode button: a gear that opens a small card where the learner picks whether the options show
// their Vietnamese or their English text.
import * as Dialog from '@radix-ui/react-dialog';
import { Settings } from 'lucide-react';
import { useEffect, useState } from 'react';
import { debugLog } from '../../core/debug_log.ts';
import { useNavigator } from '../../core/navigator_context.ts';
import { staticValue } from '../../core/static_value.ts';
import { IconButton } from '../../ui/icon_button.tsx';

/** The display modes, in the order the card lists them. */
export const options = { language: 'language', english: 'english' } as const;
export type DisplayOption = (typeof options)[keyof typeof options];

const LABELS: Record<DisplayOption, string> = { language: 'Vietnamese', english: 'English' };

export function optionFor(displayLanguage: boolean): DisplayOption {
  return displayLanguage ? options.language : options.english;
}

export interface ListenChooseOptionProps {
  /** Runs once the learner has picked the other mode: true for the Vietnamese texts. */
  onChange: (vietnamese: boolean) => void;
  iconSize: number;
  labelSize: number;
}

export function ListenChooseOption({ onChange, iconSize, labelSize }: ListenChooseOptionProps) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  debugLog(`bool value : ${staticValue.displayLanguage}`);
  const selected = optionFor(staticValue.displayLanguage);

  // The system back action closes the card first.
  useEffect(() => (open ? navigator.interceptBack(() => setOpen(false)) : undefined), [open, navigator]);

  const choose = (member: DisplayOption) => {
    if (member === selected) return;
    onChange(member === options.language);
    setOpen(false);
  };

  return (
    <>
      <IconButton label="Display questions" icon={Settings} size={iconSize} onClick={() => setOpen(true)} />
      <Dialog.Root open={open} onOpenChange={setOpen}>
        <Dialog.Portal container={document.getElementById('app-frame') ?? undefined}>
          <Dialog.Overlay className="dialog-overlay" />
          <Dialog.Content
            className="display-option-card"
            style={{ width: `${(staticValue.isTablet ? 0.5 : 0.75) * 100}%` }}
            onEscapeKeyDown={(event) => {
              // Escape is the system back action, handled once by the app's back handler.
              event.preventDefault();
              navigator.systemBack();
            }}
            aria-describedby={undefined}
          >
            <Dialog.Title className="display-option-title" style={{ fontSize: labelSize }}>
              Display questions
            </Dialog.Title>
            <div role="radiogroup" aria-label="Display questions">
              {Object.values(options).map((member) => (
                <button
                  key={member}
                  type="button"
                  role="radio"
                  aria-checked={member === selected}
                  className="display-option-row"
                  style={{ fontSize: labelSize }}
                  onClick={() => choose(member)}
                >
                  <span className={`display-option-mark${member === selected ? ' selected' : ''}`} aria-hidden />
                  {LABELS[member]}
                </button>
              ))}
            </div>
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    </>
  );
}
