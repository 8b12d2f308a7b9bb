import type { ReactNode } from 'react';

/** An open progress dialog; only the code that opened it closes it. */
export interface LoadingHandle {
  /** Closes the dialog; safe to call more than once. */
  close(): Promise<void>;
}

/** Whether a progress dialog is open now; back navigation is ignored while one is. */
export function isLoadingShown(): boolean {
  return document.querySelector('ion-loading.kv-loading') !== null;
}

/** Small screen helpers: the modal progress dialog and optional pieces of a screen. */
export class KvWidget {
  /**
   * Opens a modal dialog holding only a spinner, which a tap outside does not close.
   * Returns at once; the caller closes it through the handle when its work ends.
   */
  static showLoading(): LoadingHandle {
    // The dialog's element comes with its first use: the search page shows without it.
    const opening = import('./loadingElement').then(({ loadingController, defineLoading }) => {
      defineLoading();
      return loadingController.create({
        spinner: 'circular', backdropDismiss: false, keyboardClose: true, cssClass: 'kv-loading', animated: false,
      });
    }).then(async (dialog) => {
      await dialog.present();
      return dialog;
    });
    let closed = false;
    return {
      async close() {
        if (closed) return;
        closed = true;
        const dialog = await opening;
        await dialog.dismiss();
      },
    };
  }

  /** The content when the flag is set, otherwise nothing that takes room. */
  static getWidget(flag: boolean, content: ReactNode): ReactNode {
    return flag ? content : null;
  }
}
