// How the app's long lists (the route timeline, the station search) draw: a screenful before the
// first frame, the rest a step at a time as the end of the list comes near, so that a frame lays
// out only rows the screen can show. docs/perf.md says what of it is measured.

/** Rows added each time the end of a list comes near the screen. */
export const rowStep = 24;

/** Rows of `rowHeight` that fill `room` logical pixels (a row cut by the screen's edge counts). */
export function rowsToFill(room: number, rowHeight: number): number {
  return room > 0 && rowHeight > 0 ? Math.ceil(room / rowHeight) : 0;
}

/** How many rows to draw once the end came near: those shown and one more step, at most all. */
export function nextCount(shown: number, total: number, step: number = rowStep): number {
  return Math.min(total, shown + step);
}

/** Where the end of a list is watched: the scrolling box (null: the screen), and whether a screen ahead of it. */
export interface ListEndWatch {
  root: Element | null;
  /**
   * A screen ahead: for a list drawn once (the route timeline), so that a fast scroll meets rows
   * already there. The station list is drawn again at every keystroke, and a screen ahead would
   * draw a second screenful after each key, so it asks only when its end is on screen.
   */
  ahead: boolean;
}

/**
 * Calls `near` each time `end`, the box after a list's last drawn row, comes near the screen, and
 * again while it stays there; null where the browser cannot tell (every row is then drawn at once
 * by the caller, or none more). Gives back what stops the watch.
 */
export function watchListEnd(end: Element, { root, ahead }: ListEndWatch, near: () => void): (() => void) | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    near();
    // Observed anew, so that an end still near after this step asks for the next one.
    observer.unobserve(end);
    observer.observe(end);
  }, { root, rootMargin: ahead ? '100% 0px' : '0px' });
  observer.observe(end);
  return () => observer.disconnect();
}
