/** A task spread over idle time; cancel stops it where it is. */
export interface IdleRun {
  cancel(): void;
}

/** Time left in an idle period, in milliseconds. */
interface Deadline { timeRemaining(): number }

/** Runs a function in the next idle period; the function it gives back cancels that. */
export type IdleScheduler = (run: (deadline: Deadline) => void) => () => void;

/** The browser's idle callbacks; where there are none (WebKit, Node), short slices after a timer. */
export function idleScheduler(): IdleScheduler {
  const scope = globalThis as { requestIdleCallback?: (cb: (d: Deadline) => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  if (typeof scope.requestIdleCallback === 'function' && typeof scope.cancelIdleCallback === 'function') {
    const request = scope.requestIdleCallback;
    const cancel = scope.cancelIdleCallback;
    return (run) => {
      const id = request(run, { timeout: 2000 });
      return () => cancel(id);
    };
  }
  return (run) => {
    const id = setTimeout(() => {
      const start = performance.now();
      run({ timeRemaining: () => Math.max(0, 8 - (performance.now() - start)) });
    }, 30);
    return () => clearTimeout(id);
  };
}

/**
 * The longest run of steps in one idle period, in milliseconds. An idle period can last 50 ms,
 * but a key pressed meanwhile waits until the steps stop, so they stop well before that.
 */
export const IDLE_SLICE_MS = 4;

/**
 * Steps through a generator in idle periods, as many steps as each period has time for (at
 * least one, for at most `IDLE_SLICE_MS` at a time), and hands its result to `done`.
 */
export function runWhenIdle<T>(
  steps: Generator<void, T>, done: (result: T) => void, schedule: IdleScheduler = idleScheduler(), now: () => number = () => performance.now(),
): IdleRun {
  let cancelled = false;
  let cancelNext: () => void = () => undefined;
  const slice = (deadline: Deadline) => {
    if (cancelled) return;
    const start = now();
    do {
      const next = steps.next();
      if (next.done) {
        done(next.value);
        return;
      }
    } while (deadline.timeRemaining() > 1 && now() - start < IDLE_SLICE_MS);
    cancelNext = schedule(slice);
  };
  cancelNext = schedule(slice);
  return { cancel() { cancelled = true; cancelNext(); } };
}
