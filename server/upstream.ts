import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import zlib from 'node:zlib';
import type { Transform } from 'node:stream';
import { mmapThresholdBytes } from './memorySettings';

/** Limits of one relayed fetch. */
export interface UpstreamLimits {
  connectTimeoutMs: number;
  answerTimeoutMs: number;
  maxBodyBytes: number;
  maxRedirects: number;
  /** Bytes of pages held at once by all the searches in flight (read, packed, being sent). */
  maxBytesInFlight: number;
}

export const defaultUpstreamLimits: UpstreamLimits = {
  connectTimeoutMs: 5000,
  answerTimeoutMs: 5000,
  maxBodyBytes: 5 * 1024 * 1024,
  maxRedirects: 3,
  // a result page is about 20 kB packed, 200 kB unpacked: this holds hundreds of them, or three of the largest
  maxBytesInFlight: 16 * 1024 * 1024,
};

/**
 * The bytes of pages that the relay holds at once. Memory a burst of oversized pages took stays
 * with the process long after they are gone (the allocator keeps it), so beyond the budget a page
 * is refused as it arrives instead.
 */
export interface BodyBudget {
  /** Takes `bytes` from the budget; false, taking nothing, when that would pass it. */
  take(bytes: number): boolean;
  give(bytes: number): void;
}

export function createBodyBudget(limit: number): BodyBudget {
  let held = 0;
  return {
    take(bytes) {
      if (held + bytes > limit) return false;
      held += bytes;
      return true;
    },
    give(bytes) {
      held = Math.max(0, held - bytes);
    },
  };
}

export const relayUserAgent = 'KelvoraJapan/0.1 (route relay; +https://kelvora.app/)';

/** The content codings the relay can unpack, to measure a page, and so may pass on. */
export type ContentCoding = 'identity' | 'gzip' | 'deflate' | 'br';

/** The page the route site answered. */
export interface UpstreamPage {
  kind: 'page';
  contentType: string;
  /** As the site sent it when `coding` is not identity, else unpacked. */
  body: Buffer;
  coding: ContentCoding;
  /** The absolute address the page was finally read from, after the redirects followed. */
  finalUrl: string;
  /** Bytes of the budget the body holds, to be given back once it is sent. */
  heldBytes: number;
}

/** The site refused the search with a redirect that gives its reason (`cmd=NNNN`) in the query. */
export interface UpstreamRefusal {
  kind: 'refusal';
  /** The absolute address the site redirected to, not fetched. */
  finalUrl: string;
}

/** A failed fetch; `status` is what the relay answers; `reason` never holds the query. */
export class UpstreamError extends Error {
  constructor(
    readonly status: 403 | 502 | 504,
    readonly reason: string,
    /** The request went out on a kept-alive connection that the site had closed: nothing was answered. */
    readonly staleConnection = false,
    /** The address that answered, when the site itself gave the refusal (403). */
    readonly finalUrl?: string,
  ) {
    super(reason);
  }
}

/** Errors of a write to a connection that the other side has already dropped. */
const droppedConnectionCodes = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);

/** Where one request goes: an origin plus a raw path with its query, never re-encoded. */
export interface UpstreamTarget {
  origin: URL;
  path: string;
}

/** How the relay reads pages: which coding the client takes as it is, so it can be kept packed. */
export interface UpstreamReading {
  keepsPacked(coding: ContentCoding): boolean;
  /** Shared by the searches in flight; the body's bytes are taken from it as they arrive. */
  budget?: BodyBudget;
}

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  coding: ContentCoding;
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Keep-alive agents shared by all relayed requests of one server. */
export interface UpstreamAgents {
  http: http.Agent;
  https: https.Agent;
  destroy(): void;
}

const idleGuard = Symbol('idleGuard');
type GuardedSocket = Socket & { [idleGuard]?: () => void };

/**
 * A kept-alive connection is idle between searches; anything the site sends then belongs to no
 * search and would be read as the next one's page, so the connection is destroyed instead.
 */
function watchIdle(socket: GuardedSocket): boolean {
  if (socket.readableLength > 0) return false;
  const stray = () => socket.destroy();
  socket[idleGuard] = stray;
  socket.on('data', stray);
  return true;
}

function stopWatching(socket: GuardedSocket): void {
  const stray = socket[idleGuard];
  if (stray) socket.off('data', stray);
  socket[idleGuard] = undefined;
}

