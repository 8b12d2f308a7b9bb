// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { historyDepth, PageStackProvider, usePageStack, type PageStackApi } from './PageStack';

// React warns about updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let stack: PageStackApi;

/**
 * Hands the provider's api to the tests; the api is built once per mount, so the captured object
 * stays valid while pages open and close.
 */
function Home(): ReactNode {
  stack = usePageStack();
  return <p>home</p>;
}

/** Resolves after the next popstate (history moves are asynchronous in the browser). */
const nextPop = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
/**
 * Covered pages stay mounted, so this lists the whole stack from the bottom up, not only the
 * visible page.
 */
const pages = () => [...host.querySelectorAll('.kv-page')].map((p) => p.textContent);
/**
 * Waits inside act, so that state updates set off by a late popstate are applied before the next
 * check.
 */
const settle = () => act(async () => { await new Promise((r) => setTimeout(r, 20)); });

// Mounting marks the current history entry as depth 0, so each test starts from home although the
// history itself is shared by all of them.
beforeEach(async () => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<PageStackProvider home={<Home />} />));
});

// Unmounting also removes the provider's popstate listener, which would otherwise answer the
// history moves of later tests.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

describe('page stack', () => {
  it('opens a page on top, hands its result to the opener and steps the history back', async () => {
    const before = history.length;
    let result: Promise<string | undefined> | undefined;
    // The promise is kept, not awaited: it settles only when the page closes, so awaiting it here
    // would hang.
    await act(async () => { result = stack.openPage<string>((page) => <button onClick={() => page.close('picked')}>pick</button>); });
    expect(pages()).toEqual(['home', 'pick']);
    expect(historyDepth(history.state)).toBe(1);
    expect(history.length).toBe(before + 1);
    expect(host.querySelector('[data-depth="0"]')?.hasAttribute('inert')).toBe(true);

    // Listening starts before the click, because closing the page starts the history move whose
    // popstate is awaited below.
    const popped = nextPop();
    await act(async () => host.querySelector('button')!.click());
    // The result and the removal of the page do not wait for the history; only the depth mark
    // needs the popstate.
    expect(await result).toBe('picked');
    expect(pages()).toEqual(['home']);
    await popped;
    expect(historyDepth(history.state)).toBe(0);
  });

  it('stops drawing the pages under one that has slid in, and draws them again once uncovered', async () => {
    const drawn = () => [...host.querySelectorAll<HTMLElement>('.kv-page')].map((p) => p.style.contentVisibility !== 'hidden');
    // Without AnimationEvent (as here) React hears the prefixed name.
    const ended = (target: Element | null | undefined) => {
      // The event has to bubble, since React listens at the root and not on the page element.
      for (const name of ['animationend', 'webkitAnimationEnd']) target?.dispatchEvent(new Event(name, { bubbles: true }));
    };
    // Dispatched on the page's own element, because a page counts as slid in only when the event's
    // target is that element itself.
    const slideIn = (depth: number) => act(async () => ended(host.querySelector(`[data-depth="${depth}"]`)));
    await act(async () => { void stack.openPage((page) => <button onClick={() => page.close()}>first</button>); });
    // An animation inside the page that ends does not count: only the page's own slide-in.
    await act(async () => ended(host.querySelector('[data-depth="1"] button')));
    expect(drawn()).toEqual([true, true]);
    await slideIn(1);
    expect(drawn()).toEqual([false, true]);
    await act(async () => { void stack.openPage(() => <p>second</p>); });
    // Still sliding in: the first page shows through.
    expect(drawn()).toEqual([false, true, true]);
    // Depth 2 now covers, so depths 0 and 1 both stop being drawn.
    await slideIn(2);
    expect(drawn()).toEqual([false, false, true]);
    // The first page is still remembered as slid in, so home stays undrawn after the second page
    // goes.
    await act(async () => stack.closeTop());
    expect(drawn()).toEqual([false, true]);
    await act(async () => stack.closeTop());
    expect(drawn()).toEqual([true]);
    // A page opened anew slides in over a page that is drawn (it waits for the history to step back first).
    await act(async () => { void stack.openPage(() => <p>again</p>); });
    await vi.waitFor(() => expect(pages()).toEqual(['home', 'again']));
    // The new page has an id of its own that has not slid in yet, so nothing counts as covered.
    expect(drawn()).toEqual([true, true]);
  });

  it('closes the top page with no result when the browser goes back', async () => {
    let result: Promise<string | undefined> | undefined;
    await act(async () => { result = stack.openPage<string>(() => <p>station</p>); });
    const popped = nextPop();
    // No traversal was started by the stack here, so the popstate is taken as the user's back and
    // drops the pages above the depth it carries.
    history.back();
    await popped;
    await settle();
    expect(await result).toBeUndefined();
    expect(pages()).toEqual(['home']);
  });

  it('closes every page above home at once, each opener getting no result', async () => {
    const results: Array<Promise<unknown>> = [];
    await act(async () => { results.push(stack.openPage(() => <p>setting</p>)); });
    await act(async () => { results.push(stack.openPage(() => <p>language</p>)); });
    expect(pages()).toEqual(['home', 'setting', 'language']);
    // Both pages go in one history jump of two entries, so a single popstate is enough to wait
    // for.
    const popped = nextPop();
    await act(async () => stack.closeToHome());
    expect(await Promise.all(results)).toEqual([undefined, undefined]);
    expect(pages()).toEqual(['home']);
    await popped;
    expect(historyDepth(history.state)).toBe(0);

    // A page opened right after lands above home in the history, not above the closed ones.
    await act(async () => { void stack.openPage(() => <p>time</p>); });
    await settle();
    expect(historyDepth(history.state)).toBe(1);
  });
});

