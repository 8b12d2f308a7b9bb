import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { ReactNode } from 'react';

/** An open progress dialog; only the code that opened it closes it. */
export interface LoadingHandle {
  /** Closes the dialog; safe to call more than once. */
  close(): Promise<void>;
}

/** How a progress dialog is read out and left. */
export interface LoadingOptions {
  /** What a screen reader says the dialog is ("Loading"). */
  label: string;
  /** Escape was pressed: the traveller leaves the wait (the dialog is closed already). */
  onDismiss(): void;
}

// The look of the toolkit's Material progress dialog: a dimmed screen and a small light box with a spinner.
const overlayStyle = 'position:fixed;inset:0;z-index:40000;display:flex;align-items:center;justify-content:center;'
  + 'background:rgba(0,0,0,0.32);touch-action:none;user-select:none;-webkit-user-select:none;contain:strict';
const boxStyle = 'display:flex;padding:24px;border-radius:2px;background:var(--ion-color-step-50, #f2f2f2);'
  + 'box-shadow:0 16px 20px rgba(0,0,0,0.4);font-size:0.875rem';
const spinnerStyle = 'color:var(--ion-color-primary, #0054e9)';

let overlay: HTMLElement | null = null;

/** The dialogs open now, the latest last: the dialog shows while any is open, Escape leaves the latest. */
let open: Array<{ options: LoadingOptions; close(): void }> = [];

/** Where the focus was before the dialog opened; it goes back there when the dialog closes. */
let focusBefore: HTMLElement | null = null;

/** The dialog's element, built at its first use and reused by every later search. */
function loadingOverlay(): HTMLElement {
  if (overlay) return overlay;
  defineSpinner();
  const element = document.createElement('div');
  element.className = 'kv-loading';
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-busy', 'true');
  // Focusable itself, holding nothing that is: the focus stays on it while it is open.
  element.tabIndex = -1;
  element.style.cssText = overlayStyle + ';outline:none';
  const box = document.createElement('div');
  box.style.cssText = boxStyle;
  const spinner = document.createElement('ion-spinner');
  spinner.setAttribute('name', 'circular');
  spinner.setAttribute('aria-hidden', 'true');
  spinner.style.cssText = spinnerStyle;
  // The spinner sits in a line of its own, as in the toolkit's dialog, which gives the box its height.
  const line = document.createElement('div');
  line.append(spinner);
  box.append(line);
  element.append(box);
  overlay = element;
  return element;
}

/** Whether an element can take the focus back. */
const focusable = (element: Element | null): element is HTMLElement => element instanceof HTMLElement && element.isConnected;

/**
 * Keys while the dialog is open: Escape leaves the wait, Tab keeps the focus on the dialog, and no
 * other key reaches the page under it.
 */
function onKey(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
  if (event.key !== 'Escape') return;
  const latest = open[open.length - 1];
  if (latest === undefined) return;
  latest.close();
  latest.options.onDismiss();
}

/** Keeps the focus on the dialog should anything else take it. */
function keepFocus(event: FocusEvent): void {
  if (overlay !== null && event.target !== overlay) overlay.focus({ preventScroll: true });
}

/** Small screen helpers: the modal progress dialog and optional pieces of a screen. */
export class KvWidget {
  /**
   * Opens a modal dialog holding only a spinner, labelled for screen readers, which a tap outside
   * does not close; Escape closes it and calls `onDismiss`. Returns at once; the caller closes it
   * through the handle when its work ends. The focus moves to the dialog and stays there while it
   * is open, then goes back where it was. No opening or closing animation holds up the frame that
   * shows the search's result.
   */
  static showLoading(options: LoadingOptions): LoadingHandle {
    const element = loadingOverlay();
    element.setAttribute('aria-label', options.label);
    if (open.length === 0) {
      focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      document.body.append(element);
      document.addEventListener('keydown', onKey, { capture: true });
      document.addEventListener('focusin', keepFocus, { capture: true });
      element.focus({ preventScroll: true });
    }
    let closed = false;
    const entry = {
      options,
      close() {
        if (closed) return;
        closed = true;
        open = open.filter((e) => e !== entry);
        if (open.length > 0) return;
        document.removeEventListener('keydown', onKey, { capture: true });
        document.removeEventListener('focusin', keepFocus, { capture: true });
        element.remove();
        if (focusable(focusBefore)) focusBefore.focus({ preventScroll: true });
        focusBefore = null;
      },
    };
    open.push(entry);
    return { close: async () => entry.close() };
  }

  /** Whether a progress dialog is open now. */
  static isShown(): boolean {
    return open.length > 0;
  }

  /** The content when the flag is set, otherwise nothing that takes room. */
  static getWidget(flag: boolean, content: ReactNode): ReactNode {
    return flag ? content : null;
  }
}
