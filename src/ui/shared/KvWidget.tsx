import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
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

/** The toolkit's progress dialog element, as this module drives it. */
type LoadingElement = HTMLElement & {
  spinner: string; backdropDismiss: boolean; animated: boolean; htmlAttributes: Record<string, string>;
  present(): Promise<void>; dismiss(): Promise<boolean>;
};

/** The dialogs open now, the latest last; Escape leaves the latest. */
let open: Array<{ options: LoadingOptions; close(): void }> = [];

/**
 * Escape while a dialog is open: the toolkit's dialog leaves it to us (a tap outside must not
 * close it, and its own Escape is the same switch), so the latest one closes and tells its opener.
 */
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const latest = open[open.length - 1];
  if (latest === undefined) return;
  event.preventDefault();
  event.stopPropagation();
  latest.close();
  latest.options.onDismiss();
}

/** Small screen helpers: the modal progress dialog and optional pieces of a screen. */
export class KvWidget {
  /**
   * Opens the toolkit's modal progress dialog holding only a spinner, labelled for screen readers,
   * which a tap outside does not close; Escape closes it and calls `onDismiss`. The toolkit moves
   * the focus into it, keeps it there and gives it back when it closes. Returns at once; the caller
   * closes it through the handle when its work ends. No opening or closing animation holds up the
   * frame that shows the search's result.
   */
  static showLoading(options: LoadingOptions): LoadingHandle {
    defineLoading();
    const element = document.createElement('ion-loading') as LoadingElement;
    element.classList.add('kv-loading');
    element.spinner = 'circular';
    element.backdropDismiss = false;
    element.animated = false;
    element.htmlAttributes = { 'aria-label': options.label };
    document.body.append(element);
    void element.present();
    if (open.length === 0) document.addEventListener('keydown', onEscape, { capture: true });
    let closed = false;
    const entry = {
      options,
      close() {
        if (closed) return;
        closed = true;
        open = open.filter((e) => e !== entry);
        if (open.length === 0) document.removeEventListener('keydown', onEscape, { capture: true });
        void element.dismiss().finally(() => element.remove());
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
