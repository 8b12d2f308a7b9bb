import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readRoutes } from '../../src/site/YAPI';
import { YAccess, YFareSection, YStation, type YRoute, type YTemplate } from '../../src/site/YRecords';
import { fixtureNotice, startSampleSite, type SampleSite } from './index';

let site: SampleSite;
const logLines: string[] = [];

beforeAll(async () => {
  site = await startSampleSite({ log: (line) => logLines.push(line) });
});
afterAll(async () => site.close());

const query = (params: Record<string, string>) =>
  new URLSearchParams({ from: '渋谷', to: '横浜', y: '2026', m: '12', d: '20', hh: '09', m1: '0', m2: '7', type: '1', s: '0', ...params }).toString();

async function search(params: Record<string, string>): Promise<{ status: number; html: string }> {
  const response = await fetch(`${site.url}search/result?${query(params)}`);
  return { status: response.status, html: await response.text() };
}

/** Every station, ride and section of a route, depth first. */
function flatten(templates: YTemplate[]): YTemplate[] {
  return templates.flatMap((t) => (t instanceof YFareSection ? [t, ...flatten(t.templates)] : [t]));
}

const stations = (route: YRoute) => flatten(route.templates).filter((t): t is YStation => t instanceof YStation);
const accesses = (route: YRoute) => flatten(route.templates).filter((t): t is YAccess => t instanceof YAccess);

describe('sample route site', () => {
  it('says that its answers are fixtures', () => {
    expect(logLines).toContain(fixtureNotice);
  });

  it('answers three routes that the app parses, with the asked stations at both ends', async () => {
    const { status, html } = await search({});
    expect(status).toBe(200);
    const routes = readRoutes(html);
    expect(routes).toHaveLength(3);
    for (const route of routes) {
      const all = stations(route);
      expect(all[0]).toMatchObject({ name: '渋谷', icon: '発' });
      expect(all.at(-1)).toMatchObject({ name: '横浜', icon: '着' });
      expect(route.depTime >= '09:07').toBe(true);
    }
  });

  it.each([
    ['0', 'arrTime'],
    ['2', 'transferCount'],
    ['1', 'fare'],
  ] as const)('orders the routes for sort s=%s by %s', async (sort, key) => {
    const routes = readRoutes((await search({ s: sort })).html);
    const values = routes.map((r) => (key === 'arrTime' ? r.arrTime : Number(r[key])));
    expect([...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(values);
    expect(new Set(values).size).toBeGreaterThan(1);
  });

  it('gives each sort a different first route', async () => {
    const firsts = await Promise.all(['0', '1', '2'].map(async (s) => readRoutes((await search({ s })).html)[0]?.fare));
    expect(new Set(firsts).size).toBe(3);
  });

  it('holds a walk, an express section inside an ordinary one, platforms, a stop mark and a delay', async () => {
    const routes = readRoutes((await search({})).html);
    const rides = routes.flatMap(accesses);
    expect(rides.some((a) => a.kind.includes('walk') && a.lineName === '徒歩')).toBe(true);
    expect(rides.some((a) => a.lineColor === '#80c241' && a.depPlatform === '3' && a.arrPlatform === '5')).toBe(true);
    expect(rides.flatMap((a) => a.stops).some((s) => s.icon !== '' && !s.name.includes(s.icon))).toBe(true);
    expect(routes.some((r) => r.delayed)).toBe(true);
    const outer = routes.flatMap((r) => r.templates).find((t): t is YFareSection => t instanceof YFareSection && t.templates.some((i) => i instanceof YFareSection && i.express));
    expect(outer?.express).toBe(false);
    expect(outer?.fare).toMatch(/^\d+$/);
  });

  it.each([
    ['09', '0', '7', '1', '09:10'], // departure at 09:07, first route leaves 3 minutes later
    ['10', '3', '0', '4', '09:43'], // arrival by 10:30: 44 minutes of ride, 3 of margin
    ['12', '0', '0', '3', '05:03'], // first train
    ['12', '0', '0', '2', '23:33'], // last train, arriving after midnight
  ])('derives the times from hh=%s m1=%s m2=%s type=%s', async (hh, m1, m2, type, dep) => {
    const [first] = readRoutes((await search({ hh, m1, m2, type })).html);
    expect(first?.depTime).toBe(dep);
  });

  it.each([
    [{ from: 'エラー駅' }, 200, 0],
    [{ kvsample: 'empty' }, 200, 0],
    [{ to: 'メンテナンス' }, 503, 0],
    [{ kvsample: '503' }, 503, 0],
  ])('answers %j with status %i and %i routes', async (params, status, count) => {
    const answer = await search(params);
    expect(answer.status).toBe(status);
    if (status === 200) expect(readRoutes(answer.html)).toHaveLength(count);
  });

  it('answers a bad fare in the second route so that the whole page fails', async () => {
    const { html } = await search({ kvsample: 'badfare' });
    expect(() => readRoutes(html)).toThrow(/Invalid Fare: 調査中/);
  });

  it('keeps a hanging search open past the client time-out', async () => {
    await expect(fetch(`${site.url}search/result?${query({ from: 'タイムアウト' })}`, { signal: AbortSignal.timeout(400) })).rejects.toThrow();
  });

  it('fails the next searches on request, then answers routes again', async () => {
    site.failNext('noRoutes', 2);
    expect(readRoutes((await search({})).html)).toHaveLength(0);
    expect(readRoutes((await search({})).html)).toHaveLength(0);
    expect(readRoutes((await search({})).html)).toHaveLength(3);
  });

  it('escapes the station names it writes into the page', async () => {
    const [first] = readRoutes((await search({ from: '<b>渋谷</b>&' })).html);
    expect(stations(first as YRoute)[0]?.name).toBe('<b>渋谷</b>&');
  });

  it('records the raw queries it receives', async () => {
    const before = site.queries.length;
    await search({ s: '2' });
    expect(site.queries.slice(before)).toEqual([query({ s: '2' })]);
  });
});
