import type { FastifyInstance, FastifyReply } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { Redis } from 'ioredis';
import { classifyTarget, relayPath } from './relayTarget';
import { UpstreamError, type ContentCoding, type UpstreamLimits, type UpstreamPage } from './upstream';
import type { UpstreamPool } from './upstreamPool';
import { codingWeight, pack, packingFor } from './encoding';
import { relayContentSecurityPolicy } from './headers';
import type { LogSink } from './requestLog';

export interface RelayOptions {
  routeSiteUrl: string;
  perMinute: number;
  timeWindowMs: number;
  redis: Redis | undefined;
  limits: UpstreamLimits;
  upstream: UpstreamPool;
  log: LogSink;
}

/** The header that tells the app where the site's answer was finally read from (refusals are told by it). */
export const finalUrlHeader = 'kelvora-final-url';

/** Codings of the site's pages that go on as they are when the client takes them. */
const passableCodings: ContentCoding[] = ['gzip', 'deflate', 'br'];

/** Pages smaller than this go out unpacked: packing would not pay. */
const packThreshold = 1024;

/** A header value of printable ASCII: a stray character would make the whole answer fail. */
function headerSafe(url: string): string {
  return /^[\x21-\x7e]*$/.test(url) ? url : encodeURI(url);
}

/** The page's body and coding for this client: as the site packed it when the client takes that. */
async function bodyFor(page: UpstreamPage, acceptEncoding: string | undefined): Promise<{ body: Buffer; coding: string }> {
  if (page.coding !== 'identity') return { body: page.body, coding: page.coding };
  const coding = packingFor(acceptEncoding);
  if (coding === 'identity' || page.body.length < packThreshold) return { body: page.body, coding: 'identity' };
  return { body: await pack(page.body, coding), coding };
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

const failureText: Record<UpstreamError['status'], string> = {
  403: 'Route site refused the search',
  502: 'Route site failed',
  504: 'Route site did not answer in time',
};

/** The relay: GET /relay/search/result?QUERY → the route site's search/result?QUERY, query untouched. */
export async function registerRelay(app: FastifyInstance, options: RelayOptions): Promise<void> {
  const origin = new URL(options.routeSiteUrl);
  const basePath = origin.pathname;
  await app.register(rateLimit, {
    global: false,
    redis: options.redis,
    nameSpace: 'kelvora-relay-',
    skipOnError: true, // a Redis outage must not take the route search down with it
    // the app reads none of the x-ratelimit-* headers: a refused search tells its wait in Retry-After
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false, 'retry-after': true },
  });
  app.get(
    relayPath,
    {
      exposeHeadRoute: false,
      compress: false, // packed here: the site's own packing is passed on, not redone
      decompress: false,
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
      const acceptEncoding = request.headers['accept-encoding'];
      try {
        const packed = passableCodings.filter((coding) => codingWeight(acceptEncoding, coding) > 0);
        const answer = await options.upstream.fetch({ origin, path: `${basePath}search/result?${target.query}` }, options.limits, packed);
        reply.code(200).header('cache-control', 'no-store').header(finalUrlHeader, headerSafe(answer.finalUrl));
        // a refusal's reason is in the address it redirects to; the top page there is not wanted
        if (answer.kind === 'refusal') return reply.type('text/html; charset=utf-8').send('');
        // the page's bytes count against the relay's memory until the answer has left
        reply.raw.once('close', () => options.upstream.release(answer));
        const { body, coding } = await bodyFor(answer, acceptEncoding);
        reply.type(answer.contentType).header('vary', 'accept-encoding');
        if (coding !== 'identity') reply.header('content-encoding', coding);
        return reply.send(body);
      } catch (error) {
        const failure = error instanceof UpstreamError ? error : new UpstreamError(502, 'relay failed');
        options.log(`relay: ${failure.reason}`);
        if (failure.finalUrl) reply.header(finalUrlHeader, headerSafe(failure.finalUrl));
        else reply.removeHeader(finalUrlHeader);
        return plainAnswer(reply, failure.status, failureText[failure.status]);
      }
    },
  );
}
