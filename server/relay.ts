import type { FastifyInstance, FastifyReply } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { Redis } from 'ioredis';
import { classifyTarget, relayPath } from './relayTarget';
import { fetchUpstreamPage, UpstreamError, type UpstreamAgents, type UpstreamLimits } from './upstream';
import { relayContentSecurityPolicy } from './headers';
import type { LogSink } from './requestLog';

export interface RelayOptions {
  routeSiteUrl: string;
  perMinute: number;
  timeWindowMs: number;
  redis: Redis | undefined;
  limits: UpstreamLimits;
  agents: UpstreamAgents;
  log: LogSink;
}

/** A short plain answer that no cache keeps. */
function plainAnswer(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(text);
}

/**
 * Refuses, before any routing, every request under /relay/ that is not a GET of the one relayed
 * path with a query of acceptable size. Checks the raw target, as the client sent it.
 */
export function registerRelayGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const target = classifyTarget(request.raw.url ?? '');
    if (target.kind === 'other') return;
    reply.header('content-security-policy', relayContentSecurityPolicy).header('cache-control', 'no-store');
    if (target.kind === 'refused') return plainAnswer(reply, 400, 'Bad request');
    if (request.method !== 'GET') return plainAnswer(reply.header('allow', 'GET'), 405, 'Method not allowed');
    if (target.kind === 'tooLong') return plainAnswer(reply, 414, 'Query too long');
  });
}

/** The relay: GET /relay/search/result?QUERY → the route site's search/result?QUERY, query untouched. */
export async function registerRelay(app: FastifyInstance, options: RelayOptions): Promise<void> {
  const origin = new URL(options.routeSiteUrl);
  const basePath = origin.pathname;
  await app.register(rateLimit, {
    global: false,
    redis: options.redis,
    nameSpace: 'kelvora-relay-',
    skipOnError: true, // a Redis outage must not take the route search down with it
  });
  app.get(
    relayPath,
    {
      exposeHeadRoute: false,
      config: {
        rateLimit: {
          max: options.perMinute,
          timeWindow: options.timeWindowMs,
          onExceeded: () => options.log('relay: rate limit reached'),
        },
      },
    },
    async (request, reply) => {
      const target = classifyTarget(request.raw.url ?? '');
      if (target.kind !== 'search') return plainAnswer(reply, 400, 'Bad request');
      try {
        const page = await fetchUpstreamPage(
          { origin, path: `${basePath}search/result?${target.query}` },
          options.limits,
          options.agents,
        );
        return reply.code(200).header('cache-control', 'no-store').type(page.contentType).send(page.body);
      } catch (error) {
        const failure = error instanceof UpstreamError ? error : new UpstreamError(502, 'relay failed');
        options.log(`relay: ${failure.reason}`);
        return plainAnswer(reply, failure.status, failure.status === 504 ? 'Route site did not answer in time' : 'Route site failed');
      }
    },
  );
}
