import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { startupPlan } from '../../app/startupPlan';
import { dismissNoticesAbove } from './notice';

/** What a page knows about its own place on the stack. */
export interface PageHandle<T = unknown> {
  /** Closes this page (and any page above it), handing the result to the opener. */
  close(result?: T): void;
  /** 0 for the home page, 1 for the first page above it, and so on. */
  depth: number;
}

/** The stack of pages: open one on top and wait for it to close. */
export interface PageStackApi {
  openPage<T>(render: (page: PageHandle<T>) => ReactNode): Promise<T | undefined>;
  /** Closes the top page with a result; nothing happens on the home page. */
  closeTop(result?: unknown): void;
  /** Closes every page above the home page. */
  closeToHome(): void;
  /**
   * While a tap's progress dialog is up, back (the browser's or the device's) leaves the wait
   * through `leave` instead of closing a page or the app; gives the release to call when the wait
   * ends, however it ends.
   */
  holdBack(leave: () => void): () => void;
}

interface Entry {
  id: number;
  render: (page: PageHandle<never>) => ReactNode;
  resolve: (result: unknown) => void;
}

interface HistoryMark { kvDepth: number }

/**
 * A wait that back leaves. Its history entry (above the top page, so that the browser's back has
 * something to take on the home page too) is pushed once no traversal of ours is under way, and
 * is gone once back took it.
 */
interface HeldWait { leave: () => void; entry: 'pending' | 'pushed' | 'popped' }

/** The longest a sliding page holds the start-up plan, in milliseconds (the slide itself lasts a fraction of it). */
const SLIDE_HOLD_MS = 1000;

/**
 * How long after a page opens or closes no tap reaches any page, in milliseconds: longer than the
 * slide (220 ms) and as long as the gap inside a double tap may be, so that the second tap of a
 * double tap lands on no page instead of on the one that was under the first.
 */
export const TAP_SETTLE_MS = 300;

const StackContext = createContext<PageStackApi | null>(null);
const PageContext = createContext<PageHandle>({ close: () => undefined, depth: 0 });

/** The page stack of the nearest provider. */
export function usePageStack(): PageStackApi {
  const api = useContext(StackContext);
  if (!api) throw new Error('usePageStack outside PageStackProvider');
  return api;
}

/** The page this component is drawn in. */
export function usePage<T = unknown>(): PageHandle<T> {
  return useContext(PageContext) as PageHandle<T>;
}

