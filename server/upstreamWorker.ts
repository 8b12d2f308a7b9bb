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
    const body = answer.kind === 'page' ? answer.body : undefined;
    // a body with a buffer of its own moves to the server without a copy
    const movable = body !== undefined && body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
    parentPort?.postMessage({ id: job.id, answer }, movable ? [body.buffer as ArrayBuffer] : []);
  } catch (error) {
    const failure = error instanceof UpstreamError ? error : new UpstreamError(502, 'relay failed');
    parentPort?.postMessage({ id: job.id, failure: { status: failure.status, reason: failure.reason, finalUrl: failure.finalUrl } });
  }
}

parentPort?.on('message', (job: UpstreamJob) => void run(job));
parentPort?.postMessage({ ready: true });
