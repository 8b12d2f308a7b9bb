// The handover from the copy of the search page a warm start shows first to the live page: the copy
// goes at once when it shows another page than the settings give; else once the live page beneath
// shows what the copy shows, drawn and with its pictures decoded, so the screen does not change.
import { freshStartKey, pageBuild } from '../search/freshStartKey';
import { deepElements } from './warmCopy';
import type { HeldTaps, TapPoint } from './warmStart';

/** The longest wait for the live page to show what the copy shows; then it is shown as it is. */
export const HANDOVER_WAIT_MS = 3000;

/** Whether the live page under `root` shows what the copy shows: its blocks, and its kept searches where the copy has them. */
export function showsCopy(root: ParentNode, kept: boolean): boolean {
  return root.querySelector('[data-testid="search-body"]') !== null && (!kept || root.querySelector('[data-testid="recent-routes"]') !== null);
}

/** Resolves once `ready` holds for the tree under `root`, or after `ms` at the latest. */
function until(root: Node, ready: () => boolean, ms: number): Promise<void> {
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = () => { observer.disconnect(); clearTimeout(timer); resolve(); };
    const observer = new MutationObserver(() => { if (ready()) stop(); });
    const timer = setTimeout(stop, ms);
    observer.observe(root, { subtree: true, childList: true });
  });
}

type ToolkitElement = Element & { componentOnReady?: () => Promise<unknown> };

/** Resolves once every toolkit element under `root` has drawn itself and every picture is decoded. */
function drawn(root: ParentNode): Promise<unknown> {
  return Promise.all(deepElements(root).map((element) => {
    if (element instanceof HTMLImageElement) return element.decode().catch(() => undefined);
    return (element as ToolkitElement).componentOnReady?.();
  }));
}

/** Resolves after `count` frames. */
function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });
}

/** Gives a held tap to what the live page shows at its point. */
function replay([x, y]: TapPoint): void {
  const target = document.elementFromPoint(x, y);
  if (target instanceof HTMLElement) target.click();
}

/**
 * Takes the copy away once the live page under `root` can take its place, or at once when its key
 * is not what a fresh start would show now (another language, other stations, another build), and
 * gives the last tap held meanwhile to the live page (none when the copy was another page's).
 */
export async function handOver(copy: HTMLElement, taps: HeldTaps, root: HTMLElement): Promise<'handed-over' | 'stale'> {
  if (copy.dataset.key !== freshStartKey(pageBuild(document), new Date())) {
    copy.remove();
    taps.release();
    return 'stale';
  }
  const started = performance.now();
  await until(root, () => showsCopy(root, copy.dataset.kept === 'true'), HANDOVER_WAIT_MS);
  await Promise.race([drawn(root), new Promise((late) => setTimeout(late, Math.max(0, HANDOVER_WAIT_MS - (performance.now() - started))))]);
  // drawn beneath in one frame, taken away in the next: the screen shows the same throughout
  await frames(2);
  copy.remove();
  const held = taps.release();
  const last = held[held.length - 1];
  if (last !== undefined) replay(last);
  return 'handed-over';
}
