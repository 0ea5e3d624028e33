// The app-wide queue of toasts and dialogs: the one way the app opens either. Page logic calls `showToast`,
// `showResultDialog` or `showDialog` as plain functions; the hosts drawn by the app root subscribe here and draw what
// is queued, each dialog in the same frame (focus trap, system back, open and close animation).
import type { ReactNode } from 'react';
import { returnFocus } from './focus.ts';

export type ToastPosition = 'top' | 'center' | 'bottom';
export type ToastDuration = 'short' | 'long';

export interface ToastOptions {
  message: string;
  background?: string;
  position?: ToastPosition;
  duration?: ToastDuration;
}

export interface Toast extends Required<ToastOptions> {
  id: number;
}

export const TOAST_COLOURS = { error: 'var(--red-fill)', hint: 'var(--blue-fill)' } as const;
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

export type DialogKind = 'success' | 'error' | 'info';

export interface ResultDialogOptions {
  kind: DialogKind;
  title: string;
  /** The dialog's accessible name when it shows no title. */
  label?: string;
  text?: string;
  body?: ReactNode;
  /** Runs after the dialog has closed through "Ok". */
  onOk?: () => void;
  /** When given, a "Cancel" button is shown; runs after the dialog has closed through it. */
  onCancel?: () => void;
  /**
   * Whether the system back action (Escape, the back button) does what "Ok" does, for a card the learner must not
   * leave without its step (an answer card, which would otherwise leave the same answer open to be scored again).
   */
  backIsOk?: boolean;
  /** Whether a tap outside the dialog closes it (without an action). */
  dismissOnOutsideTap?: boolean;
  /** Part of the screen width the dialog takes; by default all of it on phones and 0.7 on tablets. */
  widthFraction?: number;
  /** Font sizes of the title and the text, where a page gives its own. */
  titleSize?: number;
  textSize?: number;
}

/** Closes the dialog (after its closing animation) and then runs `action`, if given. */
export type CloseDialog = (action?: () => void) => void;

/** A dialog of any content, drawn in the shared dialog frame. */
export interface DialogOptions {
  /** The dialog's accessible name (also shown where the content draws it as its title). */
  label: string;
  /** The dialog's body; its buttons close it through `close`. */
  content: (close: CloseDialog) => ReactNode;
  /** Whether a tap outside the dialog closes it (without an action). */
  dismissOnOutsideTap?: boolean;
  /** Part of the screen width the dialog takes; by default all of it on phones and 0.7 on tablets. */
  widthFraction?: number;
  /** Extra class of the dialog's box, for its own look. */
  className?: string;
  /** Whether the content holds a Dialog.Description, which then describes the dialog. */
  hasDescription?: boolean;
  /** Runs after the dialog has closed through the system back action; by default back closes it with no action. */
  onBack?: () => void;
}

export interface OpenDialog extends DialogOptions {
  id: number;
  /** The control that had the focus when the dialog was asked for; the focus goes back there when it closes. */
  opener: HTMLElement | null;
  /** Settles when the dialog has closed, however it was closed. */
  closed: Promise<void>;
  /** Takes the dialog off the screen at once and runs `action`; the frame calls it after its animation. */
  remove: (action?: () => void) => void;
}

type Listener = () => void;

class OverlayStore {
  toasts: Toast[] = [];
  dialogs: OpenDialog[] = [];
  private nextId = 1;
  /** The dialog whose closing action is running: what that action opens belongs to the dialog's opener. */
  private closing: OpenDialog | undefined;
  private listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  showToast(options: ToastOptions): void {
    const toast: Toast = {
      id: this.nextId++,
      message: options.message,
      background: options.background ?? TOAST_COLOURS.hint,
      position: options.position ?? 'bottom',
      duration: options.duration ?? 'short',
    };
    this.toasts = [...this.toasts, toast];
    this.notify();
    setTimeout(() => {
      this.toasts = this.toasts.filter((t) => t.id !== toast.id);
      this.notify();
    }, TOAST_DURATION_MS[toast.duration]);
  }

  showDialog(options: DialogOptions): OpenDialog {
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const dialog: OpenDialog = {
      ...options,
      id: this.nextId++,
      opener: this.focusOrigin(),
      closed,
      remove: (action) => {
        if (!this.dialogs.includes(dialog)) return;
        this.dialogs = this.dialogs.filter((d) => d !== dialog);
        this.notify();
        resolveClosed();
        this.closing = dialog;
        try {
          action?.();
        } finally {
          this.closing = undefined;
        }
        // Once the dialog is off the screen, and whatever its action opened has taken the focus or not.
        if (typeof document !== 'undefined') setTimeout(() => returnFocus(dialog.opener), 0);
      },
    };
    this.dialogs = [...this.dialogs, dialog];
    this.notify();
    return dialog;
  }

  /**
   * The control the focus should go back to when what opens now closes: the focused control, except that while a
   * dialog's closing action runs, the focus still sits in that dialog, and it is the dialog's opener that counts.
   */
  focusOrigin(): HTMLElement | null {
    if (typeof document === 'undefined') return null;
    if (this.closing) return this.closing.opener;
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : null;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const overlays = new OverlayStore();

export function showToast(options: ToastOptions): void {
  overlays.showToast(options);
}

export function showNoInternetToast(): void {
  overlays.showToast({ message: 'No Internet connection!', background: TOAST_COLOURS.error, position: 'bottom' });
}

export function showDialog(options: DialogOptions): OpenDialog {
  return overlays.showDialog(options);
}
