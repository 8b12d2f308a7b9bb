/** How many open pages hold the idle work below, and the work that came due meanwhile. */
let holds = 0;
let held: Array<() => void> = [];

/**
 * Holds the work given to `whenIdle` until the function it gives back is called: the home page's
 * warm-ups are single tasks of tens of milliseconds on a slow phone, and a keystroke or a frame
 * that came during one would wait for it.
 */
export function holdIdleWork(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds > 0) return;
    const due = held;
    held = [];
    for (const work of due) whenIdle(work);
  };
}

/**
 * Runs `work` when the phone is idle, or within 2 s at the latest (a short timer where there are no
 * idle callbacks). Work for the home page (the default) that comes due while idle work is held runs
 * once it is released; work every page needs (`forHome: false`) is never held.
 */
export function whenIdle(work: () => void, { forHome = true }: { forHome?: boolean } = {}): void {
  const run = () => {
    if (forHome && holds > 0) held.push(work);
    else work();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}
