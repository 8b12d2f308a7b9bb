import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import { Redis } from 'ioredis';
import type { IncomingMessage, ServerResponse } from 'node:http';
import zlib from 'node:zlib';
import { clientErrorHandler } from './clientError';
import { appContentSecurityPolicy, securityHeaders } from './headers';
import { registerRelay, registerRelayGuard } from './relay';
import { requestLine, stdoutSink, type LogSink } from './requestLog';
import { defaultRouteSiteUrl, parseRouteSiteUrl } from './settings';
import { registerStaticApp } from './staticApp';
import { createUpstreamAgents, defaultUpstreamLimits, type UpstreamLimits } from './upstream';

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
}

const securityHeaderSet = securityHeaders(appContentSecurityPolicy);

/** Logged status of a request whose client closed the connection before its answer. */
export const clientClosedStatus = 499;

declare module 'fastify' {
  interface FastifyRequest {
    /** performance.now() when the request arrived. */
    receivedAt: number;
  }
}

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
  const app = Fastify({
    logger: false,
    trustProxy,
    return503OnClosing: true,
    // requests the HTTP parser refuses (bad syntax, a head over 16 KiB, too slow) get the security headers too
    clientErrorHandler: clientErrorHandler(securityHeaderSet),
    // malformed addresses are refused before any hook runs: give them the same headers and a plain answer
    frameworkErrors: (_error, request, reply) => {
      const answer = reply as unknown as FastifyReply;
      answer.headers(securityHeaderSet).header('cache-control', 'no-store').code(400).type('text/plain; charset=utf-8');
      void answer.send('Bad request');
      log(requestLine(request.method, request.raw.url ?? '', 400, answer.elapsedTime));
    },
  });
  const agents = createUpstreamAgents();
  const redis = options.redisUrl ? connectRedis(options.redisUrl, log) : undefined;
  if (redis) await firstConnection(redis, 2000);
  app.addHook('onClose', async () => {
    agents.destroy();
    await redis?.quit().catch(() => redis.disconnect());
  });

  // set on the raw answer first, so that answers written past the hooks (the 503 while closing) carry
  // them too; a header set through the reply later (the relay's own policy) takes precedence
  app.server.prependListener('request', (_request: IncomingMessage, response: ServerResponse) => {
    for (const [name, value] of Object.entries(securityHeaderSet)) response.setHeader(name, value);
  });
  app.decorateRequest('receivedAt', 0);
  app.addHook('onRequest', async (request, reply) => {
    request.receivedAt = performance.now();
    reply.headers(securityHeaderSet);
  });
  app.addHook('onResponse', async (request, reply) => {
    log(requestLine(request.method, request.raw.url ?? '', reply.statusCode, reply.elapsedTime));
  });
  // a client that leaves before its answer gets no onResponse: log it as 499 (closed by the client)
  app.addHook('onRequestAbort', async (request) => {
    log(requestLine(request.method, request.raw.url ?? '', clientClosedStatus, performance.now() - request.receivedAt));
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
    agents,
    log,
  });
  app.get('/healthz', async (_request, reply) => reply.header('cache-control', 'no-store').type('text/plain').send('ok'));
  await registerStaticApp(app, options.distDir);
  return app;
}
