/*
 * Checks against loopback sites that the pool delivers pages with its default worker start and
 * with a script that throws, and that a 403 rejects with its status and address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultUpstreamLimits } from './upstream';
import { createUpstreamPool } from './upstreamPool';
import { startFakeSite, type FakeSite } from './testSupport';

let site: FakeSite;
beforeAll(async () => {
  site = await startFakeSite((req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(`page for ${req.url}`));
});
afterAll(() => site.close());

/**
 * Built on demand, because the site's port is known only once beforeAll has run.
 */
const target = () => ({ origin: new URL(site.url), path: '/search/result?from=a' });

describe('upstream pool', () => {
  it.each([
    ['its workers', undefined],
    ['the event loop when a worker cannot start', 'throw new Error("no loader here")'],
  ])('fetches pages on %s', async (_name, script) => {
    const pool = createUpstreamPool(2, script);
    try {
      // A throwing script makes each worker exit before its first message; once that is seen,
      // fetches run on the event loop.
      await pool.ready(5_000);
      // With two slots the turns go 0, 1, 0, so the third fetch returns to the first slot.
      for (let i = 0; i < 3; i += 1) {
        const answer = await pool.fetch(target(), defaultUpstreamLimits, []);
        expect(answer.kind === 'page' && answer.body.toString()).toBe('page for /search/result?from=a');
      }
    } finally {
      await pool.close();
    }
  });

  it('passes a failure on with its status and the address that refused', async () => {
    const refusing = await startFakeSite((req, res) => res.writeHead(403).end());
    const pool = createUpstreamPool(1);
    try {
      const failed = await pool.fetch({ origin: new URL(refusing.url), path: '/search/result?x' }, defaultUpstreamLimits, []).catch((error: unknown) => error);
      // The site's url already ends in a slash, so the path follows without its own.
      expect(failed).toMatchObject({ status: 403, finalUrl: `${refusing.url}search/result?x` });
    } finally {
      await pool.close();
      await refusing.close();
    }
  });
});
