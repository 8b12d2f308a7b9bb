import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** What the count of one page found. */
export type UnpackVerdict = 'ok' | 'tooLarge' | 'broken';

/** One page being counted: its packed bytes go in as they arrive. */
export interface UnpackCount {
  write(chunk: Buffer): void;
  end(): void;
  abort(): void;
}

/**
 * Counts the unpacked size of packed pages on worker threads, as their bytes arrive, so a page the
 * relay passes on still packed is held to the size limit without unpacking it on the event loop.
 */
export interface UnpackedSizeCounter {
  /** `verdict` is called once: 'tooLarge' or 'broken' as soon as known, 'ok' after `end`. */
  start(coding: 'gzip' | 'deflate' | 'br', maxBytes: number, verdict: (result: UnpackVerdict) => void): UnpackCount;
  close(): Promise<void>;
}

/** Packed bytes gathered before they go to a worker: a page of tens of kB goes in one message. */
const stepBytes = 64 * 1024;

interface Counting {
  worker: Worker;
  verdict: (result: UnpackVerdict) => void;
}

export function createUnpackedSizeCounter(workerCount = Math.min(4, Math.max(1, availableParallelism() - 1))): UnpackedSizeCounter {
  const workers: (Worker | undefined)[] = Array.from({ length: workerCount }, () => undefined);
  const counting = new Map<number, Counting>();
  let nextId = 1;
  let turn = 0;

  const spawn = (slot: number): Worker => {
    const worker = new Worker(new URL('./unpackWorker.mjs', import.meta.url));
    worker.unref();
    worker.on('message', ({ id, verdict }: { id: number; verdict: UnpackVerdict }) => {
      const entry = counting.get(id);
      counting.delete(id);
      entry?.verdict(verdict);
    });
    // a worker that fails takes its pages with it: they count as broken, the next page gets a new one
    const lost = () => {
      if (workers[slot] === worker) workers[slot] = undefined;
      for (const [id, entry] of counting) {
        if (entry.worker !== worker) continue;
        counting.delete(id);
        entry.verdict('broken');
      }
    };
    worker.on('error', lost);
    worker.on('exit', lost);
    workers[slot] = worker;
    return worker;
  };

  return {
    start(coding, maxBytes, verdict) {
      const slot = turn;
      turn = (turn + 1) % workerCount;
      const worker = workers[slot] ?? spawn(slot);
      const id = nextId++;
      counting.set(id, { worker, verdict });
      let started = false;
      const waiting: Buffer[] = [];
      let waitingSize = 0;
      const send = (end: boolean) => {
        if (!counting.has(id)) return;
        const chunk = waitingSize > 0 ? Buffer.concat(waiting, waitingSize) : undefined;
        waiting.length = 0;
        waitingSize = 0;
        const whole = chunk !== undefined && chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;
        const head = started ? {} : { coding, maxBytes };
        started = true;
        worker.postMessage({ id, ...head, chunk, end }, whole ? [chunk.buffer as ArrayBuffer] : []);
      };
      return {
        write(chunk) {
          waiting.push(chunk);
          waitingSize += chunk.length;
          if (waitingSize >= stepBytes) send(false);
        },
        end: () => send(true),
        abort() {
          if (counting.delete(id) && started) worker.postMessage({ id, abort: true });
        },
      };
    },
    async close() {
      await Promise.all(workers.map((worker) => worker?.terminate()));
    },
  };
}
