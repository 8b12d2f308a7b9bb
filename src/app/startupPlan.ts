// The start-up plan: the one owner of every piece of work the app does after its first paint. Work
// is a queue of named tasks, each with the tasks it waits for; the queue runs in the phone's idle
// time, a slice of a few milliseconds at a time, one task after the other in the order they were
// added, warm-ups (work that only makes a later step quicker) after the rest. Warm-ups wait while
// the plan is held (a page slides in, the traveller types), and can be switched off, all or by
// name, for benchmarks and tests.
// Nothing here runs until a task is added; no module adds one when it is imported.
import { kvLog } from '../kelvora/kvLog';

/**
 * What a task does when its turn comes: one step (a function), steps between which the queue may
 * pause (a generator: each `yield` ends a step), or a wait that does not take the main thread (a
 * promise: the queue goes on meanwhile and the task counts as done once it settles).
 */
export type TaskWork = () => void | Promise<unknown> | Iterator<unknown, unknown>;

/** One named piece of work. */
export interface PlanTask {
  /** Names the task for its dependents, the switch and the log ("station-index"). */
  name: string;
  /** Tasks that must be done before this one starts; a name never added waits until it is. */
  after?: readonly string[];
  /** Only makes a later step quicker: skipped (and counted done) while warm-ups are off. */
  warmUp?: boolean;
  /**
   * Readies the page on screen for the traveller's next input (the rows of the first keystroke):
   * runs before every other task, and a hold does not stop it.
   */
  urgent?: boolean;
  work: TaskWork;
}

/** Time left in an idle period, in milliseconds. */
export interface IdleDeadline { timeRemaining(): number }

/** What the plan needs of the platform: idle callbacks, a timer and a clock. */
export interface PlanPlatform {
  /** Calls `slice` in the next idle period; gives back what cancels that. */
  idle(slice: (deadline: IdleDeadline) => void): () => void;
  /** Calls `work` after `ms`; gives back what cancels that. */
  after(ms: number, work: () => void): () => void;
  now(): number;
}

/**
 * The longest slice of work in one idle period, in milliseconds: an idle period can last 50 ms,
 * but a key pressed meanwhile waits until the slice ends, so slices stop well before that.
 */
export const SLICE_MS = 4;

/** The names of the app's tasks, in one place, so that dependents and the switch name them alike. */
export const TaskName = {
  tables: 'tables',
  pageScripts: 'page-scripts',
  stationLookups: 'station-lookups',
  stationIndex: 'station-index',
  stationPictures: 'station-pictures',
  stationRows: 'station-rows',
  offlineWorker: 'offline-worker',
  codeCache: 'code-cache',
  keepRoutes: 'keep-routes',
  warmCopy: 'warm-copy',
} as const;

/** Which warm-ups run: every one, none, or every one but those named. */
export type WarmUps = 'all' | 'none' | { skip: readonly string[] };

export interface StartupPlan {
  /** Adds a task at the end of the queue; gives back what takes it out again (or stops it between two steps). */
  add(task: PlanTask): () => void;
  /**
   * Holds the warm-ups (none starts a step) until the function it gives back is called, or for
   * `maxMs` at the latest (a keystroke holds them a moment: the traveller is typing).
   */
  hold(maxMs?: number): () => void;
  /** The switch: which warm-ups run from now on. */
  setWarmUps(warmUps: WarmUps): void;
  /** Whether a warm-up of this name would run. */
  runsWarmUp(name: string): boolean;
  /** Whether a task of this name has been done (or skipped, or failed). */
  isDone(name: string): boolean;
  /** Resolves once a task of this name is done. */
  whenDone(name: string): Promise<void>;
}

interface Queued extends PlanTask {
  /** The steps of a generator task under way. */
  steps: Iterator<unknown, unknown> | null;
  cancelled: boolean;
}

