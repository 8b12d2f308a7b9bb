// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvWidget, type LoadingOptions } from './KvWidget';

// Emptying the body leaves the module's own list of open dialogs as it is, so each test has to
// close every dialog it opened before it ends.
afterEach(() => { document.body.innerHTML = ''; });

const dialogs = () => [...document.querySelectorAll<HTMLElement>('.kv-loading')];
const options = (onDismiss: () => void = () => undefined): LoadingOptions => ({ label: 'Loading', onDismiss });
/**
 * The event must be cancelable, or defaultPrevented would stay false even after preventDefault.
 */
const escape = () => {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
};

describe('KvWidget.showLoading', () => {
  it("opens the toolkit's dialog with a spinner and a label, which a tap outside does not close", async () => {
    const dialog = KvWidget.showLoading(options());
    const [element] = dialogs() as Array<HTMLElement & { spinner: string; backdropDismiss: boolean; animated: boolean; htmlAttributes: Record<string, string> }>;
    expect(element!.tagName).toBe('ION-LOADING');
    expect([element!.spinner, element!.backdropDismiss, element!.animated, element!.htmlAttributes['aria-label']]).toEqual(['circular', false, false, 'Loading']);
    expect(KvWidget.isShown()).toBe(true);
    await dialog.close();
    // The second close returns at the entry's closed flag, so the dialog is not dismissed twice.
    await dialog.close();
    expect(KvWidget.isShown()).toBe(false);
  });

  it('closes the latest on Escape and tells its opener, which leaves the wait; without a dialog Escape is left alone', async () => {
    const first = vi.fn();
    const second = vi.fn();
    KvWidget.showLoading(options(first));
    KvWidget.showLoading(options(second));
    expect(escape().defaultPrevented).toBe(true);
    // Only the latest opener is told; the first dialog stays open and waits for the next Escape.
    expect([first.mock.calls.length, second.mock.calls.length, KvWidget.isShown()]).toEqual([0, 1, true]);
    escape();
    expect([first.mock.calls.length, KvWidget.isShown()]).toEqual([1, false]);
    // Closing the last dialog took the key listener off the document, so this key press passes
    // through untouched.
    expect(escape().defaultPrevented).toBe(false);
  });
});
