import { kvLog } from './kvLog';

/**
 * The page fetch shared by the Node and browser variants of #kvdio.
 *
 * The platform fetch cannot tell connecting from sending from waiting, so the three time-outs map
 * onto two phases: until the response headers arrive the request may take connect + send (10 s by
 * default: a GET sends no body, so this bounds connecting and the wait for the first byte); after
 * that, every pause longer than the receive time-out (5 s) between two pieces of the body aborts.
 */

export interface KvDIOTimeouts {
  connect: number;
  send: number;
  receive: number;
}

export const DIO_TIMEOUTS: Readonly<KvDIOTimeouts> = Object.freeze({ connect: 5000, send: 5000, receive: 5000 });

/**
 * The most bytes of a body read, as the relay allows: the native shells read the site directly, and
 * without a bound a page that never ends would be held whole before the page checks could refuse it.
 */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

/**
 * A response of the route site: its status, its body decoded as UTF-8 (null without a body), and
 * the absolute address the answer was finally read from, after any redirects.
 */
export interface KvResponse {
  status: number;
  body: string | null;
  finalUrl: string;
}

/** The header in which our relay names the upstream address it finally read (it follows no refusal). */
export const FINAL_URL_HEADER = 'Kelvora-Final-Url';

/** Statuses handed on with the response instead of failing: the site's 403 says why it answers nothing. */
const PASSED_ON_STATUSES: ReadonlySet<number> = new Set([403]);

/**
 * The address an answer came from: the relay's header when it names one, else the response's own
 * address (a fetch that followed redirects), else the address asked for.
 */
export function finalUrlOf(response: Pick<Response, 'headers' | 'url'>, asked: string): string {
  const relayed = response.headers.get(FINAL_URL_HEADER);
  if (relayed) {
    try {
      return new URL(relayed).href;
    } catch {
      // An unreadable header names nothing: fall back to the response's own address.
    }
  }
  return response.url || asked;
}

class KvTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * The promise, or a rejection as soon as the signal aborts. A fetch that ignores its signal (the
 * native shells patch fetch with their own HTTP stack) still cannot outlive the time-outs.
 */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Reads the whole body as UTF-8; a pause longer than `receive` ms aborts the request. */
async function readBody(response: Response, controller: AbortController, receive: number): Promise<string | null> {
  if (response.body === null) return null;
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const timer = setTimeout(() => controller.abort(new KvTimeoutError(`No data received for ${receive} ms`)), receive);
    try {
      const { done, value } = await untilAborted(reader.read(), controller.signal);
      if (done) break;
      bytes += value.byteLength;
      if (bytes > MAX_BODY_BYTES) {
        await reader.cancel().catch(() => undefined);
        throw new Error(`Page larger than ${MAX_BODY_BYTES} bytes`);
      }
      parts.push(decoder.decode(value, { stream: true }));
    } finally {
      clearTimeout(timer);
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** An HTTP client with fixed time-outs; one is created for every request. */
export class KvDIOClient {
  constructor(
    readonly timeouts: Readonly<KvDIOTimeouts>,
    private readonly headers: Readonly<Record<string, string>>,
  ) {}

  /** GET of an absolute address; fails on a bad address, a time-out or a status outside 2xx but 403. */
  async get(address: string): Promise<KvResponse> {
    const url = new URL(address);
    const controller = new AbortController();
    const waited = this.timeouts.connect + this.timeouts.send;
    const timer = setTimeout(() => controller.abort(new KvTimeoutError(`No response within ${waited} ms`)), waited);
    let response: Response;
    try {
      const request = fetch(url.href, { method: 'GET', headers: { ...this.headers }, signal: controller.signal });
      response = await untilAborted(request, controller.signal);
    } finally {
      clearTimeout(timer);
    }
    const finalUrl = finalUrlOf(response, url.href);
    if (PASSED_ON_STATUSES.has(response.status)) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, body: null, finalUrl };
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`HTTP status ${response.status} from ${url.origin}`);
    }
    return { status: response.status, body: await readBody(response, controller, this.timeouts.receive), finalUrl };
  }
}

/** The text of a failure for the debug log, with its cause when the platform gives one. */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.name}: ${error.message}${cause}`;
}

/** GET through a fresh client; every failure is logged and gives null ("no response"). */
export async function getWith(client: KvDIOClient, address: string): Promise<KvResponse | null> {
  try {
    return await client.get(address);
  } catch (error) {
    kvLog(`KvDIO.get: ${describe(error)}`);
    return null;
  }
}
