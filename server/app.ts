import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import { Redis } from 'ioredis';
import zlib from 'node:zlib';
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

/** The production server, not yet listening: static app, relay, health check. */
export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const log = options.log ?? stdoutSink;
  const routeSiteUrl = parseRouteSiteUrl(options.routeSiteUrl ?? defaultRouteSiteUrl);
  const limit = typeof options.rateLimit === 'object' ? options.rateLimit : { max: options.rateLimit ?? 30 };
  const trustProxy = (options.trustProxy ?? false) as FastifyServerOptions['trustProxy'];
  const app = Fastify({ logger: false, trustProxy, return503OnClosing: true });
  const agents = createUpstreamAgents();
  const redis = options.redisUrl
    ? new Redis(options.redisUrl, { connectTimeout: 1000, maxRetriesPerRequest: 1, lazyConnect: false })
    : undefined;
  redis?.on('error', (error: NodeJS.ErrnoException) => log(`redis: ${error.code ?? error.message}`));
  app.addHook('onClose', async () => {
    agents.destroy();
    await redis?.quit().catch(() => redis.disconnect());
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(securityHeaderSet);
  });
  app.addHook('onResponse', async (request, reply) => {
    log(requestLine(request.method, request.raw.url ?? '', reply.statusCode, reply.elapsedTime));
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
