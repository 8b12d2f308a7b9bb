// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rowStep } from '../shared/lazyList';
import { LazyRows, firstRows } from './RouteList';

/** Observers made by the list, so that a test can say the marker came into view. */
let observers: Array<{ callback: IntersectionObserverCallback; targets: Element[] }> = [];

/**
 * Registers itself when constructed and leaves the list on disconnect, so the length of observers
 * counts those still active.
 */
class FakeObserver {
  targets: Element[] = [];
  constructor(public callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  observe(target: Element): void { this.targets.push(target); }
  unobserve(target: Element): void { this.targets = this.targets.filter((t) => t !== target); }
  disconnect(): void { observers = observers.filter((o) => o !== this); }
}

function markerInView(): void {
  // Iterates over a copy, because an observer constructed during a callback would join the same
  // array and be called in this pass too.
  for (const o of [...observers]) {
    o.callback(o.targets.map((target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry), o as never);
  }
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Has to be in place before mounting: without an IntersectionObserver, LazyRows builds all its
  // rows at once.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  observers = [];
});
afterEach(() => vi.unstubAllGlobals());

async function mount(count: number): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  // The list starts observing only after a promise for its scroll root resolves; the async act
  // lets that settle before the test goes on.
  await act(async () => {
    createRoot(host).render(<LazyRows count={count} renderRow={(i) => <span>row {i}</span>} />);
  });
  return host;
}

const rows = (host: HTMLElement): number => host.querySelectorAll('.kv-list-row').length;

describe('LazyRows', () => {
  it('builds a first step of rows, then one more step each time the end comes into view', async () => {
    const host = await mount(firstRows + rowStep + 5);
    expect(rows(host)).toBe(firstRows);
    await act(async () => { markerInView(); });
    expect(rows(host)).toBe(firstRows + rowStep);
    await act(async () => { markerInView(); });
    // The second step is cut to the 5 rows left. With nothing more to build the marker goes, and
    // the effect's cleanup ends the observing.
    expect(rows(host)).toBe(firstRows + rowStep + 5);
    expect(host.querySelector('[data-testid="list-more"]')).toBeNull();
    expect(observers).toHaveLength(0);
  });

  it('builds a short list at once and watches nothing', async () => {
    const host = await mount(3);
    expect(host.textContent).toBe('row 0row 1row 2');
    expect(observers).toHaveLength(0);
  });

  // jsdom lays nothing out: rows of one height stand in, the marker sitting below the rows built.
  it.each([
    ['a screen of short rows fills before the first frame', 60, 40, 13],
    ['rows taller than the screen need no more than the first step', 200, 40, firstRows],
    ['a list shorter than the screen is built whole', 20, 30, 30],
  ])('%s', async (_name, rowHeight, count, built) => {
    // The list takes an element without client rects as not laid out and adds no rows, so one
    // dummy rect is needed here.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function rect(this: HTMLElement) {
      // The list's top is 0 and the marker's is the rows built times their height: 8 rows of 60
      // end at 480.
      const above = this.classList.contains('kv-lazy-list') ? 0 : this.parentElement?.querySelectorAll('.kv-list-row').length ?? 0;
      return { top: above * rowHeight } as DOMRect;
    });
    // The expected counts rest on this height: at 60 a row, 768 - 480 leaves 288, room for 4.8
    // rows, so 5 join the first 8 to make 13. At 200 a row, 8 rows already reach 1600.
    expect(window.innerHeight).toBe(768);
    const host = await mount(count);
    vi.restoreAllMocks();
    expect(rows(host)).toBe(built);
  });
});