/** An agent whose idle connections are dropped on the first stray byte. */
function guardedAgent<A extends typeof http.Agent | typeof https.Agent>(Base: A, options: http.AgentOptions): InstanceType<A> {
  const Guarded = class extends (Base as typeof http.Agent) {
    // Node's agent keeps a freed connection when this answers true (its typings say void)
    override keepSocketAlive(socket: Socket): boolean {
      return (super.keepSocketAlive(socket) as unknown as boolean) && watchIdle(socket);
    }
    override reuseSocket(socket: Socket, request: http.ClientRequest): void {
      stopWatching(socket);
      super.reuseSocket(socket, request);
    }
  };
  return new Guarded(options) as InstanceType<A>;
}

export function createUpstreamAgents(): UpstreamAgents {
  const options = { keepAlive: true, maxSockets: 256, maxFreeSockets: 64, scheduling: 'lifo' as const };
  const agents = { http: guardedAgent(http.Agent, options), https: guardedAgent(https.Agent, options) };
  return {
    ...agents,
    destroy() {
      agents.http.destroy();
      agents.https.destroy();
    },
  };
}

/** The coding named by a Content-Encoding header, or null for one the relay cannot unpack. */
export function contentCodingOf(header: string | undefined): ContentCoding | null {
  const value = (header ?? '').trim().toLowerCase();
  if (value === '' || value === 'identity') return 'identity';
  if (value === 'gzip' || value === 'x-gzip') return 'gzip';
  if (value === 'deflate' || value === 'br') return value;
  return null;
}

/**
 * Output pieces of the unpacker: each piece is a round trip to zlib's worker threads, so a page of a
 * few hundred kB comes out in one or two instead of a dozen; at this size they are mapped on their own.
 */
const unpackChunkBytes = 256 * 1024;

/** A streaming unpacker for a coding; none for identity. */
function unpacker(coding: ContentCoding): Transform | undefined {
  const options = { chunkSize: unpackChunkBytes };
  if (coding === 'gzip') return zlib.createGunzip(options);
  if (coding === 'deflate') return zlib.createInflate(options);
  if (coding === 'br') return zlib.createBrotliDecompress(options);
  return undefined;
}

/** Packed bytes handed to the unpacker at once: each hand-over is a round trip to its threads. */
const unpackStepBytes = 64 * 1024;

/**
 * A page's bytes gathered as they arrive, in one buffer of the relay's own. The HTTP client hands
 * each piece of a body over in a fresh buffer of that piece's size; kept until the page was whole,
 * those pieces outlived the young generation and were freed only by a full collection, leaving
 * holes of every size in the C allocator's main heap. Copied out at once, each dies young. The
 * gathering buffer has the declared length, or grows from the allocator's mmap threshold, so from
 * that size on it is mapped on its own and given back whole (server/memorySettings.ts).
 */
export interface PageBuffer {
  /** Appends a copy of `chunk`, growing the buffer when it is full. */
  append(chunk: Buffer): void;
  /** The bytes gathered so far: a view, not a copy. */
  bytes(): Buffer;
  readonly length: number;
}

/** Whether a piece is the whole of a buffer of its own, so keeping it pins nothing else. */
const ownsItsMemory = (chunk: Buffer) => chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;

/** A page buffer for `expected` bytes (a declared length; 0 when unknown). */
export function createPageBuffer(expected = 0): PageBuffer {
  let buffer: Buffer | undefined;
  let length = 0;
  return {
    append(chunk) {
      // a page that arrives in one piece (most result pages): that piece is already the page's own
      if (!buffer && chunk.length === expected && ownsItsMemory(chunk)) {
        buffer = chunk;
        length = chunk.length;
        return;
      }
      buffer ??= Buffer.allocUnsafeSlow(Math.max(expected, chunk.length, expected > 0 ? 0 : mmapThresholdBytes));
      if (length + chunk.length > buffer.length) {
        const larger = Buffer.allocUnsafeSlow(Math.max(buffer.length * 2, length + chunk.length, mmapThresholdBytes));
        buffer.copy(larger, 0, 0, length);
        buffer = larger;
      }
      chunk.copy(buffer, length);
      length += chunk.length;
    },
    bytes: () => (buffer ?? Buffer.alloc(0)).subarray(0, length),
    get length() {
      return length;
    },
  };
}

/**
 * Reads a whole answer body, failing once its size as sent or unpacked passes `maxBytes`. The
 * unpacking runs as the bytes arrive, in steps of 64 KiB (on zlib's worker threads), so a page that
 * unpacks too large is stopped early; the result is the body as sent when `keepPacked`, else the
 * unpacked one. `declared` is the length the site announced (0 when it announced none).
 */