describe("back over a tap's progress dialog", () => {
  it.each([
    { name: 'the browser going back leaves the wait, and home stays', byBack: true },
    { name: 'a wait that ends on its own takes its history entry with it', byBack: false },
  ])('$name; the next page then sits just above home', async ({ byBack }) => {
    // Earlier tests left entries ahead: an entry of home's drops them, so the length counts from here.
    history.pushState({ kvDepth: 0 }, '');
    const before = history.length;
    const leave = vi.fn();
    // The callback may name release before it is assigned, since it runs only on a later back. By
    // then the wait's entry is marked as popped, so releasing does not step the history back a
    // second time.
    const release = stack.holdBack(() => { leave(); release(); });
    // An entry of its own, so that back on the home page has something to take besides the app.
    expect(history.length).toBe(before + 1);
    const popped = nextPop();
    // Back reaches the leave callback through popstate; release steps the history back itself, and
    // that popstate only ends the traversal, so leave is not called.
    if (byBack) history.back();
    else release();
    await popped;
    await settle();
    expect({ left: leave.mock.calls.length, pages: pages(), depth: historyDepth(history.state) }).toEqual({ left: byBack ? 1 : 0, pages: ['home'], depth: 0 });

    let result: Promise<unknown> | undefined;
    await act(async () => { result = stack.openPage(() => <p>time</p>); });
    await settle();
    // Opening the page pushes from home's entry and so replaces the wait's entry lying ahead: the
    // length is one more than before, not two.
    expect({ depth: historyDepth(history.state), length: history.length }).toEqual({ depth: 1, length: before + 1 });
    const closed = nextPop();
    history.back();
    await closed;
    await settle();
    expect(await result).toBeUndefined();
    // The wait was released earlier, so this back closes the page and leaves the count of leave
    // calls unchanged.
    expect({ left: leave.mock.calls.length, pages: pages() }).toEqual({ left: byBack ? 1 : 0, pages: ['home'] });
  });
});

// The state may come from an entry the stack did not mark, so anything but a whole number from 0
// up reads as home: both -1 and 1.5 give 0.
describe('history depth', () => {
  it.each([
    [{ kvDepth: 2 }, 2],
    [null, 0],
    [{ other: 1 }, 0],
    [{ kvDepth: -1 }, 0],
    [{ kvDepth: 1.5 }, 0],
  ])('of %j is %d', (state, depth) => {
    expect(historyDepth(state)).toBe(depth);
  });
});
