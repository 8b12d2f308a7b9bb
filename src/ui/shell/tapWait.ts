import { lang } from '../../app/lang';
import { showNotice } from './notice';
import type { PageStackApi } from './PageStack';
import { PROGRESS_DELAY_MS, waitWithProgress, type OpenProgress } from './waitWithProgress';

/**
 * The progress dialog of a tap that waits, labelled "Loading": Escape leaves the wait, and so does
 * back, the browser's or the device's, while the dialog is up. The dialog's code is not in the
 * start-up script; it comes with the other pages'.
 */
export function tapProgress(stack: Pick<PageStackApi, 'holdBack'>): OpenProgress {
  return async (leave) => {
    const { KvWidget } = await import('../shared/KvWidget');
    const dialog = KvWidget.showLoading({ label: lang('Loading'), onDismiss: leave });
    const release = stack.holdBack(leave);
    return {
      close: () => {
        release();
        return dialog.close();
      },
    };
  };
}

/**
 * Waits for what a tap needs before its page can open (the tables, the page's code), with the
 * tap's progress dialog; null when the traveller left the wait, the page that waits closed
 * (`signal`), or the wait failed, told in a notice ("Something went wrong. Please try again.").
 * Nothing is kept from a failure: the next tap asks again.
 */
export async function waitForTap<T extends object>(
  wait: Promise<T>, stack: Pick<PageStackApi, 'holdBack'>, signal?: AbortSignal,
): Promise<T | null> {
  try {
    const outcome = await waitWithProgress(wait, tapProgress(stack), PROGRESS_DELAY_MS, signal);
    return outcome.done ? outcome.value : null;
  } catch {
    void showNotice(lang('MsgErrorTryAgain'));
    return null;
  }
}
