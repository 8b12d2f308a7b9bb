// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyRows, rowStep } from './RouteList';

/** Observers made by the list, so that a test can say the marker came into view. */
let observers: Array<{ callback: IntersectionObserverCallback; targets: Element[] }> = [];

class FakeObserver {
  targets: Element[] = [];
  constructor(public callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  observe(target: Element): void { this.targets.push(target); }
  disconnect(): void { observers = observers.filter((o) => o !== this); }
}

function markerInView(): void {
  for (const o of [...observers]) {
    o.callback(o.targets.map((target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry), o as never);
  }
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  observers = [];
});
afterEach(() => vi.unstubAllGlobals());

async function mount(count: number): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  await act(async () => {
    createRoot(host).render(<LazyRows count={count} renderRow={(i) => <span>row {i}</span>} />);
  });
  return host;
}

const rows = (host: HTMLElement): number => host.querySelectorAll('.kv-list-row').length;

describe('LazyRows', () => {
  it('builds a first step of rows, then one more step each time the end comes into view', async () => {
    const host = await mount(rowStep * 2 + 5);
    expect(rows(host)).toBe(rowStep);
    await act(async () => { markerInView(); });
    expect(rows(host)).toBe(rowStep * 2);
    await act(async () => { markerInView(); });
    expect(rows(host)).toBe(rowStep * 2 + 5);
    expect(host.querySelector('[data-testid="list-more"]')).toBeNull();
    expect(observers).toHaveLength(0);
  });

  it('builds a short list at once and watches nothing', async () => {
    const host = await mount(3);
    expect(host.textContent).toBe('row 0row 1row 2');
    expect(observers).toHaveLength(0);
  });
});
