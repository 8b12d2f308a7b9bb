/*
 * Drives waitWithProgress under fake timers, with waits that the tests settle by hand. A test
 * starts the wait, moves the clock to one side of the 400 ms delay, then ends the wait by value,
 * failure, leaving or abort. The outcome is checked together with the dialog spy's record, so a
 * dialog left up or opened needlessly fails the test even when the outcome is right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitWithProgress, type OpenProgress } from './waitWithProgress';

/** A wait the test ends by hand. */
function heldWait<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are set before the
  // return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/** A progress dialog that records whether it is up, and the leave handler it was given. */
function dialogSpy() {
  // One object changed in place, so a test reads the current values; `opened` 1 with `up` false
  // means shown and then closed, `opened` 0 means never shown.
  const state = { opened: 0, up: false, leave: (): void => undefined };
  const open: OpenProgress = (leave) => {
    state.opened++;
    state.up = true;
    state.leave = leave;
    return { close: () => { state.up = false; } };
  };
  return { state, open };
}

describe('waitWithProgress', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    ['a wait shorter than the delay shows nothing', 399, 'tables', 0],
    ['a longer wait shows the dialog and closes it when it ends', 401, 'tables', 1],
  ])('%s', async (_name, arrivesAfter, value, opened) => {
    const wait = heldWait<string>();
    const dialog = dialogSpy();
    const outcome = waitWithProgress(wait.promise, dialog.open, 400);
    // The async advance also runs promise callbacks, so at 401 the opened dialog's handle is
    // already stored when the wait ends.
    await vi.advanceTimersByTimeAsync(arrivesAfter);
    wait.resolve(value);
    await expect(outcome).resolves.toEqual({ done: true, value });
    expect(dialog.state).toMatchObject({ opened, up: false });
  });

  it('closes the dialog when the wait fails, and passes the failure on', async () => {
    const wait = heldWait<string>();
    const dialog = dialogSpy();
    const outcome = waitWithProgress(wait.promise, dialog.open, 400);
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialog.state.up).toBe(true);
    wait.reject(new Error('offline'));
    await expect(outcome).rejects.toThrow('offline');
    expect(dialog.state.up).toBe(false);
  });

  it('ends as left when the traveller leaves the dialog, and drops what arrives later', async () => {
    const wait = heldWait<string>();
    const dialog = dialogSpy();
    const outcome = waitWithProgress(wait.promise, dialog.open, 400);
    await vi.advanceTimersByTimeAsync(500);
    // The spy's `leave` does not lower `up` itself, so the false below comes from waitWithProgress
    // calling `close`.
    dialog.state.leave();
    await expect(outcome).resolves.toEqual({ done: false });
    wait.resolve('tables');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.state).toMatchObject({ opened: 1, up: false });
  });

  it.each([
    ['before the dialog shows: none ever shows', 100, 0],
    ['while the dialog is up: it closes', 500, 1],
  ])('ends as left when the page that waits closes %s', async (_name, closesAfter, opened) => {
    const wait = heldWait<string>();
    const dialog = dialogSpy();
    const pageOpen = new AbortController();
    const outcome = waitWithProgress(wait.promise, dialog.open, 400, pageOpen.signal);
    await vi.advanceTimersByTimeAsync(closesAfter);
    pageOpen.abort();
    await expect(outcome).resolves.toEqual({ done: false });
    // In the first case this takes the clock from 100 to 1100, past the delay: `opened` stays 0
    // only because the abort cleared the timer.
    await vi.advanceTimersByTimeAsync(1000);
    wait.resolve('language page');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.state).toMatchObject({ opened, up: false });
  });

  it('closes at once a dialog whose code came up only after the wait ended', async () => {
    const wait = heldWait<string>();
    const dialog = dialogSpy();
    const code = heldWait<void>();
    // The opener is called at 400 but held on `code`, so at 500 the wait ends with no handle to
    // close; the late dialog is closed when it arrives.
    const outcome = waitWithProgress(wait.promise, async (leave) => { await code.promise; return dialog.open(leave); }, 400);
    await vi.advanceTimersByTimeAsync(500);
    wait.resolve('tables');
    await expect(outcome).resolves.toEqual({ done: true, value: 'tables' });
    code.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.state).toMatchObject({ opened: 1, up: false });
  });
});
