// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { isLoadingShown, KvWidget } from './KvWidget';

// Emptying the body detaches the overlay, but the module keeps its element and its open count
// between tests. Each test must therefore close every dialog it opens: with a count left above
// zero, the next showLoading would not attach the overlay again.
afterEach(() => { document.body.innerHTML = ''; });

describe('KvWidget.showLoading', () => {
  it('covers the page with one spinner until every dialog opened is closed, twice closing changing nothing', async () => {
    const first = KvWidget.showLoading();
    const second = KvWidget.showLoading();
    expect(document.querySelectorAll('.kv-loading')).toHaveLength(1);
    expect(document.querySelector('.kv-loading ion-spinner')?.getAttribute('name')).toBe('circular');
    await first.close();
    // The count goes from 2 to 1 on the first close and must stay there. If this repeat were
    // counted too, it would reach 0 and remove the overlay while the second dialog is still open.
    await first.close();
    expect(isLoadingShown()).toBe(true);
    await second.close();
    expect(isLoadingShown()).toBe(false);
  });

  it('keeps a tap outside from closing it and keys from reaching the page', async () => {
    const button = document.body.appendChild(document.createElement('button'));
    let pressed = 0;
    button.addEventListener('keydown', () => { pressed += 1; });
    const dialog = KvWidget.showLoading();
    const overlay = document.querySelector('.kv-loading') as HTMLElement;
    overlay.click();
    expect(isLoadingShown()).toBe(true);
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    button.dispatchEvent(key);
    expect([pressed, key.defaultPrevented]).toEqual([0, true]);
    await dialog.close();
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(pressed).toBe(1);
  });

  it('reuses the same element for the next search', async () => {
    const first = KvWidget.showLoading();
    const element = document.querySelector('.kv-loading');
    await first.close();
    const next = KvWidget.showLoading();
    expect(document.querySelector('.kv-loading')).toBe(element);
    await next.close();
  });
});
