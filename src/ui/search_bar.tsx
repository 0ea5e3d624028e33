// The expanding search bar: a magnifier that opens into a text field with the keyboard's focus. Its close icon
// clears the text, and closes the bar when the text was already empty; submitting closes the bar and clears it.
import { Search, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

export interface SearchBarProps {
  value: string;
  onChange: (text: string) => void;
  width: number | string;
  hint: string;
  iconSize: number;
  color?: string;
}

export function SearchBar({ value, onChange, width, hint, iconSize, color = 'white' }: SearchBarProps) {
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (open) input.current?.focus();
  }, [open]);

  if (!open) {
    return (
      <button type="button" className="icon-button" aria-label="Search" onClick={() => setOpen(true)}>
        <Search size={iconSize} color={color} aria-hidden />
      </button>
    );
  }

  return (
    <form
      className="search-bar"
      role="search"
      style={{ width }}
      onSubmit={(event) => {
        event.preventDefault();
        onChange('');
        setOpen(false);
      }}
    >
      <Search size={Math.round(iconSize * 0.6)} color="#555" aria-hidden />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <button
        type="button"
        className="icon-button"
        aria-label="Close search"
        onClick={() => {
          if (value === '') setOpen(false);
          else onChange('');
        }}
      >
        <X size={Math.round(iconSize * 0.6)} color="#555" aria-hidden />
      </button>
    </form>
  );
}
