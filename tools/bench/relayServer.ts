// The server as the server benchmark runs it, in a process of its own that loads nothing but the
// server, so that its memory figures are the server's: relay limit raised, memory asked by message
// (after a full collection, or as it stands).
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { BroadcastChannel } from 'node:worker_threads';
import { buildServer } from '../../server/app';

/** The fetch-worker count the benchmark asks for; unset keeps the server's own choice. */
export const workersFlag = 'KELVORA_BENCH_FETCH_WORKERS';

export interface Memory {
  rss: number;
  heapUsed: number;
  heapTotal: number;
  /** Memory of Buffers and other objects outside the JS heap. */
  external: number;
  /** Share of the time since the last question that the server's event loop was busy. */
  busy: number;
}

async function serve(): Promise<void> {
  const workers = process.env[workersFlag];
  const app = await buildServer({
    distDir: process.env.DIST_DIR ?? '',
    routeSiteUrl: process.env.ROUTE_SITE_URL,
    rateLimit: 1_000_000_000,
    log: () => {},
    fetchWorkers: workers ? Number(workers) : undefined,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  let since = performance.eventLoopUtilization();
  const workerHeaps = new BroadcastChannel('kelvora-bench-collect');
  workerHeaps.unref();
  process.on('message', (question) => {
    const busy = performance.eventLoopUtilization(since).utilization;
    const answer = () => {
      const { rss, heapUsed, heapTotal, external } = process.memoryUsage();
      since = performance.eventLoopUtilization();
      process.send?.({ rss, heapUsed, heapTotal, external, busy } satisfies Memory);
    };
    if (question !== 'memory') return answer();
    // what the process keeps, not the garbage of the last moment: a collection, a pause for the
    // buffers' memory to be freed off the main thread, and a second collection
    const gc = (globalThis as { gc?: () => void }).gc;
    workerHeaps.postMessage('collect'); // the fetch workers' heaps too (collectWorkers.cjs)
    gc?.();
    setTimeout(() => {
      gc?.();
      answer();
    }, 500);
  });
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  process.send?.({ port: (app.server.address() as AddressInfo).port });
}

// run only as the benchmark's child, not when the benchmark imports the names above
if (process.env.KELVORA_BENCH_SERVER_CHILD === 'server') await serve();