function readBody(
  response: http.IncomingMessage,
  coding: ContentCoding,
  keepPacked: boolean,
  maxBytes: number,
  declared: number,
  budget?: BodyBudget,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const unpack = unpacker(coding);
    const sent = createPageBuffer(declared);
    const unpacked = unpack && !keepPacked ? createPageBuffer() : undefined;
    /** Bytes taken from the budget: those of the body the answer will carry. */
    let held = 0;
    let unpackedSize = 0;
    /** Bytes of `sent` handed to the unpacker so far. */
    let fed = 0;
    let done = false;
    const fail = (error: UpstreamError) => {
      if (done) return;
      done = true;
      budget?.give(held);
      unpack?.destroy();
      response.destroy();
      reject(error);
    };
    const succeed = () => {
      if (done) return;
      done = true;
      resolve((unpacked ?? sent).bytes());
    };
    /** Takes the bytes of a piece of the answer's body from the budget; false (and failed) when over it. */
    const hold = (bytes: number): boolean => {
      if (budget && !budget.take(bytes)) {
        fail(new UpstreamError(502, 'upstream pages in flight over the memory budget'));
        return false;
      }
      held += bytes;
      return true;
    };
    /** Hands the bytes received since the last step to the unpacker; false when it asks to wait. */
    const feed = (unpack: Transform): boolean => {
      const step = sent.bytes().subarray(fed);
      fed = sent.length;
      return unpack.write(step);
    };
    response.on('data', (chunk: Buffer) => {
      if (done) return;
      if (sent.length + chunk.length > maxBytes) return fail(new UpstreamError(502, 'upstream page too large'));
      if (!unpacked && !hold(chunk.length)) return;
      sent.append(chunk);
      if (unpack && sent.length - fed >= unpackStepBytes && !feed(unpack)) {
        response.pause();
        unpack.once('drain', () => response.resume());
      }
    });
    response.on('end', () => {
      if (!unpack) return succeed();
      if (sent.length > fed) feed(unpack);
      unpack.end();
    });
    response.on('close', () => {
      if (!response.complete) fail(new UpstreamError(502, 'upstream answer cut short'));
    });
    response.on('error', () => fail(new UpstreamError(502, 'upstream answer broken')));
    if (unpack) {
      unpack.on('data', (chunk: Buffer) => {
        if (done) return;
        unpackedSize += chunk.length;
        if (unpackedSize > maxBytes) return fail(new UpstreamError(502, 'upstream page too large'));
        if (unpacked && hold(chunk.length)) unpacked.append(chunk);
      });
      unpack.on('end', succeed);
      unpack.on('error', () => fail(new UpstreamError(502, 'upstream answer broken')));
    }
  });
}

/**
 * One GET without following redirects. Connect and answer each get their own time limit. `fresh`
 * opens a new connection instead of a kept-alive one.
 */
function requestOnce(
  target: UpstreamTarget,
  limits: UpstreamLimits,
  agents: UpstreamAgents,
  reading: UpstreamReading,
  fresh = false,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const secure = target.origin.protocol === 'https:';
    let connectTimer: NodeJS.Timeout | undefined;
    let answerTimer: NodeJS.Timeout | undefined;
    let settled = false;
    const finish = (error: Error | null, answer?: RawAnswer) => {
      if (settled) return;
      settled = true;
      clearTimeout(connectTimer);
      clearTimeout(answerTimer);
      if (error) reject(error);
      else resolve(answer as RawAnswer);
    };
    let request: http.ClientRequest;
    try {
      request = (secure ? https : http).request({
        agent: fresh ? false : secure ? agents.https : agents.http,
        protocol: target.origin.protocol,
        hostname: target.origin.hostname.replace(/^\[|\]$/g, ''),
        port: target.origin.port || (secure ? 443 : 80),
        path: target.path,
        method: 'GET',
        headers: {
          'user-agent': relayUserAgent,
          accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.5',
          'accept-encoding': 'gzip, deflate, br',
          'accept-language': 'ja',
        },
      });
    } catch {
      finish(new UpstreamError(502, 'upstream request could not be formed'));
      return;
    }
    const fail = (error: UpstreamError) => {
      finish(error);
      request.destroy();
    };
    const startAnswerClock = () => {
      clearTimeout(connectTimer);
      answerTimer = setTimeout(() => fail(new UpstreamError(504, 'upstream did not answer in time')), limits.answerTimeoutMs);
    };
    connectTimer = setTimeout(() => fail(new UpstreamError(504, 'upstream did not connect in time')), limits.connectTimeoutMs);
    request.on('socket', (socket) => {
      if (!socket.connecting && !(secure && (socket as { pending?: boolean }).pending)) startAnswerClock();
      else socket.once(secure ? 'secureConnect' : 'connect', startAnswerClock);
    });
    let answered = false;
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (error instanceof UpstreamError) return finish(error);
      const stale = request.reusedSocket && !answered && droppedConnectionCodes.has(error.code ?? '');
      finish(new UpstreamError(502, `upstream unreachable (${error.code ?? 'error'})`, stale));
    });
    request.on('response', (response) => {
      answered = true;
      const status = response.statusCode ?? 0;
      if (redirectStatuses.has(status) || status < 200 || status > 299) {
        // the body is not wanted: drop the connection rather than read whatever the site sends
        finish(null, { status, headers: response.headers, body: Buffer.alloc(0), coding: 'identity' });
        request.destroy();
        return;
      }
      const declared = Number(response.headers['content-length']);
      if (Number.isFinite(declared) && declared > limits.maxBodyBytes) {
        fail(new UpstreamError(502, 'upstream page too large'));
        return;
      }
      const coding = contentCodingOf(response.headers['content-encoding']);
      if (coding === null) {
        fail(new UpstreamError(502, 'upstream used an unknown content encoding'));
        return;
      }
      const keepPacked = coding !== 'identity' && reading.keepsPacked(coding);
      readBody(response, coding, keepPacked, limits.maxBodyBytes, Number.isFinite(declared) ? declared : 0, reading.budget).then(
        (body) => {
          if (settled) reading.budget?.give(body.length); // failed meanwhile: nobody will send it
          finish(null, { status, headers: response.headers, body, coding: keepPacked ? coding : 'identity' });
        },
        (error: UpstreamError) => fail(error),
      );
    });
    request.end();
  });
}

