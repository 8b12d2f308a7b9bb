import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import { Redis } from 'ioredis';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import zlib from 'node:zlib';
import { clientErrorHandler } from './clientError';
import { earlyRefusal } from './requestGuard';
import { appContentSecurityPolicy, securityHeaders } from './headers';
import { registerRelay, registerRelayGuard } from './relay';
import { requestLine, stdoutSink, type LogSink } from './requestLog';
import { defaultRouteSiteUrl, parseRouteSiteUrl } from './settings';
import { registerStaticApp } from './staticApp';
import { createUpstreamPool } from './upstreamPool';
import { defaultUpstreamLimits, type UpstreamLimits } from './upstream';

export interface BuildServerOptions {
  /** The built app (Vite's output folder). */
  distDir: string;
  /** The route site's base address, ending in "/". */
  routeSiteUrl?: string;
  /** Relayed searches per client address and minute (or per `timeWindowMs`). */
  rateLimit?: number | { max: number; timeWindowMs?: number };
  /** Shared rate-limit counters for several instances; in memory when absent. */
  redisUrl?: string;
  /** Fastify's trustProxy: false (default) ignores X-Forwarded-For. */
  trustProxy?: boolean | number | string;
  /** Receives one line per request and the relay's failure notes. */
  log?: LogSink;
  /** Time and size limits of the upstream fetch. */
  upstream?: Partial<UpstreamLimits>;
  /** How long a client may take to send a request's head (bodies are refused at once); 10 s by default. */
  requestTimeoutMs?: number;
  /** How long an idle kept-alive client connection stays open; 5 s by default. */
  keepAliveTimeoutMs?: number;
  /** Worker threads that fetch route-site pages; 0 fetches on the event loop. */
  fetchWorkers?: number;
}

const securityHeaderSet = securityHeaders(appContentSecurityPolicy);

/** Logged status of a request whose client closed the connection before its answer. */
export const clientClosedStatus = 499;

/**
 * The shared rate-limit store. Commands fail at once while Redis is away (no offline queue), and
 * after half a second when a connected Redis stops answering, so searches go on unlimited instead of
 * waiting; the log tells each loss and return of the connection.
 */
function connectRedis(url: string, log: LogSink): Redis {
  const redis = new Redis(url, { connectTimeout: 1000, commandTimeout: 500, maxRetriesPerRequest: 1, enableOfflineQueue: false });
  let down = false;
  redis.on('error', (error: NodeJS.ErrnoException) => {
    if (!down) log(`redis: unreachable (${error.code ?? 'error'}), relaying without a shared limit`);
    down = true;
  });
  redis.on('ready', () => {
    if (down) log('redis: connected again');
    down = false;
  });
  return redis;
}

/** Waits, at most `ms`, for the first connection, so the first searches are counted too. */
function firstConnection(redis: Redis, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      redis.off('ready', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    redis.once('ready', done);
  });
}

/** The production server, not yet listening: static app, relay, health check. */
export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const log = options.log ?? stdoutSink;
  const routeSiteUrl = parseRouteSiteUrl(options.routeSiteUrl ?? defaultRouteSiteUrl);
  const limit = typeof options.rateLimit === 'object' ? options.rateLimit : { max: options.rateLimit ?? 30 };
  const trustProxy = (options.trustProxy ?? false) as FastifyServerOptions['trustProxy'];
  const requestTimeout = options.requestTimeoutMs ?? 10_000;
  // when each connection last started to wait for a request: the duration logged for a refused one
  const waitingSince = new WeakMap<Socket, number>();
  const app = Fastify({
    logger: false,
    trustProxy,
    return503OnClosing: true,
    requestTimeout,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? 5_000,
    http: {
      headersTimeout: requestTimeout,
      requestTimeout,
      // Node checks the time limits at this interval (30 s by default, far past the limit)
      connectionsCheckingInterval: Math.min(1_000, requestTimeout / 4),
      // a missing Host is refused by our own hook, with our headers and a log line
      requireHostHeader: false,
    },
    // requests the HTTP parser refuses (bad syntax, a head over 16 KiB, too slow) get the security headers too
    clientErrorHandler: clientErrorHandler(securityHeaderSet, log, (socket) => performance.now() - (waitingSince.get(socket) ?? performance.now())),
    // malformed addresses are refused before any hook runs: give them the same headers and a plain answer
    frameworkErrors: (_error, _request, reply) => {
      const answer = reply as unknown as FastifyReply;
      answer.headers(securityHeaderSet).header('cache-control', 'no-store').code(400).type('text/plain; charset=utf-8');
      void answer.send('Bad request');
    },
  });
  const upstream = createUpstreamPool(options.fetchWorkers);
  // the first search should not wait for the relay's workers to start
  await upstream.ready(5_000);
  const redis = options.redisUrl ? connectRedis(options.redisUrl, log) : undefined;
  if (redis) await firstConnection(redis, 2000);
  app.addHook('onClose', async () => {
    await upstream.close();
    await redis?.quit().catch(() => redis.disconnect());
  });

  app.server.on('connection', (socket: Socket) => waitingSince.set(socket, performance.now()));
  // set on the raw answer first, so that answers written past the hooks (the 503 while closing, the
  // parser's refusals of an address) carry them too, and each is logged once; a header set through
  // the reply later (the relay's own policy) takes precedence
  app.server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    for (const [name, value] of Object.entries(securityHeaderSet)) response.setHeader(name, value);
    const started = performance.now();
    const line = (status: number) => requestLine(request.method ?? '-', request.url ?? '', status, performance.now() - started);
    response.once('finish', () => {
      waitingSince.set(request.socket, performance.now());
      log(line(response.statusCode));
    });
    // a client that leaves before its answer: logged as 499 (closed by the client)
    response.once('close', () => {
      if (!response.writableFinished) log(line(clientClosedStatus));
    });
  });
  // Node answers an unknown Expect by itself, without our headers or a log line
  app.server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) => {
    const started = performance.now();
    response.writeHead(417, { ...securityHeaderSet, 'cache-control': 'no-store', 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
    response.end('Expectation failed');
    log(requestLine(request.method ?? '-', request.url ?? '', 417, performance.now() - started));
  });
  // no "100 Continue": a body is never wanted, and the hook below refuses it without inviting it
  app.server.on('checkContinue', (request: IncomingMessage, response: ServerResponse) => app.server.emit('request', request, response));
  app.addHook('onRequest', async (request, reply) => {
    const refusal = earlyRefusal(request.raw.httpVersion, request.headers);
    // answered before the body is read; the connection closes so its body is never read either
    if (refusal) {
      return reply.code(refusal.status).header('connection', 'close').header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(refusal.text);
    }
  });
  registerRelayGuard(app);

  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await registerRelay(app, {
    routeSiteUrl,
    perMinute: limit.max,
    timeWindowMs: limit.timeWindowMs ?? 60_000,
    redis,
    limits: { ...defaultUpstreamLimits, ...options.upstream },
    upstream,
    log,
  });
  app.get('/healthz', async (_request, reply) => reply.header('cache-control', 'no-store').type('text/plain').send('ok'));
  await registerStaticApp(app, options.distDir);
  return app;
}
