// The expanding search bar: a magnifier that opens into a text field with the keyboard's focus. Its close icon
// clears the text, and closes the bar when the text was already empty; submitting closes the bar and clears it. The
// system back action (Escape, the back button) closes an open bar, clearing it, before it may leave the page; a
// bar that closes with the focus in it hands the focus back to the magnifier.
import { Search, X } from 'lucide-react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NavigatorContext, PageContext } from '../core/navigator_context.ts';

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
  const form = useRef<HTMLFormElement>(null);
  const magnifier = useRef<HTMLButtonElement>(null);
  const focusMagnifier = useRef(false);
  const navigator = useContext(NavigatorContext);
  // Outside the page stack (a test) the bar counts as on top.
  const isTop = useContext(PageContext)?.isTop ?? true;
  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  }, [onChange]);

  useEffect(() => {
    if (open) input.current?.focus();
    else if (focusMagnifier.current) magnifier.current?.focus();
    focusMagnifier.current = false;
  }, [open]);

  const close = useCallback(() => {
    focusMagnifier.current = form.current?.contains(document.activeElement) ?? false;
    setOpen(false);
  }, []);

  // Only the bar of the page on top answers back; a covered page's bar waits until its page is back.
  useEffect(() => {
    if (!open || !isTop || !navigator) return undefined;
    return navigator.interceptBack(() => {
      latestOnChange.current('');
      close();
    });
  }, [open, isTop, navigator, close]);

  if (!open) {
    return (
      <button ref={magnifier} type="button" className="icon-button" aria-label="Search" onClick={() => setOpen(true)}>
        <Search size={iconSize} color={color} aria-hidden />
      </button>
    );
  }

  return (
    <form
      ref={form}
      className="search-bar"
      role="search"
      style={{ width }}
      onSubmit={(event) => {
        event.preventDefault();
        onChange('');
        close();
      }}
    >
      <Search size={Math.round(iconSize * 0.6)} color="var(--ink-soft)" aria-hidden />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        // A search text is not prose: no spelling marks, and no corrections or capitals from the phone's keyboard,
        // which would turn a Vietnamese word typed without its marks into an English one.
        spellCheck={false}
        autoCorrect="off"
        autoCapitalize="none"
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
          if (value === '') close();
          else onChange('');
        }}
      >
        <X size={Math.round(iconSize * 0.6)} color="var(--ink-soft)" aria-hidden />
      </button>
    </form>
  );
}
