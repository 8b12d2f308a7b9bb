/*
 * Runs real searches through a relay server and a sample route site, both started once on this
 * machine and shared by the tests. The site comes up first because the relay is built with its
 * address. Each test asks through the relay, steers the site's next answer with `failNext` where
 * it needs a failure, and judges both the client's result and the queries the site recorded.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KvDIO } from '../src/kelvora/KvDIO.node';
import { readRoutes, searchUrl } from '../src/site/YAPI';
import { startSampleSite, type SampleSite } from '../tools/sample-site/index';
import { buildServer } from './app';
import { makeDist } from './testSupport';

// The whole road of a query: the app's address builder and HTTP client, our relay, the sample site.
const dist = makeDist();
let site: SampleSite;
let server: FastifyInstance;
let relayBase: string;

beforeAll(async () => {
  site = await startSampleSite({ log: () => {} });
  server = await buildServer({ distDir: dist.dir, routeSiteUrl: site.url, log: () => {} });
  // Port 0 lets the system pick a free port, so `relayBase` can be built only once listening has
  // begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  relayBase = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/relay/`;
});
afterAll(async () => {
  await server.close();
  await site.close();
  dist.remove();
});

const address = (dep: string, arr: string, sort: number) =>
  searchUrl(relayBase, dep, 22828n, arr, 22741n, '202412310945', 1, 'normal', 1, sort, 0, 1, 1, 0, 0, 0);

describe('search through the relay', () => {
  it('carries names with brackets and non-ASCII text to the route site and back', async () => {
    const response = await KvDIO.get(address('府中(東京都)', '新大阪', 0));
    expect(response?.status).toBe(200);
    const routes = readRoutes(response?.body ?? '');
    expect(routes).toHaveLength(3);
    expect(routes[0]?.templates[0]).toMatchObject({ name: '府中(東京都)', depTime: '09:48' });
    const sent = site.queries.at(-1) ?? '';
    // The kanji travel as percent-encoded UTF-8 while the brackets stay literal, and the id 22828n
    // ends up as the third field of `flatlon`.
    expect(sent).toMatch(/^from=%E5%BA%9C%E4%B8%AD\(%E6%9D%B1%E4%BA%AC%E9%83%BD\)&fromgid=&flatlon=,,22828&to=/);
    // The time 202412310945 is split up: hour 09, then minute 45 as tens (m1=4) and units (m2=5).
    expect(sent).toContain('&y=2024&m=12&d=31&hh=09&m1=4&m2=5&type=1&ticket=normal&expkind=1&ws=3&s=0&');
  });

  // The 10 s test limit lies above each 8 s client limit below.
  it('turns a page without routes into no routes, and a hanging site into 504', { timeout: 10_000 }, async () => {
    site.failNext('noRoutes');
    const empty = await KvDIO.get(address('東京', '横浜', 2));
    expect(readRoutes(empty?.body ?? '')).toEqual([]);
    site.failNext('hang');
    // The app's own limits are longer than the relay's: a null here is the relay's 504.
    const hung = await KvDIO.get(address('東京', '横浜', 2), { connect: 8000, send: 8000, receive: 8000 });
    expect(hung).toBeNull(); // a 504 is a failed GET for the app
  });

  it('passes the site\'s refusals on: the reason in the final address, a 403 as it is', async () => {
    // Earlier tests have left queries in this list, so only its growth is checked.
    const before = site.queries.length;
    site.failNext('cmd4011');
    const refused = await KvDIO.get(address('東京', '横浜', 0));
    expect(refused?.status).toBe(200);
    expect(refused?.body).toBe('');
    expect(new URL(refused?.finalUrl ?? 'http://x/').searchParams.get('cmd')).toBe('4011');
    site.failNext('forbidden');
    const forbidden = await KvDIO.get(address('東京', '横浜', 0));
    expect(forbidden?.status).toBe(403);
    expect(site.queries.length).toBe(before + 2); // the top page was never asked for
  });
});
