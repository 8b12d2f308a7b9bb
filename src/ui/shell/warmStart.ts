// The first moments of a warm start whose offline worker laid a copy of the search page over the
// start page (src/ui/shell/warmCopy.ts): taps on it are held until the live page is shown.

/** A point on the screen, in CSS pixels. */
export type TapPoint = readonly [x: number, y: number];

/** Taps held while the copy is on screen. */
export interface HeldTaps {
  /** Stops holding taps and gives the points of those held, the first first. */
  release(): TapPoint[];
}

/**
 * Holds every tap from now on (the copy lets taps through to the page beneath, which is not shown
 * yet): none reaches the page, each point is kept for the live page once it is shown.
 */
export function holdTaps(target: Window): HeldTaps {
  const points: TapPoint[] = [];
  const hold = (event: MouseEvent) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    points.push([event.clientX, event.clientY]);
  };
  target.addEventListener('click', hold, { capture: true });
  return {
    release() {
      target.removeEventListener('click', hold, { capture: true });
      return points;
    },
  };
}
