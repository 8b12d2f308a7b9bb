/*
 * Starts real servers on loopback ports and checks when relayed searches are answered and when
 * they get 429, first with counters in memory, then with counters shared through a spawned
 * redis-server. One fake route site serves the whole file and records what reaches it, while each
 * test builds its own servers through serve and afterEach closes them. Counts kept in Redis can
 * outlive those servers, so tests of the second group that reuse a client address are not
 * independent of each other.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuildServerOptions } from './app';
import { makeDist, rawRequest, startFakeSite, type FakeSite } from './testSupport';

const dist = makeDist();
let site: FakeSite;
const servers: FastifyInstance[] = [];

beforeAll(async () => {
  site = await startFakeSite((req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>'));
});
afterAll(async () => {
  await site.close();
  dist.remove();
});
// splice(0) empties the list while handing its servers over, so the next test starts with none and
// no server is closed twice.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The given options are spread last, so a test can replace any default, such as the silent log.
 * Port 0 lets the system pick a free port, which is read back once the server listens.
 */
async function serve(options: Partial<BuildServerOptions>): Promise<number> {
  const server = await buildServer({ distDir: dist.dir, routeSiteUrl: site.url, log: () => {}, ...options });
  servers.push(server);
  await server.listen({ port: 0, host: '127.0.0.1' });
  return (server.server.address() as AddressInfo).port;
}

const search = (port: number, headers?: Record<string, string>) => rawRequest(port, '/relay/search/result?from=a', { headers });

describe('relay rate limit', () => {
  it('answers 429 with Retry-After once a client passes its limit, on the relay only', async () => {
    const port = await serve({ rateLimit: 3 });
    for (let i = 0; i < 3; i += 1) expect((await search(port)).status).toBe(200);
    const refused = await search(port);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['cache-control']).toBe('no-store');
    expect(site.seen.length).toBeGreaterThanOrEqual(3);
    // Compared with a count taken just before, because the site is shared by the whole file and
    // its list is not reset between tests.
    const before = site.seen.length;
    await search(port);
    expect(site.seen.length).toBe(before); // a refused search never reaches the route site
    // This client's allowance is already used up, so the two 200s show that the page and the
    // health check are not counted.
    expect((await rawRequest(port, '/')).status).toBe(200);
    expect((await rawRequest(port, '/healthz')).status).toBe(200);
  });

  it('ignores X-Forwarded-For unless proxies are trusted', async () => {
    const port = await serve({ rateLimit: 2 });
    expect((await search(port, { 'x-forwarded-for': '203.0.113.1' })).status).toBe(200);
    expect((await search(port, { 'x-forwarded-for': '203.0.113.2' })).status).toBe(200);
    // Three different forwarded addresses still add up to one count, that of the connection
    // itself, so the third search passes the limit of 2.
    expect((await search(port, { 'x-forwarded-for': '203.0.113.3' })).status).toBe(429);
  });

  it('counts each forwarded client apart behind a trusted proxy', async () => {
    const port = await serve({ rateLimit: 2, trustProxy: true });
    // Four searches in all would break a single limit of 2; they pass because each client uses
    // exactly its own two.
    for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.2', '203.0.113.2']) {
      expect((await search(port, { 'x-forwarded-for': client })).status).toBe(200);
    }
    expect((await search(port, { 'x-forwarded-for': '203.0.113.1' })).status).toBe(429);
  });

  it('keeps relaying, unlimited and without waiting, while Redis is unreachable', async () => {
    // Opening a listener and closing it again gives a port on which nothing answers, so
    // connections to Redis are refused.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const lines: string[] = [];
    const port = await serve({ rateLimit: 1, redisUrl: `redis://127.0.0.1:${closedPort}`, log: (line) => lines.push(line) });
    for (let i = 0; i < 3; i += 1) expect((await search(port)).status).toBe(200);
    // The client keeps retrying, but the loss is logged just once until a connection succeeds.
    expect(lines.filter((line) => line.startsWith('redis: unreachable'))).toHaveLength(1);
  });

  it('restores the allowance after the time window', async () => {
    const port = await serve({ rateLimit: { max: 1, timeWindowMs: 300 } });
    expect((await search(port)).status).toBe(200);
    expect((await search(port)).status).toBe(429);
    // 400 ms outlasts the 300 ms window, so the count has expired by the next search.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await search(port)).status).toBe(200);
  });
});

