// The app-wide queue of toasts and dialogs: the one way the app opens either. Page logic calls `showToast`,
// `showResultDialog` or `showDialog` as plain functions; the hosts drawn by the app root subscribe here and draw what
// is queued, each dialog in the same frame (focus trap, system back, open and close animation).
import type { ReactNode } from 'react';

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

export const TOAST_COLOURS = { error: '#e53935', hint: '#1e88e5' } as const;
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
}

export interface OpenDialog extends DialogOptions {
  id: number;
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
      closed,
      remove: (action) => {
        if (!this.dialogs.includes(dialog)) return;
        this.dialogs = this.dialogs.filter((d) => d !== dialog);
        this.notify();
        resolveClosed();
        action?.();
      },
    };
    this.dialogs = [...this.dialogs, dialog];
    this.notify();
    return dialog;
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
