import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { ReactNode } from 'react';

/** An open progress dialog; only the code that opened it closes it. */
export interface LoadingHandle {
  /** Closes the dialog; safe to call more than once. */
  close(): Promise<void>;
}

// The page stack asks this without loading the dialog itself (it is part of the start-up script).
export { isLoadingShown } from './loadingShown';

/** Small screen helpers: the modal progress dialog and optional pieces of a screen. */
export class KvWidget {
  /**
   * Opens a modal dialog holding only a spinner, which a tap outside does not close.
   * Returns at once; the caller closes it through the handle when its work ends.
   */
  static showLoading(): LoadingHandle {
    defineLoading();
    const opening = loadingController.create({
      spinner: 'circular', backdropDismiss: false, keyboardClose: true, cssClass: 'kv-loading', animated: false,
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
