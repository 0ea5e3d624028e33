// The quiz's display-mode button: a gear that opens a small card where the learner picks whether the options show
// their Vietnamese or their English text.
import { Settings } from 'lucide-react';
import { useEffect, type KeyboardEvent } from 'react';
import { debugLog } from '../../core/debug_log.ts';
import { useSettings } from '../../core/settings_store.ts';
import { IconButton } from '../../ui/icon_button.tsx';
import { showDialog, type CloseDialog } from '../../ui/overlay_host.ts';
import { DialogTitle } from '../../ui/dialog_parts.tsx';

/** The display modes, in the order the card lists them. */
export const options = { language: 'language', english: 'english' } as const;
export type DisplayOption = (typeof options)[keyof typeof options];

const LABELS: Record<DisplayOption, string> = { language: 'Vietnamese', english: 'English' };
const TITLE = 'Display questions';

export function optionFor(displayLanguage: boolean): DisplayOption {
  return displayLanguage ? options.language : options.english;
}

export interface ListenChooseOptionProps {
  /** Runs once the learner has picked the other mode: true for the Vietnamese texts. */
  onChange: (vietnamese: boolean) => void;
  iconSize: number;
  labelSize: number;
}

const ARROWS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The arrow keys move the focus round the radios; Space or Enter picks the focused one. Picking closes the card and
 * sets the quiz going again, so an arrow only moves, rather than picking as it passes.
 */
function moveAmongRadios(event: KeyboardEvent<HTMLElement>) {
  const step = ARROWS[event.key];
  if (step === undefined) return;
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
  const at = radios.indexOf(document.activeElement as HTMLElement);
  event.preventDefault();
  radios[(at + step + radios.length) % radios.length]?.focus();
}

function DisplayOptionCard({
  onChange,
  labelSize,
  close,
}: Omit<ListenChooseOptionProps, 'iconSize'> & {
  close: CloseDialog;
}) {
  const selected = optionFor(useSettings().displayLanguage);
  const choose = (member: DisplayOption) => {
    if (member === selected) return;
    onChange(member === options.language);
    close();
  };
  return (
    <>
      <DialogTitle className="display-option-title" style={{ fontSize: labelSize }}>
        {TITLE}
      </DialogTitle>
      <div role="radiogroup" aria-label={TITLE} onKeyDown={moveAmongRadios}>
        {Object.values(options).map((member) => (
          <button
            key={member}
            type="button"
            role="radio"
            aria-checked={member === selected}
            // One stop for Tab, on the mode shown; the arrow keys reach the other.
            tabIndex={member === selected ? 0 : -1}
            className="display-option-row"
            style={{ fontSize: labelSize }}
            onClick={() => choose(member)}
          >
            <span className={`display-option-mark${member === selected ? ' selected' : ''}`} aria-hidden />
            {LABELS[member]}
          </button>
        ))}
      </div>
    </>
  );
}

export function ListenChooseOption({ onChange, iconSize, labelSize }: ListenChooseOptionProps) {
  const { displayLanguage, isTablet } = useSettings();
  useEffect(() => debugLog(`bool value : ${displayLanguage}`), [displayLanguage]);

  const open = () =>
    showDialog({
      label: TITLE,
      className: 'display-option-card',
      widthFraction: isTablet ? 0.5 : 0.75,
      dismissOnOutsideTap: true,
      content: (close) => <DisplayOptionCard onChange={onChange} labelSize={labelSize} close={close} />,
    });

  return <IconButton label={TITLE} icon={Settings} size={iconSize} onClick={open} />;
}
