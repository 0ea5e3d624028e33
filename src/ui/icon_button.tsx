import type { LucideIcon } from 'lucide-react';
import type { CSSProperties } from 'react';

export interface IconButtonProps {
  label: string;
  icon: LucideIcon;
  size: number;
  color?: string;
  onClick: () => void;
  disabled?: boolean;
  pressed?: boolean;
  style?: CSSProperties;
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
    >
      <Icon size={size} color={color} strokeWidth={2.2} aria-hidden />
    </button>
  );
}
