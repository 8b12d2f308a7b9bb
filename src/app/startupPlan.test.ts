/*
 * Drives the start-up plan through a hand-made platform, so that order, slicing, holds and
 * failures can be checked without real time or a browser. A test adds tasks, grants idle periods
 * with `idle` and fires timers with `tick`; the tasks write to a `seen` list, which is then
 * compared with the expected order. The clock moves only through `tick` and `step`, so tasks that
 * never call `step` cost no time and several fit in one slice. The last block checks how a page
 * address is turned into the warm-up switch.
 */
import { describe, expect, it } from 'vitest';
import { createStartupPlan, SLICE_MS, warmUpsFromQuery, type PlanPlatform } from './startupPlan';

/**
 * A platform driven by the test: `idle(ms)` runs the waiting slice with an idle period of that
 * length; each step of work advances the clock by `stepMs`; `tick(ms)` fires the timers due.
 */
function manualPlatform(stepMs = 1) {
  // One slot is enough: the plan asks for a new idle period only when no request of its own is
  // outstanding.
  let slice: ((deadline: { timeRemaining(): number }) => void) | null = null;
  let clock = 0;
  let timers: { at: number; work: () => void }[] = [];
  const platform: PlanPlatform = {
    idle(run) {
      slice = run;
      return () => { slice = null; };
    },
    after(ms, work) {
      const timer = { at: clock + ms, work };
      timers.push(timer);
      return () => { timers = timers.filter((t) => t !== timer); };
    },
    now: () => clock,
  };
  const idle = (ms = 50) => {
    const run = slice;
    // The slot is emptied before the run because the plan may request its next slice during it;
    // clearing afterwards would lose that request.
    slice = null;
    const end = clock + ms;
    run?.({ timeRemaining: () => end - clock });
  };
  const tick = (ms: number) => {
    clock += ms;
    const due = timers.filter((t) => t.at <= clock);
    // Due timers leave the list before their work runs, so a timer set by that work is kept for a
    // later tick.
    timers = timers.filter((t) => t.at > clock);
    for (const t of due) t.work();
  };
  const step = () => { clock += stepMs; };
  return { platform, idle, tick, step, pending: () => slice !== null };
}

/** A generator task of `n` steps, each recorded as `name:i`. */
function* steps(name: string, n: number, seen: string[], step: () => void): Generator<void, void> {
  for (let i = 0; i < n; i++) {
    // Yielding before each step but the first lets the last step also end the generator: n steps
    // take exactly n calls of next(), with no empty call that would use up part of a slice.
    if (i > 0) yield;
    seen.push(`${name}:${i}`);
    step();
  }
}

