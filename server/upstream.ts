import http from 'node:http';
import https from 'node:https';
import zlib from 'node:zlib';
import { pipeline, type Readable } from 'node:stream';

/** Limits of one relayed fetch. */
export interface UpstreamLimits {
  connectTimeoutMs: number;
  answerTimeoutMs: number;
  maxBodyBytes: number;
  maxRedirects: number;
}

export const defaultUpstreamLimits: UpstreamLimits = {
  connectTimeoutMs: 5000,
  answerTimeoutMs: 5000,
  maxBodyBytes: 5 * 1024 * 1024,
  maxRedirects: 3,
};

export const relayUserAgent = 'KelvoraJapan/0.1 (route relay; +https://kelvora.app/)';

/** The page the route site answered. */
export interface UpstreamPage {
  contentType: string;
  body: Buffer;
}

/** A failed fetch; `status` is what the relay answers (502 or 504); `reason` never holds the query. */
export class UpstreamError extends Error {
  constructor(
    readonly status: 502 | 504,
    readonly reason: string,
    /** The request went out on a kept-alive connection that the site had closed: nothing was answered. */
    readonly staleConnection = false,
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

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Keep-alive agents shared by all relayed requests of one server. */
export interface UpstreamAgents {
  http: http.Agent;
  https: https.Agent;
  destroy(): void;
}

export function createUpstreamAgents(): UpstreamAgents {
  const options = { keepAlive: true, maxSockets: 256, maxFreeSockets: 64, scheduling: 'lifo' as const };
  const agents = { http: new http.Agent(options), https: new https.Agent(options) };
  return {
    ...agents,
    destroy() {
      agents.http.destroy();
      agents.https.destroy();
    },
  };
}

/** The body stream, decoded when the route site compressed it. */
function decodedBody(response: http.IncomingMessage): Readable {
  const encoding = String(response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  if (encoding === 'identity' || encoding === '') return response;
  const decoder =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? zlib.createGunzip()
      : encoding === 'deflate'
        ? zlib.createInflate()
        : encoding === 'br'
          ? zlib.createBrotliDecompress()
          : undefined;
  // pipeline passes a broken answer on to the decoder, so the reader below sees the failure
  if (decoder) return pipeline(response, decoder, () => {});
  throw new UpstreamError(502, `upstream used an unknown content encoding`);
}

/** Reads a whole stream, failing once it passes `maxBytes` (counted after decoding). */
function readLimited(stream: Readable, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let ended = false;
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        stream.destroy();
        reject(new UpstreamError(502, 'upstream page too large'));
        return;
      }
      chunks.push(chunk);
    });
    stream.on('end', () => {
      ended = true;
      resolve(Buffer.concat(chunks, size));
    });
    stream.on('close', () => {
      if (!ended) reject(new UpstreamError(502, 'upstream answer cut short'));
    });
    stream.on('error', (error) => reject(error instanceof UpstreamError ? error : new UpstreamError(502, 'upstream answer broken')));
  });
}

/**
 * One GET without following redirects. Connect and answer each get their own time limit. `fresh`
 * opens a new connection instead of a kept-alive one.
 */
function requestOnce(target: UpstreamTarget, limits: UpstreamLimits, agents: UpstreamAgents, fresh = false): Promise<RawAnswer> {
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
        finish(null, { status, headers: response.headers, body: Buffer.alloc(0) });
        request.destroy();
        return;
      }
      const declared = Number(response.headers['content-length']);
      if (Number.isFinite(declared) && declared > limits.maxBodyBytes) {
        fail(new UpstreamError(502, 'upstream page too large'));
        return;
      }
      let body: Readable;
      try {
        body = decodedBody(response);
      } catch (error) {
        fail(error as UpstreamError);
        return;
      }
      readLimited(body, limits.maxBodyBytes).then(
        (buffer) => finish(null, { status, headers: response.headers, body: buffer }),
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

/** GET the page, following at most `maxRedirects` redirects within the same scheme and host. */
export async function fetchUpstreamPage(first: UpstreamTarget, limits: UpstreamLimits, agents: UpstreamAgents): Promise<UpstreamPage> {
  let target = first;
  for (let redirects = 0; ; redirects += 1) {
    const answer = await requestOnce(target, limits, agents).catch((error: unknown) => {
      // a kept-alive connection can close just as a request goes out on it: ask once more on a new one
      if (error instanceof UpstreamError && error.staleConnection) return requestOnce(target, limits, agents, true);
      throw error;
    });
    if (redirectStatuses.has(answer.status)) {
      if (redirects >= limits.maxRedirects) throw new UpstreamError(502, 'upstream redirected too often');
      target = redirectTarget(target, answer.headers.location);
      continue;
    }
    if (answer.status < 200 || answer.status > 299) throw new UpstreamError(502, `upstream answered ${answer.status}`);
    return { contentType: answer.headers['content-type'] ?? 'text/html; charset=utf-8', body: answer.body };
  }
}
