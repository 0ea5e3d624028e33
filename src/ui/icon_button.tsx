import type { LucideIcon } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { PressHandlers } from './use_press_ahead.ts';

export interface IconButtonProps {
  label: string;
  icon: LucideIcon;
  size: number;
  color?: string;
  onClick: () => void;
  disabled?: boolean;
  pressed?: boolean;
  style?: CSSProperties;
  /** For a button that opens a page: draws that page on the press (usePressAhead). */
  press?: PressHandlers;
}

/** An icon-only button; its accessible name is its label. */
export function IconButton({
  label,
  icon: Icon,
  size,
  color = 'white',
  onClick,
  disabled,
  pressed,
  style,
  press,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
      style={style}
      {...press}
    >
      <Icon size={size} color={color} strokeWidth={2.2} aria-hidden />
    </button>
  );
}