describe('the start-up plan', () => {
  it('runs tasks in the order added, each once its dependencies are done, a dependency added later included', () => {
    const m = manualPlatform();
    const plan = createStartupPlan(m.platform);
    const seen: string[] = [];
    plan.add({ name: 'glyphs', after: ['index'], work: () => { seen.push('glyphs'); } });
    plan.add({ name: 'lookups', work: () => { seen.push('lookups'); } });
    plan.add({ name: 'pictures', work: () => { seen.push('pictures'); } });
    expect(seen).toEqual([]); // nothing runs before an idle period
    m.idle();
    expect(seen).toEqual(['lookups', 'pictures']);
    plan.add({ name: 'index', work: () => { seen.push('index'); } });
    m.idle();
    expect(seen).toEqual(['lookups', 'pictures', 'index', 'glyphs']);
    // With the queue empty the plan requests no further idle period, so an idle app is not woken
    // for nothing.
    expect(m.pending()).toBe(false);
  });

  it('runs work the traveller gets something from before warm-ups, also before one under way', () => {
    const m = manualPlatform(1.5);
    const plan = createStartupPlan(m.platform);
    const seen: string[] = [];
    // At 1.5 ms a step, the first slice stops after three steps (4.5 ms against a limit of 4). The
    // fourth is still open when keep-routes arrives, and the choice of task is made anew before
    // each step, so "keep" comes first.
    plan.add({ name: 'glyphs', warmUp: true, work: () => steps('glyphs', 4, seen, m.step) });
    m.idle(50);
    plan.add({ name: 'keep-routes', work: () => { seen.push('keep'); } });
    m.idle(50);
    expect(seen).toEqual(['glyphs:0', 'glyphs:1', 'glyphs:2', 'keep', 'glyphs:3']);
  });

  it('runs the page on screen\'s readying for the next input first, even while held', () => {
    const m = manualPlatform();
    const plan = createStartupPlan(m.platform);
    const seen: string[] = [];
    plan.add({ name: 'offline-worker', work: () => { seen.push('worker'); } });
    plan.add({ name: 'lookups', warmUp: true, work: () => { seen.push('lookups'); } });
    plan.hold(1000); // the page slides in
    plan.add({ name: 'station-rows', warmUp: true, urgent: true, work: () => { seen.push('rows'); } });
    m.idle();
    expect(seen).toEqual(['rows', 'worker']);
    // The switch outranks urgency: the second station-rows task is picked first but finished
    // without running its work. The lookups stay out because the clock has not moved and the hold
    // still stands.
    plan.setWarmUps({ skip: ['station-rows'] });
    plan.add({ name: 'station-rows', warmUp: true, urgent: true, work: () => { seen.push('rows again'); } });
    m.idle();
    expect(seen).toEqual(['rows', 'worker']);
  });

  it('slices work: a few milliseconds per idle period however long it is, at least one step, a generator paused between its steps', () => {
    const m = manualPlatform(1.5);
    const plan = createStartupPlan(m.platform);
    const seen: string[] = [];
    plan.add({ name: 'index', work: () => steps('index', 6, seen, m.step) });
    plan.add({ name: 'glyphs', work: () => steps('glyphs', 2, seen, m.step) });
    m.idle(50);
    expect(seen).toEqual(['index:0', 'index:1', 'index:2']);
    expect(Math.ceil(SLICE_MS / 1.5)).toBe(3);
    // The time left is checked only after a step, so even an empty idle period makes progress and
    // a long task cannot starve.
    m.idle(0); // an idle period with no time left still gets one step
    expect(seen).toEqual(['index:0', 'index:1', 'index:2', 'index:3']);
    // The slice is shared between tasks: two steps finish index, and the 1.5 ms step of glyphs
    // brings it to 4.5 ms, which ends it.
    m.idle(50);
    expect(seen).toEqual(['index:0', 'index:1', 'index:2', 'index:3', 'index:4', 'index:5', 'glyphs:0']);
    expect(plan.isDone('index')).toBe(true);
  });

  it('holds warm-ups while held, by every hold until each is released or runs out, resuming where it stopped; other work goes on', () => {
    const m = manualPlatform();
    const plan = createStartupPlan(m.platform);
    const seen: string[] = [];
    plan.add({ name: 'index', warmUp: true, work: () => steps('index', 8, seen, m.step) });
    m.idle(50);
    expect(seen).toHaveLength(4);
    // Without a time limit this hold ends only by its release function. Holds are counted, so
    // warm-ups resume when the count is back at zero.
    const sliding = plan.hold();
    plan.hold(1000); // a keystroke
    plan.add({ name: 'keep-routes', work: () => { seen.push('keep'); } });
    m.idle(50);
    expect(seen).toHaveLength(5);
    expect(m.pending()).toBe(false);
    sliding();
    // Were a second release counted, it would cancel the keystroke's hold as well and the index
    // would resume too early.
    sliding(); // a second release of the same hold changes nothing
    m.idle(50);
    expect(seen).toHaveLength(5);
    // The keystroke's hold was taken at clock 4, after four steps of 1 ms, so its timer is due at
    // 1004, exactly where this tick lands.
    m.tick(1000);
    m.idle(50);
    expect(seen).toEqual(['index:0', 'index:1', 'index:2', 'index:3', 'keep', 'index:4', 'index:5', 'index:6', 'index:7']);
  });

  it('goes on while a task waits off the main thread, and runs its dependents once that wait settles, failed or not', async () => {
    const m = manualPlatform();
    const lines: string[] = [];
    const plan = createStartupPlan(m.platform, (line) => lines.push(line));
    const seen: string[] = [];
    // The real reject function is put here when the task's work runs, so `fail` has an effect only
    // after the first idle period.
    let fail: (error: Error) => void = () => undefined;
    plan.add({ name: 'page-scripts', work: () => new Promise((_, reject) => { fail = reject; }) });
    plan.add({ name: 'offline-worker', after: ['page-scripts'], work: () => { seen.push('worker'); } });
    plan.add({ name: 'lookups', work: () => { seen.push('lookups'); } });
    m.idle();
    expect(seen).toEqual(['lookups']);
    fail(new Error('offline'));
    // The plan marks the task done and requests the next slice in the same callback, so once this
    // wait is over the following idle period finds work.
    await plan.whenDone('page-scripts');
    m.idle();
    expect(seen).toEqual(['lookups', 'worker']);
    expect(lines).toEqual(['startup page-scripts: offline']);
  });

  it('logs a task that throws and goes on with the next, its dependents included', () => {
    const m = manualPlatform();
    const lines: string[] = [];
    const plan = createStartupPlan(m.platform, (line) => lines.push(line));
    const seen: string[] = [];
    plan.add({ name: 'lookups', work: () => { throw new Error('no tables'); } });
    plan.add({ name: 'search-warm-up', after: ['lookups'], work: () => { seen.push('warm-up'); } });
    // One idle period covers both tasks: a throw is logged, the task counts as done, and its
    // dependent is ready within the same slice.
    m.idle();
    expect([lines, seen]).toEqual([['startup lookups: no tables'], ['warm-up']]);
  });

  it('takes out a task that was cancelled, also one stopped between two steps', () => {
    const m = manualPlatform();
    const plan = createStartupPlan(m.platform);
    const seen: string[] = [];
    const cancelRows = plan.add({ name: 'rows', work: () => { seen.push('rows'); } });
    const cancelIndex = plan.add({ name: 'index', work: () => steps('index', 10, seen, m.step) });
    cancelRows();
    // After two steps of 1 ms only 0.5 ms of the 2.5 is left; the plan stops at 1 ms or less, so
    // index is caught between two steps.
    m.idle(2.5);
    cancelIndex();
    m.idle(50);
    expect(seen).toEqual(['index:0', 'index:1']);
    // Cancelling removes a task without marking it done, so tasks that wait for its name would go
    // on waiting.
    expect(plan.isDone('index')).toBe(false);
  });

  it.each([
    ['all', 'all', ['lookups', 'glyphs', 'worker']],
    ['none', 'none', ['worker']],
    ['all but the glyphs', { skip: ['glyphs'] }, ['lookups', 'worker']],
  ] as const)('with warm-ups %s, skips the others and still runs what waits for them', (_name, warmUps, ran) => {
    const m = manualPlatform();
    const plan = createStartupPlan(m.platform);
    const seen: string[] = [];
    // The switch is consulted when a warm-up's turn comes, not when it is added. A skipped one
    // still counts as done, which is what frees the offline worker.
    plan.setWarmUps(warmUps);
    plan.add({ name: 'lookups', warmUp: true, work: () => { seen.push('lookups'); } });
    plan.add({ name: 'glyphs', warmUp: true, work: () => { seen.push('glyphs'); } });
    plan.add({ name: 'offline-worker', after: ['lookups', 'glyphs'], work: () => { seen.push('worker'); } });
    m.idle();
    expect(seen).toEqual(ran);
  });
});

describe('warmUpsFromQuery', () => {
  // Only names with a leading "-" count, and that one character is cut off. "station-glyphs"
  // without it names nothing to skip, so the result is "all", the same as for no parameter.
  it.each([
    ['', 'all'],
    ['?warmups=none', 'none'],
    ['?warmups=-station-glyphs,-search-warm-up', { skip: ['station-glyphs', 'search-warm-up'] }],
    ['?warmups=station-glyphs', 'all'],
    ['?other=1', 'all'],
  ])('%j', (search, expected) => {
    expect(warmUpsFromQuery(search)).toEqual(expected);
  });
});
