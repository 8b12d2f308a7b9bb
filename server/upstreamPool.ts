import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import {
  createBodyBudget,
  createUpstreamAgents,
  type BodyBudget,
  fetchUpstreamPage,
  UpstreamError,
  type ContentCoding,
  type UpstreamLimits,
  type UpstreamPage,
  type UpstreamRefusal,
  type UpstreamTarget,
} from './upstream';
import type { UpstreamJob } from './upstreamWorker';

/** Fetches route-site pages on worker threads, each with its own kept-alive connections. */
export interface UpstreamPool {
  /** Resolves once every worker has started (or failed to), at most after `ms`. */
  ready(ms: number): Promise<void>;
  fetch(target: UpstreamTarget, limits: UpstreamLimits, packed: ContentCoding[]): Promise<UpstreamPage | UpstreamRefusal>;
  /** Gives the page's bytes back to the budget once its answer is sent (or given up). */
  release(page: UpstreamPage): void;
  close(): Promise<void>;
}

type Reply =
  | { ready: true; id?: undefined; answer?: undefined; failure?: undefined }
  | { id: number; answer: (Omit<UpstreamPage, 'body'> & { body: Uint8Array }) | UpstreamRefusal; failure?: undefined }
  | { id: number; failure: { status: UpstreamError['status']; reason: string; finalUrl?: string }; answer?: undefined };

interface Waiting {
  worker: Worker;
  job: UpstreamJob;
  resolve(answer: UpstreamPage | UpstreamRefusal): void;
  reject(error: UpstreamError): void;
}

/** The page as the worker sent it, its body a Buffer again. */
function fromReply(answer: NonNullable<Reply['answer']>): UpstreamPage | UpstreamRefusal {
  if (answer.kind === 'refusal') return answer;
  // the worker has given its budget back already
  return { ...answer, body: Buffer.from(answer.body.buffer, answer.body.byteOffset, answer.body.byteLength), heldBytes: 0 };
}

/**
 * A worker's start: tsx's loader first (a worker does not inherit it), then the TypeScript module;
 * both by absolute address, so that the server's working folder does not matter.
 */
function workerStart(): string {
  // tsx's ESM entry (its CommonJS one cannot be imported): the package's own export map names it
  const tsxPackage = createRequire(import.meta.url).resolve('tsx/package.json');
  const tsxApi = pathToFileURL(path.join(path.dirname(tsxPackage), 'dist', 'esm', 'api', 'index.mjs')).href;
  const module = new URL('./upstreamWorker.ts', import.meta.url).href;
  return `import(${JSON.stringify(tsxApi)}).then(({ register }) => { register(); return import(${JSON.stringify(module)}); })`;
}

/**
 * A pool of `size` workers, started with the server; none by default: measured side by side, the
 * workers relay no more than the event loop alone with the server's memory settings, add to the
 * p99 and cost about 25 MB each idle (docs/perf.md). The workers load TypeScript through tsx, as the server
 * itself does; where they cannot start, pages are fetched on the event loop instead.
 */
export function createUpstreamPool(size = 0, script?: string): UpstreamPool {
  const workers: (Worker | undefined)[] = Array.from({ length: size }, () => undefined);
  const waiting = new Map<number, Waiting>();
  let fallback: ReturnType<typeof createUpstreamAgents> | undefined;
  // a worker that could not start once will not start again: the event loop fetches from then on
  let unavailable = false;
  let start = script ?? '';
  try {
    start ||= workerStart();
  } catch {
    unavailable = true;
  }
  let closing = false;
  let nextId = 1;
  let turn = 0;

  const started: Promise<void>[] = [];

  /** The fetch on the event loop, for when no worker can do it. */
  let budget: BodyBudget | undefined;
  const fetchHere = (job: UpstreamJob): Promise<UpstreamPage | UpstreamRefusal> => {
    fallback ??= createUpstreamAgents();
    budget ??= createBodyBudget(job.limits.maxBytesInFlight);
    return fetchUpstreamPage({ origin: new URL(job.origin), path: job.path }, job.limits, fallback, {
      keepsPacked: (coding) => job.packed.includes(coding),
      budget,
    });
  };

  const spawn = (slot: number): Worker | undefined => {
    if (unavailable) return undefined;
    let worker: Worker;
    try {
      worker = new Worker(start, { eval: true });
    } catch {
      unavailable = true;
      return undefined;
    }
    worker.unref();
    let ready = false;
    started.push(
      new Promise((resolve) => {
        worker.once('message', () => {
          ready = true;
          resolve();
        });
        worker.once('exit', () => {
          if (!ready && !closing) unavailable = true;
          resolve();
        });
      }),
    );
    worker.on('message', (reply: Reply) => {
      if (reply.id === undefined) return;
      const entry = waiting.get(reply.id);
      if (!entry) return;
      waiting.delete(reply.id);
      if (reply.failure) entry.reject(new UpstreamError(reply.failure.status, reply.failure.reason, false, reply.failure.finalUrl));
      else if (reply.answer) entry.resolve(fromReply(reply.answer));
    });
    // a worker that fails takes its fetches with it, and the next fetch gets a new one; the fetches
    // given to a worker that never started are made on the event loop instead
    const lost = () => {
      if (workers[slot] === worker) workers[slot] = undefined;
      for (const [id, entry] of waiting) {
        if (entry.worker !== worker) continue;
        waiting.delete(id);
        if (ready) entry.reject(new UpstreamError(502, 'relay worker stopped'));
        else fetchHere(entry.job).then(entry.resolve, entry.reject);
      }
    };
    worker.on('error', lost);
    worker.on('exit', lost);
    workers[slot] = worker;
    return worker;
  };
  for (let slot = 0; slot < size; slot += 1) spawn(slot);

  return {
    async ready(ms) {
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([Promise.all(started), new Promise((resolve) => (timer = setTimeout(resolve, ms)))]);
      clearTimeout(timer);
    },
    fetch(target, limits, packed) {
      const id = nextId++;
      const job: UpstreamJob = { id, origin: target.origin.href, path: target.path, limits, packed };
      if (size === 0) return fetchHere(job);
      const slot = turn;
      turn = (turn + 1) % size;
      const worker = closing ? undefined : (workers[slot] ?? spawn(slot));
      if (!worker) return fetchHere(job);
      return new Promise((resolve, reject) => {
        waiting.set(id, { worker, job, resolve, reject });
        worker.postMessage(job);
      });
    },
    release(page) {
      budget?.give(page.heldBytes);
    },
    async close() {
      closing = true;
      fallback?.destroy();
      await Promise.all(workers.map((worker) => worker?.terminate()));
    },
  };
}