/** A start-up plan on the given platform. */
export function createStartupPlan(platform: PlanPlatform, log: (line: string) => void = kvLog): StartupPlan {
  let queue: Queued[] = [];
  const done = new Set<string>();
  const waiters = new Map<string, Array<() => void>>();
  let holds = 0;
  let warmUps: WarmUps = 'all';
  let cancelSlice: (() => void) | null = null;

  const runsWarmUp = (name: string) => warmUps === 'all' || (warmUps !== 'none' && !warmUps.skip.includes(name));

  const finish = (task: Queued) => {
    queue = queue.filter((t) => t !== task);
    done.add(task.name);
    for (const wake of waiters.get(task.name) ?? []) wake();
    waiters.delete(task.name);
  };

  const failed = (task: Queued, error: unknown) => log(`startup ${task.name}: ${error instanceof Error ? error.message : String(error)}`);

  const ready = (t: Queued) => t.steps !== null || (t.after ?? []).every((name) => done.has(name));
  /**
   * The first task in the queue whose dependencies are done, work the traveller gets something from
   * (keeping routes, the offline worker) before warm-ups; a task under way keeps its place. While
   * the plan is held only the former runs: a hold is for warm-ups, whose gain can wait.
   */
  const next = (): Queued | undefined => queue.find((t) => t.urgent && ready(t)) ?? queue.find((t) => !t.warmUp && ready(t))
    ?? (holds > 0 ? undefined : queue.find(ready));

  /** Runs one step of a task: a skipped warm-up, a function, the start of a wait, or one step of a generator. */
  const step = (task: Queued): void => {
    if (task.warmUp && !runsWarmUp(task.name)) {
      finish(task);
      return;
    }
    try {
      if (task.steps === null) {
        const result = task.work();
        if (result instanceof Promise) {
          queue = queue.filter((t) => t !== task);
          result.catch((error: unknown) => failed(task, error)).finally(() => {
            if (!task.cancelled) finish(task);
            schedule();
          });
          return;
        }
        if (result === undefined || typeof (result as Iterator<unknown>).next !== 'function') {
          finish(task);
          return;
        }
        task.steps = result as Iterator<unknown, unknown>;
      }
      if (task.steps.next().done) finish(task);
    } catch (error) {
      failed(task, error);
      finish(task);
    }
  };

  const slice = (deadline: IdleDeadline) => {
    cancelSlice = null;
    const start = platform.now();
    let task = next();
    while (task !== undefined) {
      step(task);
      if (deadline.timeRemaining() <= 1 || platform.now() - start >= SLICE_MS) break;
      task = next();
    }
    schedule();
  };

  function schedule(): void {
    if (cancelSlice !== null || next() === undefined) return;
    cancelSlice = platform.idle(slice);
  }

  const hold = (maxMs?: number) => {
    holds++;
    let released = false;
    let cancelTimer = () => undefined as void;
    const release = () => {
      if (released) return;
      released = true;
      cancelTimer();
      holds--;
      schedule();
    };
    if (maxMs !== undefined) cancelTimer = platform.after(maxMs, release);
    return release;
  };

  return {
    add(task) {
      const queued: Queued = { ...task, steps: null, cancelled: false };
      queue.push(queued);
      schedule();
      return () => {
        queued.cancelled = true;
        queue = queue.filter((t) => t !== queued);
      };
    },
    hold,
    setWarmUps(next) {
      warmUps = next;
      schedule();
    },
    runsWarmUp,
    isDone: (name) => done.has(name),
    whenDone(name) {
      if (done.has(name)) return Promise.resolve();
      return new Promise((resolve) => waiters.set(name, [...(waiters.get(name) ?? []), resolve]));
    },
  };
}

/** The browser's idle callbacks (within 2 s at the latest); where there are none (WebKit, Node), short slices after a timer. */
export function browserPlatform(scope: typeof globalThis = globalThis): PlanPlatform {
  const idle = scope as { requestIdleCallback?: (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  const now = () => performance.now();
  return {
    idle(slice) {
      if (typeof idle.requestIdleCallback === 'function' && typeof idle.cancelIdleCallback === 'function') {
        const id = idle.requestIdleCallback(slice, { timeout: 2000 });
        return () => idle.cancelIdleCallback!(id);
      }
      const id = setTimeout(() => {
        const start = now();
        slice({ timeRemaining: () => Math.max(0, 8 - (now() - start)) });
      }, 30);
      return () => clearTimeout(id);
    },
    after(ms, work) {
      const id = setTimeout(work, ms);
      return () => clearTimeout(id);
    },
    now,
  };
}

/**
 * The switch as a page address gives it: `?warmups=none` turns every warm-up off,
 * `?warmups=-station-index,-station-pictures` all but those named; anything else leaves them all on.
 */
export function warmUpsFromQuery(search: string): WarmUps {
  const value = new URLSearchParams(search).get('warmups');
  if (value === 'none') return 'none';
  const names = (value ?? '').split(',').filter((name) => name.startsWith('-')).map((name) => name.slice(1));
  return names.length > 0 ? { skip: names } : 'all';
}

/** The app's one start-up plan. */
export const startupPlan: StartupPlan = createStartupPlan(browserPlatform());
