// A labelled on/off switch, as the play-all panel and the recording settings show them. Each screen styles its row,
// label and switch through the class names it passes.
import * as Switch from '@radix-ui/react-switch';
import { useId, type CSSProperties } from 'react';

export interface SettingSwitchProps {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  /** Class names of the row, the label, the switch and its thumb. */
  classes: { row: string; label?: string; root: string; thumb: string };
  labelStyle?: CSSProperties;
}

export function SettingSwitch({ label, checked, onChange, classes, labelStyle }: SettingSwitchProps) {
  const id = useId();
  return (
    <div className={classes.row}>
      <label htmlFor={id} className={classes.label} style={labelStyle}>
        {label}
      </label>
      <Switch.Root id={id} className={classes.root} checked={checked} onCheckedChange={onChange}>
        <Switch.Thumb className={classes.thumb} />
      </Switch.Root>
    </div>
  );
}