/** The next target of a redirect, or a refusal when it leaves the route site's scheme and host. */
export function redirectTarget(current: UpstreamTarget, location: string | undefined): UpstreamTarget {
  if (!location) throw new UpstreamError(502, 'upstream redirect without location');
  let next: URL;
  try {
    next = new URL(location, new URL(current.path, current.origin));
  } catch {
    throw new UpstreamError(502, 'upstream redirect to a bad address');
  }
  if (next.protocol !== current.origin.protocol || next.host !== current.origin.host) {
    throw new UpstreamError(502, 'upstream redirect to another host refused');
  }
  return { origin: current.origin, path: next.pathname + next.search };
}

/** The absolute address of a target, its path and query as sent. */
export function absoluteUrl(target: UpstreamTarget): string {
  return `${target.origin.protocol}//${target.origin.host}${target.path}`;
}

/** Whether the site's redirect gives a refusal reason: a `cmd` parameter in its query. */
export function isRefusal(target: UpstreamTarget): boolean {
  const mark = target.path.indexOf('?');
  return mark >= 0 && new URLSearchParams(target.path.slice(mark + 1)).has('cmd');
}

/**
 * GET the page, following at most `maxRedirects` redirects within the same scheme and host. A
 * redirect that gives a refusal reason is not followed but answered as a refusal.
 */
export async function fetchUpstreamPage(
  first: UpstreamTarget,
  limits: UpstreamLimits,
  agents: UpstreamAgents,
  reading: UpstreamReading = { keepsPacked: () => false },
): Promise<UpstreamPage | UpstreamRefusal> {
  let target = first;
  for (let redirects = 0; ; redirects += 1) {
    const answer = await requestOnce(target, limits, agents, reading).catch((error: unknown) => {
      // a kept-alive connection can close just as a request goes out on it: ask once more on a new one
      if (error instanceof UpstreamError && error.staleConnection) return requestOnce(target, limits, agents, reading, true);
      throw error;
    });
    if (redirectStatuses.has(answer.status)) {
      const next = redirectTarget(target, answer.headers.location);
      if (isRefusal(next)) return { kind: 'refusal', finalUrl: absoluteUrl(next) };
      if (redirects >= limits.maxRedirects) throw new UpstreamError(502, 'upstream redirected too often');
      target = next;
      continue;
    }
    if (answer.status === 403) throw new UpstreamError(403, 'upstream refused the search (403)', false, absoluteUrl(target));
    if (answer.status < 200 || answer.status > 299) throw new UpstreamError(502, `upstream answered ${answer.status}`);
    return {
      kind: 'page',
      contentType: answer.headers['content-type'] ?? 'text/html; charset=utf-8',
      body: answer.body,
      coding: answer.coding,
      finalUrl: absoluteUrl(target),
      heldBytes: reading.budget ? answer.body.length : 0,
    };
  }
}
