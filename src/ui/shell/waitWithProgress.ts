/**
 * How long a tap may wait before its wait is shown. A page slides in within about a quarter of a
 * second, so a wait of up to this still reads as the tap being answered; a dialog shown sooner
 * would flash up and vanish on every fast download.
 */
export const PROGRESS_DELAY_MS = 400;

/** A progress dialog as it is opened: its handle once it is up. */
export interface ProgressDialog {
  close(): unknown;
}

/**
 * Opens the progress dialog; `leave` is what the dialog calls when the traveller leaves the wait
 * (Escape), the dialog already closed.
 */
export type OpenProgress = (leave: () => void) => ProgressDialog | Promise<ProgressDialog>;

/** How a wait ended: with its value, or left by the traveller before it did. */
export type WaitOutcome<T> = { readonly done: true; readonly value: T } | { readonly done: false };

/**
 * Waits for `wait`, showing a progress dialog when it takes longer than `delayMs`; the dialog is
 * closed when the wait ends, whether it succeeds or fails (a failure is thrown on). Leaving the
 * dialog, or `signal` aborting (the page that waits has closed), ends the wait at once as left;
 * what `wait` brings later is dropped.
 */
export function waitWithProgress<T>(
  wait: Promise<T>, open: OpenProgress, delayMs: number = PROGRESS_DELAY_MS, signal?: AbortSignal,
): Promise<WaitOutcome<T>> {
  return new Promise<WaitOutcome<T>>((resolve, reject) => {
    let over = false;
    let dialog: ProgressDialog | null = null;
    const end = () => {
      over = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', leave);
      dialog?.close();
    };
    const leave = () => {
      if (over) return;
      end();
      resolve({ done: false });
    };
    const timer = setTimeout(() => {
      // The dialog's own code may still be on its way: one that comes up after the wait is closed at once.
      void Promise.resolve(open(leave)).then((opened) => {
        if (over) opened.close();
        else dialog = opened;
      }, () => undefined);
    }, delayMs);
    if (signal?.aborted) leave();
    else signal?.addEventListener('abort', leave);
    wait.then((value) => {
      if (over) return;
      end();
      resolve({ done: true, value });
    }, (error: unknown) => {
      if (over) return;
      end();
      reject(error);
    });
  });
}
