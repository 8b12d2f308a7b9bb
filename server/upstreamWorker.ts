// A worker thread of the upstream pool (upstreamPool.ts): fetches route-site pages with its own
// kept-alive connections, so that the HTTP client's work and the unpacking that measures a page
// run beside the server's event loop instead of on it.
import { parentPort } from 'node:worker_threads';
import { createBodyBudget, createUpstreamAgents, fetchUpstreamPage, UpstreamError, type BodyBudget, type ContentCoding, type UpstreamLimits } from './upstream';

/** One fetch asked by the server. */
export interface UpstreamJob {
  id: number;
  origin: string;
  path: string;
  limits: UpstreamLimits;
  /** Codings the client takes as they are: a page packed in one of them is kept packed. */
  packed: ContentCoding[];
}

const agents = createUpstreamAgents();
let budget: BodyBudget | undefined;

async function run(job: UpstreamJob): Promise<void> {
  try {
    budget ??= createBodyBudget(job.limits.maxBytesInFlight);
    const answer = await fetchUpstreamPage({ origin: new URL(job.origin), path: job.path }, job.limits, agents, {
      keepsPacked: (coding) => job.packed.includes(coding),
      budget,
    });
    // the page leaves this thread's memory with the message
    if (answer.kind === 'page') budget.give(answer.heldBytes);
    if (answer.kind !== 'page') return parentPort?.postMessage({ id: job.id, answer });
    // the body is a view into a larger gathering buffer: a copy of its own size moves to the server
    // without another copy (a view would be sent with the whole buffer behind it)
    const body = new Uint8Array(answer.body);
    parentPort?.postMessage({ id: job.id, answer: { ...answer, body } }, [body.buffer]);
  } catch (error) {
    const failure = error instanceof UpstreamError ? error : new UpstreamError(502, 'relay failed');
    parentPort?.postMessage({ id: job.id, failure: { status: failure.status, reason: failure.reason, finalUrl: failure.finalUrl } });
  }
}

parentPort?.on('message', (job: UpstreamJob) => void run(job));
parentPort?.postMessage({ ready: true });
