/*
 * Drives `runWhenIdle` with a hand-operated scheduler and generators that record their steps, so
 * pacing, completion and cancelling can be checked without waiting for real idle periods.
 */
import { describe, expect, it, vi } from 'vitest';
import { runWhenIdle } from './idle';

/** An idle scheduler driven by the test: `period(ms)` runs the waiting slice with that much time, each step taking 1 ms. */
function manualIdle() {
  let waiting: ((deadline: { timeRemaining(): number }) => void) | null = null;
  const schedule = (run: typeof waiting & object) => {
    waiting = run;
    return () => { waiting = null; };
  };
  const period = (ms: number) => {
    const run = waiting;
    // Cleared before the slice runs, because the slice schedules its successor from inside `run`;
    // clearing afterwards would lose it.
    waiting = null;
    let left = ms;
    // Time passes only when it is asked for, once after each unfinished step. `period(3)`
    // therefore takes two steps: 2 ms left goes on, 1 ms left stops.
    run?.({ timeRemaining: () => (left -= 1) });
  };
  return { schedule, period, pending: () => waiting !== null };
}

function* counted(steps: number, seen: number[]): Generator<void, string> {
  for (let i = 0; i < steps; i++) {
    seen.push(i);
    yield;
  }
  return 'built';
}

describe('runWhenIdle', () => {
  it('takes as many steps as each idle period has time for, at least one, then hands over the result', () => {
    const idle = manualIdle();
    const seen: number[] = [];
    const done = vi.fn();
    runWhenIdle(counted(5, seen), done, idle.schedule);
    expect(seen).toEqual([]);
    idle.period(0);
    expect(seen).toEqual([0]);
    idle.period(3);
    expect(seen).toEqual([0, 1, 2]);
    expect(done).not.toHaveBeenCalled();
    idle.period(10);
    expect(done).toHaveBeenCalledWith('built');
    expect(idle.pending()).toBe(false);
  });

  it('gives the period back after a few milliseconds of steps however long the period is, so a key is not kept waiting', () => {
    const idle = manualIdle();
    const seen: number[] = [];
    // Each step takes 1.5 ms of the clock.
    let clock = 0;
    const steps = (function* () {
      for (let i = 0; i < 20; i++) {
        seen.push(i);
        clock += 1.5;
        yield;
      }
    })();
    // The fake clock reads 1.5, 3 and 4.5 after the steps, so the third one passes `IDLE_SLICE_MS`
    // (4) and ends the slice, although the period has plenty of time left.
    runWhenIdle(steps, () => undefined, idle.schedule, () => clock);
    idle.period(50);
    expect(seen).toEqual([0, 1, 2]);
    expect(idle.pending()).toBe(true);
    idle.period(50);
    expect(seen).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('stops where it is when cancelled; the steps left can still be run by the caller', () => {
    const idle = manualIdle();
    const seen: number[] = [];
    const steps = counted(5, seen);
    const done = vi.fn();
    const run = runWhenIdle(steps, done, idle.schedule);
    idle.period(0);
    run.cancel();
    idle.period(10);
    expect(seen).toEqual([0]);
    expect(done).not.toHaveBeenCalled();
    // Cancelling does not close the generator, so it resumes after step 0 and still returns its
    // result.
    let next = steps.next();
    while (!next.done) next = steps.next();
    expect(next.value).toBe('built');
    expect(seen).toEqual([0, 1, 2, 3, 4]);
  });
});
