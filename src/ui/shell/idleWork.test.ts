/*
 * Drives the hold count and idle queue of idleWork by hand: a stubbed requestIdleCallback only
 * stores callbacks, and goIdle runs those stored so far. The hold count lives in the module and
 * outlasts a test, so each test must release its holds or later ones would find their work held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, whenIdle } from './idleWork';

describe('idle work held while a page is open', () => {
  // Idle callbacks run when the test says the phone is idle.
  let idle: Array<() => void> = [];
  const goIdle = () => { const due = idle; idle = []; for (const run of due) run(); };
  beforeEach(() => {
    idle = [];
    // The timeout option is ignored here, so work runs only through goIdle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => { idle.push(run); return idle.length; });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs when idle while nothing holds it', () => {
    const done: string[] = [];
    whenIdle(() => done.push('warm-up'));
    expect(done).toEqual([]);
    goIdle();
    expect(done).toEqual(['warm-up']);
  });

  it('waits for every hold to be released, then for an idle moment, and runs once', () => {
    const done: string[] = [];
    const station = holdIdleWork();
    const time = holdIdleWork();
    whenIdle(() => done.push('warm-up'));
    goIdle();
    station();
    station(); // a second release of the same hold changes nothing
    // One of two holds remains; had the repeated release counted, the count would be 0 and the
    // work would run here.
    goIdle();
    expect(done).toEqual([]);
    time();
    // The last release only queues the work again through whenIdle.
    expect(done).toEqual([]);
    goIdle();
    goIdle();
    expect(done).toEqual(['warm-up']);
  });

  it('work every page needs is not held', () => {
    const done: string[] = [];
    const release = holdIdleWork();
    whenIdle(() => done.push('ripples'), { forHome: false });
    whenIdle(() => done.push('warm-up'));
    goIdle();
    expect(done).toEqual(['ripples']);
    release();
    goIdle();
    expect(done).toEqual(['ripples', 'warm-up']);
  });

  it('work due before a hold and run after its release keeps its order', () => {
    const done: number[] = [];
    const release = holdIdleWork();
    for (const n of [1, 2, 3]) whenIdle(() => done.push(n));
    // All three come due under the hold and move to the held list in order.
    goIdle();
    release();
    goIdle();
    expect(done).toEqual([1, 2, 3]);
  });
});
