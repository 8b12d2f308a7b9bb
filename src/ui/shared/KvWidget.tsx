import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { ReactNode } from 'react';

/** An open progress dialog; only the code that opened it closes it. */
export interface LoadingHandle {
  /** Closes the dialog; safe to call more than once. */
  close(): Promise<void>;
}

// The page stack asks this without loading the dialog itself (it is part of the start-up script).
export { isLoadingShown } from './loadingShown';

// The look of the toolkit's Material progress dialog: a dimmed screen and a small light box with a spinner.
const overlayStyle = 'position:fixed;inset:0;z-index:40000;display:flex;align-items:center;justify-content:center;'
  + 'background:rgba(0,0,0,0.32);touch-action:none;user-select:none;-webkit-user-select:none;contain:strict';
const boxStyle = 'display:flex;padding:24px;border-radius:2px;background:var(--ion-color-step-50, #f2f2f2);'
  + 'box-shadow:0 16px 20px rgba(0,0,0,0.4);font-size:0.875rem';
const spinnerStyle = 'color:var(--ion-color-primary, #0054e9)';

let overlay: HTMLElement | null = null;
let openCount = 0;

/** The dialog's element, built at its first use and reused by every later search. */
function loadingOverlay(): HTMLElement {
  if (overlay) return overlay;
  defineSpinner();
  const element = document.createElement('div');
  element.className = 'kv-loading';
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-busy', 'true');
  element.style.cssText = overlayStyle;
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

/** Keys do nothing while the dialog is open: the page under it cannot be reached from the keyboard either. */
function swallowKey(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Small screen helpers: the modal progress dialog and optional pieces of a screen. */
export class KvWidget {
  /**
   * Opens a modal dialog holding only a spinner, which a tap outside does not close.
   * Returns at once; the caller closes it through the handle when its work ends.
   * The dialog has no opening or closing animation and leaves the focus where it is, so that
   * neither holds up the frame that shows the search's result.
   */
  static showLoading(): LoadingHandle {
    const element = loadingOverlay();
    if (openCount++ === 0) {
      document.body.append(element);
      document.addEventListener('keydown', swallowKey, { capture: true });
    }
    let closed = false;
    return {
      async close() {
        if (closed) return;
        closed = true;
        if (--openCount > 0) return;
        element.remove();
        document.removeEventListener('keydown', swallowKey, { capture: true });
      },
    };
  }

  /** The content when the flag is set, otherwise nothing that takes room. */
  static getWidget(flag: boolean, content: ReactNode): ReactNode {
    return flag ? content : null;
  }
}