const hasRedis = spawnSync('sh', ['-c', 'command -v redis-server']).status === 0;

// skipped only on a developer's machine without redis-server; in CI (npm test installs it) a
// missing Redis fails these tests instead of passing them unseen
describe.skipIf(!hasRedis && !process.env.CI)('relay rate limit shared through Redis', () => {
  let redis: ChildProcess;
  let redisUrl: string;

  beforeAll(async () => {
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    redis = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: 'ignore' });
    redis.on('error', () => {}); // a missing binary: the wait below fails with its own message
    redisUrl = `redis://127.0.0.1:${port}`;
    // Up to 50 attempts with 100 ms between them, so about five seconds; a refused connection just
    // means not up yet.
    for (let tries = 0; tries < 50; tries += 1) {
      const up = await new Promise<boolean>((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          socket.end();
          resolve(true);
        });
        socket.on('error', () => resolve(false));
      });
      if (up) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('redis-server did not start');
  });
  afterAll(() => {
    redis.kill();
  });

  it('shares one limit between two instances', async () => {
    const first = await serve({ rateLimit: 3, redisUrl });
    const second = await serve({ rateLimit: 3, redisUrl });
    // Each instance gets only two of the four searches, below its own limit of 3, so the final 429
    // can come only from the shared count.
    expect((await search(first)).status).toBe(200);
    expect((await search(second)).status).toBe(200);
    expect((await search(first)).status).toBe(200);
    const refused = await search(second);
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
  });

  it('holds each forwarded client to one limit across two instances behind a balancer', async () => {
    const first = await serve({ rateLimit: 2, redisUrl, trustProxy: true });
    const second = await serve({ rateLimit: 2, redisUrl, trustProxy: true });
    const from = (client: string) => ({ 'x-forwarded-for': client });
    expect((await search(first, from('198.51.100.7'))).status).toBe(200);
    expect((await search(second, from('198.51.100.7'))).status).toBe(200);
    // One search through each instance has used up the limit of 2, so both must now refuse this
    // client, while another client still passes.
    expect((await search(first, from('198.51.100.7'))).status).toBe(429);
    expect((await search(second, from('198.51.100.7'))).status).toBe(429);
    expect((await search(second, from('198.51.100.8'))).status).toBe(200);
    const client = new Redis(redisUrl);
    try {
      const keys = await client.keys('*');
      expect(keys.length).toBeGreaterThan(0);
      for (const key of keys) expect(key.startsWith('kelvora-relay-')).toBe(true);
      // Redis reports a negative time for a key without an expiry, so a positive one proves the
      // counter will go away by itself.
      for (const key of keys) expect(await client.pttl(key)).toBeGreaterThan(0); // they expire with their window
    } finally {
      client.disconnect();
    }
  });

  it('keeps relaying, without waiting long, while a connected Redis stops answering', async () => {
    const port = await serve({ rateLimit: 1, redisUrl });
    // Stopped only after serve has returned, since startup waits for the Redis connection.
    // Commands then run into their timeout instead of failing at once, which is a different path
    // from the unreachable case above.
    redis.kill('SIGSTOP'); // the connection stays open, nothing answers
    try {
      // A give-up far beyond the relay's own Redis limit: only a relay that waits on Redis misses it.
      const answer = await Promise.race([search(port), new Promise<null>((resolve) => setTimeout(() => resolve(null), 3000))]);
      expect(answer?.status).toBe(200);
    } finally {
      // Runs even when the expectation fails: a suspended process would not act on the termination
      // signal afterAll sends until it is resumed.
      redis.kill('SIGCONT');
    }
  });
});
