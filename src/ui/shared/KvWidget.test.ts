// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvWidget, type LoadingOptions } from './KvWidget';

afterEach(() => { document.body.innerHTML = ''; });

const shown = () => document.querySelector<HTMLElement>('.kv-loading');
const options = (onDismiss: () => void = () => undefined): LoadingOptions => ({ label: 'Loading', onDismiss });
const key = (name: string, target: EventTarget = document.activeElement ?? document.body) => {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

describe('KvWidget.showLoading', () => {
  it('covers the page with one labelled spinner until every dialog opened is closed, twice closing changing nothing', async () => {
    const first = KvWidget.showLoading(options());
    const second = KvWidget.showLoading(options());
    expect(document.querySelectorAll('.kv-loading')).toHaveLength(1);
    expect([shown()?.getAttribute('role'), shown()?.getAttribute('aria-modal'), shown()?.getAttribute('aria-label')]).toEqual(['dialog', 'true', 'Loading']);
    expect(shown()?.querySelector('ion-spinner')?.getAttribute('name')).toBe('circular');
    await first.close();
    await first.close();
    expect(KvWidget.isShown()).toBe(true);
    await second.close();
    expect([KvWidget.isShown(), shown()]).toEqual([false, null]);
  });

  it('takes the focus and keeps it, keys from the page and a tap outside changing nothing, then gives it back', async () => {
    const button = document.body.appendChild(document.createElement('button'));
    let pressed = 0;
    button.addEventListener('keydown', () => { pressed += 1; });
    button.focus();
    const dialog = KvWidget.showLoading(options());
    expect(document.activeElement).toBe(shown());
    shown()!.click();
    expect(KvWidget.isShown()).toBe(true);
    expect(key('Tab').defaultPrevented).toBe(true);
    button.focus(); // something takes the focus: it goes back to the dialog
    expect(document.activeElement).toBe(shown());
    expect([key('Enter', button).defaultPrevented, pressed]).toEqual([true, 0]);
    await dialog.close();
    expect(document.activeElement).toBe(button);
    key('Enter', button);
    expect(pressed).toBe(1);
  });

  it('closes on Escape and tells the opener, which leaves the wait', () => {
    const onDismiss = vi.fn();
    KvWidget.showLoading(options(onDismiss));
    key('Escape');
    expect([KvWidget.isShown(), onDismiss.mock.calls.length]).toEqual([false, 1]);
  });

  it('reuses the same element for the next search', async () => {
    const first = KvWidget.showLoading(options());
    const element = shown();
    await first.close();
    const next = KvWidget.showLoading(options());
    expect(shown()).toBe(element);
    await next.close();
  });
});
