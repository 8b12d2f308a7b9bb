// How the station list draws: a screenful before the first frame, the rest once the end of the
// list comes into view, so that a keystroke lays out only the rows the screen can show (a search
// lists 20 stations at most). docs/perf.md has what it gains.

/** Rows of `rowHeight` that fill `room` logical pixels (a row cut by the screen's edge counts). */
export function rowsToFill(room: number, rowHeight: number): number {
  return room > 0 && rowHeight > 0 ? Math.ceil(room / rowHeight) : 0;
}

/**
 * Calls `near` each time `end`, the box after a list's last drawn row, comes into view (only when
 * on screen, not a screen ahead: the list is drawn again at every keystroke, and a screen ahead
 * would draw the rest after each key); null where the browser cannot tell (the caller then draws
 * every row at once). Gives back what stops the watch.
 */
export function watchListEnd(end: Element, near: () => void): (() => void) | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((e) => e.isIntersecting)) near();
  });
  observer.observe(end);
  return () => observer.disconnect();
}