/** Depth recorded in a history entry; entries not made here count as the home page. */
export function historyDepth(state: unknown): number {
  const depth = (state as HistoryMark | null)?.kvDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/** Holds the page stack above the home page and keeps it in step with the browser history. */
export function PageStackProvider({ home }: { home: ReactNode }): ReactElement {
  const [entries, setEntries] = useState<Entry[]>([]);
  const stack = useRef<Entry[]>([]);
  const nextId = useRef(1);
  // A history traversal we started ourselves; new pages wait for it so their entry lands after it.
  const traversal = useRef<{ done: Promise<void>; finish: () => void } | null>(null);
  const held = useRef<HeldWait | null>(null);

  const ops = useMemo(() => {
    const commit = (next: Entry[]) => {
      stack.current = next;
      setEntries(next);
    };

    /** Removes the pages from `keep` upwards, the top one getting the result; gives how many. */
    const dropFrom = (keep: number, result: unknown): number => {
      const removed = stack.current.slice(keep);
      if (removed.length === 0) return 0;
      commit(stack.current.slice(0, keep));
      // A notice belongs to the page that raised it.
      dismissNoticesAbove(keep);
      removed.reverse().forEach((entry, i) => entry.resolve(i === 0 ? result : undefined));
      return removed.length;
    };

    /** Moves the browser history back by the pages closed in code, so back/forward stay in step. */
    const rewindHistory = (count: number) => {
      if (count === 0) return;
      let resolve = () => undefined as void;
      const done = new Promise<void>((r) => { resolve = r; });
      const timer = window.setTimeout(() => finish(), 1000);
      const finish = () => {
        window.clearTimeout(timer);
        if (traversal.current?.done === done) traversal.current = null;
        resolve();
      };
      traversal.current = { done, finish };
      window.history.go(-count);
    };

    /** Closes every page above the given depth. */
    const closeAbove = (depth: number, result: unknown) => rewindHistory(dropFrom(depth, result));

    const api: PageStackApi = {
      async openPage<T>(render: (page: PageHandle<T>) => ReactNode): Promise<T | undefined> {
        if (traversal.current) await traversal.current.done;
        return new Promise<T | undefined>((resolve) => {
          const entry: Entry = {
            id: nextId.current++,
            render: render as Entry['render'],
            resolve: resolve as (result: unknown) => void,
          };
          commit([...stack.current, entry]);
          window.history.pushState({ kvDepth: stack.current.length } satisfies HistoryMark, '');
        });
      },
      closeTop(result?: unknown) {
        if (stack.current.length > 0) closeAbove(stack.current.length - 1, result);
      },
      closeToHome() {
        closeAbove(0, undefined);
      },
      holdBack(leave: () => void): () => void {
        const hold: HeldWait = { leave, entry: 'pending' };
        held.current = hold;
        const push = () => {
          if (held.current !== hold || hold.entry !== 'pending') return;
          window.history.pushState({ kvDepth: stack.current.length } satisfies HistoryMark, '');
          hold.entry = 'pushed';
        };
        if (traversal.current) void traversal.current.done.then(push);
        else push();
        return () => {
          if (held.current !== hold) return;
          held.current = null;
          // The wait ended on its own (or by Escape): its entry goes, so back steps over no empty entry.
          if (hold.entry === 'pushed') rewindHistory(1);
        };
      },
    };
    return { api, dropFrom, closeAbove };
  }, []);

  useEffect(() => {
    window.history.replaceState({ kvDepth: 0 } satisfies HistoryMark, '');
    const onPop = (event: PopStateEvent) => {
      if (traversal.current) {
        traversal.current.finish();
        return;
      }
      // Back over a tap's progress dialog took the wait's own entry: it leaves the wait alone.
      const hold = held.current;
      if (hold?.entry === 'pushed') {
        hold.entry = 'popped';
        hold.leave();
      }
      const depth = historyDepth(event.state);
      if (depth >= stack.current.length) return;
      // A page waiting for a search closes with its progress dialog: back leaves the wait.
      ops.dropFrom(depth, undefined);
    };
    window.addEventListener('popstate', onPop);
    let removeBack: (() => void) | null = null;
    let unmounted = false;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => {
        if (held.current) held.current.leave();
        else if (stack.current.length > 0) ops.api.closeTop();
        else void App.exitApp();
      }).then((handle) => {
        removeBack = () => void handle.remove();
        if (unmounted) removeBack();
      });
    }
    return () => {
      unmounted = true;
      window.removeEventListener('popstate', onPop);
      removeBack?.();
    };
  }, [ops]);

  const top = entries.length;
  // The pages whose slide-in has ended: the pages under the highest of them are wholly covered.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const covering = entries.reduce((deepest, entry, i) => (entered.has(entry.id) ? i + 1 : deepest), 0);
  // While the top page slides in, the start-up plan waits, so that no slice of it takes a frame of
  // the slide (and for a second at most, should the slide's end never be heard).
  const sliding = covering < top;
  useEffect(() => (sliding ? startupPlan.hold(SLIDE_HOLD_MS) : undefined), [sliding]);
  // Every change of the stack (a page opened or closed) starts a short settling time.
  const settling = useSettling(entries);
  const onEntered = (depth: number) => {
    const id = stack.current[depth - 1]?.id;
    if (id === undefined) return;
    // Pages closed since are forgotten.
    setEntered((ids) => (ids.has(id) ? ids : new Set([...stack.current.map((e) => e.id).filter((e) => ids.has(e)), id])));
  };
  return (
    <StackContext.Provider value={ops.api}>
      <PageLayer depth={0} top={top} covering={covering} onEntered={onEntered} handle={{ close: () => undefined, depth: 0 }}>{home}</PageLayer>
      {entries.map((entry, i) => {
        const depth = i + 1;
        const handle: PageHandle<never> = { close: (result) => ops.closeAbove(depth - 1, result), depth };
        return (
          <PageLayer key={entry.id} depth={depth} top={top} covering={covering} onEntered={onEntered} handle={handle}>
            {entry.render(handle)}
          </PageLayer>
        );
      })}
      {settling && <div className="kv-tap-shield" aria-hidden="true" data-testid="tap-shield" style={{ zIndex: top + 2 }} />}
    </StackContext.Provider>
  );
}

/** True for TAP_SETTLE_MS after the pages change (not for the first pages drawn). */
function useSettling(pages: readonly unknown[]): boolean {
  const [settling, setSettling] = useState(false);
  const seen = useRef(pages);
  useEffect(() => {
    if (seen.current === pages) return undefined;
    seen.current = pages;
    setSettling(true);
    const timer = window.setTimeout(() => setSettling(false), TAP_SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [pages]);
  return settling;
}

/**
 * One full-screen page; pages under the top one stay mounted but cannot be reached. A page
 * wholly covered by one that has slid in is not drawn at all (it keeps its state and layout),
 * so that the frames of the page on top are not composited with it; it is drawn again as soon
 * as it is uncovered.
 */
function PageLayer(props: {
  depth: number; top: number; covering: number; onEntered: (depth: number) => void; handle: PageHandle; children: ReactNode;
}): ReactElement {
  const covered = props.depth < props.top;
  const hidden = props.depth < props.covering;
  const { depth, onEntered } = props;
  return (
    <PageContext.Provider value={props.handle}>
      <div
        className={`ion-page kv-page${props.depth > 0 ? ' kv-page-enter' : ''}`}
        style={{ zIndex: props.depth + 1, contentVisibility: hidden ? 'hidden' : undefined }}
        onAnimationEnd={(e) => { if (e.target === e.currentTarget && depth > 0) onEntered(depth); }}
        data-depth={props.depth}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
      >
        {props.children}
      </div>
    </PageContext.Provider>
  );
}
