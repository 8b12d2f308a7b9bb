/*
 * Runs the sample route site over real HTTP and reads its pages back with the app's own parser, so
 * the markup the site writes and the markup the app understands are checked against each other.
 * One site instance serves the whole run: tests build a query string, fetch the result page and
 * inspect the parsed routes, or ask the site beforehand to fail its next answers. The second suite
 * drives the app's full search through the shell's network class instead, which needs the app's
 * global site address pointed at the running sample site first. Answers queued by a test must be
 * used up within it, because the next test meets the same instance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadTables } from '../../src/app/__fixtures__/tables';
import { searchRoute } from '../../src/app/YAdapter';
import { KvDIO as ShellDIO } from '../../src/kelvora/KvDIO.web';
import { setLogSink } from '../../src/kelvora/kvLog';
import { readPage, readRoutes } from '../../src/site/YAPI';
import { YCondition } from '../../src/site/YCondition';
import { setRouteSiteBase } from '../../src/site/YSite';
import { YAccess, YFareSection, YStation, type YRoute, type YTemplate } from '../../src/site/YRecords';
import { fixtureNotice, startSampleSite, type SampleSite } from './index';
import { japanTime } from '../../src/kelvora/KvJapanTime';

/**
 * Shared by both suites and assigned in the file-level beforeAll, so it can be used inside tests
 * and hooks but not while the suites are being declared.
 */
let site: SampleSite;
/**
 * Filled by the site's log callback from startup on; tests search it for a line instead of
 * expecting a position.
 */
const logLines: string[] = [];

beforeAll(async () => {
  site = await startSampleSite({ log: (line) => logLines.push(line) });
});
afterAll(async () => site.close());

/**
 * The defaults ask for 09:07 on 20 December 2026; m1 is the tens digit of the minute and m2 the
 * units. Since params is spread last, an override replaces the value but keeps the key's place,
 * and a new key such as kvsample goes to the end. The text is therefore the same for the same
 * params, which the recorded-queries test relies on.
 */
const query = (params: Record<string, string>) =>
  new URLSearchParams({ from: '渋谷', to: '横浜', y: '2026', m: '12', d: '20', hh: '09', m1: '0', m2: '7', type: '1', s: '0', ...params }).toString();

/**
 * fetch follows redirects here, so a refused search would give the top page's status and html, not
 * the 302. Tests that look at the redirect itself call fetch directly with redirect set to manual.
 */
async function search(params: Record<string, string>): Promise<{ status: number; html: string }> {
  const response = await fetch(`${site.url}search/result?${query(params)}`);
  return { status: response.status, html: await response.text() };
}

/** Every station, ride and section of a route, depth first. */
function flatten(templates: YTemplate[]): YTemplate[] {
  // A section comes before its own contents and the order of travel is kept, so the first and last
  // stations of the flattened list are the two ends of the route, even when they sit inside nested
  // fare sections.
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
      // Comparing as text works because the times are zero-padded HH:MM and a search at 09:07
      // stays within the day.
      expect(route.depTime >= '09:07').toBe(true);
    }
  });

  it.each([
    ['0', 'arrTime'],
    ['2', 'transferCount'],
    ['1', 'fare'],
  ] as const)('orders the routes for sort s=%s by %s', async (sort, key) => {
    const routes = readRoutes((await search({ s: sort })).html);
    // Arrival times stay text, since HH:MM sorts correctly as it is; fares and transfer counts
    // become numbers, as text would put "1370" before "870".
    const values = routes.map((r) => (key === 'arrTime' ? r.arrTime : Number(r[key])));
    expect([...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(values);
    // Three equal values would count as sorted in whatever order they came, so at least two must
    // differ.
    expect(new Set(values).size).toBeGreaterThan(1);
  });

  // An empty flatlon yields no station code, so the site treats the name as open to guessing;
  // ",,90002" yields the code 90002 and the name is taken as asked. An end with no guess lists
  // just its own name as candidate.
  it.each([
    ['by name alone, it searches from the place it guessed and lists the candidates', { from: '新千歳空港', to: '札幌', flatlon: '' },
      { dep: { name: '新千歳空港(北海道)', candidates: ['新千歳空港(北海道)', '新千歳空港', '南千歳'] }, arr: { name: '札幌', candidates: ['札幌'] } }],
    ['with its code, it searches the station asked for', { from: '新千歳空港', to: '札幌', flatlon: ',,90002' },
      { dep: { name: '新千歳空港', candidates: ['新千歳空港'] }, arr: { name: '札幌', candidates: ['札幌'] } }],
  ])('asked for a station it guesses %s', async (_, params, answer) => {
    const page = readPage((await search(params)).html);
    expect(page.answer).toEqual(answer);
    expect(stations(page.routes[0])[0].name).toBe(answer.dep.name);
  });

  it('gives each sort a different first route', async () => {
    // The fare serves as the fingerprint of a route, so three distinct fares mean three distinct
    // first routes.
    const firsts = await Promise.all(['0', '1', '2'].map(async (s) => readRoutes((await search({ s })).html)[0]?.fare));
    expect(new Set(firsts).size).toBe(3);
  });

  it('writes today\'s markup: comment separators, alert icons, a disrupted ride, a seat label, approximate and missing data', async () => {
    const { html } = await search({});
    expect(html).toContain('<!-- -->着');
    expect(html).toContain('<span class="icnAlert"></span>');
    expect(html).toContain('<script id="__NEXT_DATA__" type="application/json">');
    const routes = readRoutes(html);
    const rides = routes.flatMap(accesses);
    expect(rides.find((a) => a.lineName === 'ＪＲ山手線内回り')).toMatchObject({ trouble: true, status: '列車遅延' });
    // The page writes 情報なし for the missing departure platform, and the parser must turn that into
    // an empty string instead of keeping the words.
    expect(rides.find((a) => a.lineName === 'ＪＲ中央線快速')).toMatchObject({ depPlatform: '', arrPlatform: '1', destination: '東京行' });
    // The page puts an approximate time in brackets; the pattern checks that they are gone from
    // the time and survive as the flag.
    expect(rides.flatMap((a) => a.stops).find((s) => s.name === '新横浜')).toMatchObject({ time: expect.stringMatching(/^\d\d:\d\d$/), approximate: true });
    const express = routes.flatMap((r) => flatten(r.templates)).find((t): t is YFareSection => t instanceof YFareSection && t.express);
    expect(express?.fare).toBe('870');
    expect(routes[0]).toMatchObject({ delayed: true, fare: '1370' });
  });

  it('answers rides of every kind on request: a bus and its bays, a flight, a ferry, seat kinds and a shared charge', async () => {
    const routes = readRoutes((await search({ kvsample: 'rides' })).html);
    // A flight or ferry without bay names gets no platform line in the page, hence the empty
    // pairs. The bus names its departure bay alone, so just its arrival is empty.
    expect(accesses(routes[0]).map((a) => [a.rideKind, a.depPlatform, a.arrPlatform])).toEqual([
      ['highwayBus', '南ターミナル8', '第１ターミナル3'], ['flight', '', ''], ['bus', '国内線旅客ターミナル前2', ''], ['ferry', '', ''],
    ]);
    const sections = flatten(routes[1].templates).filter((t): t is YFareSection => t instanceof YFareSection && t.express);
    expect(sections.map((t) => [t.label, t.fare, t.shared])).toEqual([['指定席', '5810', false], ['', '', true], ['グリーン席', '1850', false]]);
    // The surcharge 7660 is 5810 + 1850 from the sections above; the shared section has an empty
    // fare and adds nothing.
    expect([routes[1].baseFare, routes[1].surcharge]).toEqual(['9100', '7660']);
    expect(accesses(routes[1]).at(-1)).toMatchObject({ firstTrain: true, ridingCars: '9', ridingPositions: ['前', '中'] });
  });

  it('dates a last-train route that runs past midnight in its page data', async () => {
    const [first] = readRoutes((await search({ type: '2' })).html);
    // The last train counts from 23:30 plus 3 minutes of lead, minute 1413. With 44 minutes of
    // ride it ends at minute 1457, which is 17 past 1440: 00:17 on the following day.
    expect([first.depTime, first.arrTime, first.startDate, first.endDate]).toEqual(['23:33', '00:17', '20261220', '20261221']);
  });

  it('holds a walk, an express section inside an ordinary one, platforms, a stop mark and a delay', async () => {
    const routes = readRoutes((await search({})).html);
    const rides = routes.flatMap(accesses);
    expect(rides.some((a) => a.kind.includes('walk') && a.lineName === '徒歩')).toBe(true);
    expect(rides.some((a) => a.lineColor === '#80c241' && a.depPlatform === '3' && a.arrPlatform === '5')).toBe(true);
    // The mark is written in a span of its own in front of the stop name, so it must arrive as the
    // icon and not stay glued to the name.
    expect(rides.flatMap((a) => a.stops).some((s) => s.icon !== '' && !s.name.includes(s.icon))).toBe(true);
    expect(routes.some((r) => r.delayed)).toBe(true);
    // Looks through the top-level templates without flattening, because the nesting itself is what
    // is being checked.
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
    // For the arrival case, 10:30 is minute 630, and 630 - 44 - 3 = 583, which is 09:43.
    const [first] = readRoutes((await search({ hh, m1, m2, type })).html);
    expect(first?.depTime).toBe(dep);
  });

  // The same two answers are reached both ways: by a word in either station name and by the
  // kvsample marker.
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

  // The first four cases follow from the names alone, 横浜 being also the default destination. The
  // last three have no name that triggers them and need the marker.
  it.each([
    [{ from: '不明駅' }, '4011'],
    [{ to: '不明' }, '4012'],
    [{ from: '不明', to: '不明な駅' }, '4014'],
    [{ from: '横浜' }, '4018'],
    [{ kvsample: '4030' }, '4030'],
    [{ kvsample: '4015' }, '4015'],
    [{ kvsample: '4001' }, '4001'],
  ])('refuses %j as the site does: 302 to its top page with cmd=%s', async (params, cmd) => {
    const response = await fetch(`${site.url}search/result?${query(params)}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    // new URL without a base throws on an empty or relative address, so a missing location header
    // fails the test here.
    const location = new URL(response.headers.get('location') ?? '');
    expect([location.origin + location.pathname, location.searchParams.get('cmd')]).toEqual([site.url, cmd]);
  });

  it('lists the refusal\'s own sentence on the top page a refused search lands on', async () => {
    const response = await fetch(`${site.url}search/result?${query({ from: '不明駅' })}`);
    const html = await response.text();
    expect(new URL(response.url).searchParams.get('cmd')).toBe('4011');
    // The lazy match may stop at the first closing script tag because the site writes "<" inside
    // the JSON as an escape, so no station name can end the data early.
    const data = JSON.parse(/<script id="__NEXT_DATA__" type="application\/json">(.*?)<\/script>/s.exec(html)![1]);
    expect(data.props.pageProps.queryState.errorList).toEqual(['「不明駅」に該当する出発地はありませんでした。']);
    expect(readRoutes(html)).toEqual([]);
  });

  it('refuses the next search as asked through /kvsample/next, as npm run demo tells', async () => {
    expect((await fetch(`${site.url}kvsample/next?answer=4030`)).status).toBe(200);
    expect((await fetch(`${site.url}kvsample/next?answer=nonsense`)).status).toBe(400);
    const refused = await fetch(`${site.url}search/result?${query({})}`, { redirect: 'manual' });
    expect(new URL(refused.headers.get('location') ?? '').searchParams.get('cmd')).toBe('4030');
    // The queued refusal is spent by one search, and the rejected "nonsense" answer has left
    // nothing behind, so routes come back.
    expect((await search({})).status).toBe(200);
    expect(logLines.some((line) => line.includes('/kvsample/next?answer=4011'))).toBe(true);
  });

  it('answers 403 for a region it shuts out, on request', async () => {
    // Without a count the failure covers one search; the next 403 comes from the marker, and the
    // last search shows that nothing is left over.
    site.failNext('forbidden');
    expect((await search({})).status).toBe(403);
    expect((await search({ kvsample: '403' })).status).toBe(403);
    expect((await search({})).status).toBe(200);
  });

  it('answers a bad fare in the second route so that the whole page fails', async () => {
    const { html } = await search({ kvsample: 'badfare' });
    // The unreadable fare sits in the second of three routes; the parser throws for the whole page
    // and does not return the two good ones.
    expect(() => readRoutes(html)).toThrow(/Invalid Fare: 調査中/);
  });

  it('keeps a hanging search open past the client time-out', async () => {
    await expect(fetch(`${site.url}search/result?${query({ from: 'タイムアウト' })}`, { signal: AbortSignal.timeout(400) })).rejects.toThrow();
  });

  it('fails the next searches on request, then answers routes again', async () => {
    // The count of 2 makes exactly the next two searches come back empty, and the third is
    // answered normally.
    site.failNext('noRoutes', 2);
    expect(readRoutes((await search({})).html)).toHaveLength(0);
    expect(readRoutes((await search({})).html)).toHaveLength(0);
    expect(readRoutes((await search({})).html)).toHaveLength(3);
  });

  it('escapes the station names it writes into the page', async () => {
    // The name travels as numeric character references and must come back unchanged from the
    // parser; unescaped, the tags would become part of the page's markup.
    const [first] = readRoutes((await search({ from: '<b>渋谷</b>&' })).html);
    expect(stations(first as YRoute)[0]?.name).toBe('<b>渋谷</b>&');
  });

  it('records the raw queries it receives', async () => {
    // The list grows with the searches of earlier tests on the same site, so just the part added
    // after this point is compared.
    const before = site.queries.length;
    await search({ s: '2' });
    expect(site.queries.slice(before)).toEqual([query({ s: '2' })]);
  });
});

// The native shells fetch the route site themselves and follow its redirects: the refusal is read
// from the address the answer finally came from (the browser's relay path is an e2e test).
describe('a search from the shells, straight to the sample route site', () => {
  let restoreLog: ReturnType<typeof setLogSink>;
  // Runs after the file-level beforeAll, so site.url is already known. The site address and the
  // log sink are module-wide settings, which is why afterAll puts both back.
  beforeAll(async () => {
    await loadTables();
    setRouteSiteBase(site.url);
    restoreLog = setLogSink(() => undefined);
  });
  afterAll(() => {
    setRouteSiteBase('https://transit.yahoo.co.jp/');
    setLogSink(restoreLog);
  });

  // Ids differ and both codes are 0n even when the names match, so in the 横浜 to 横浜 case it is the
  // equal names that bring the refusal. The time is the same 09:07 that the query defaults use.
  const condition = (from: string, to: string): YCondition => {
    const c = new YCondition();
    c.dep = { id: 0, code: 0n, ja: from };
    c.arr = { id: 1, code: 0n, ja: to };
    c.time = japanTime(2026, 12, 20, 9, 7);
    return c;
  };
  // Hands the search the shell's own getter, so the request and its redirects really go over the
  // network to the sample site.
  const shellSearch = (from: string, to: string) => searchRoute(condition(from, to), (address) => ShellDIO.get(address));

  it.each([
    ['不明駅', '横浜', 'depNotFound', 'Departure station not found.'],
    ['渋谷', '不明駅', 'arrNotFound', 'Arrival station not found.'],
    ['不明', '不明駅', 'stationsNotFound', 'Stations not found.'],
    ['横浜', '横浜', 'sameStation', 'Departure and arrival are the same.'],
  ])('%s to %s ends as the refusal %s', async (from, to, refusal, text) => {
    expect(await shellSearch(from, to)).toMatchObject({ status: 'NG', refusal, message: `Exception: ${text}`, routes: [] });
  });

  it.each([
    ['cmd4030', 'noTimetable', 'No timetable for these conditions.'],
    ['cmd4015', 'stationUnclear', 'Station can not be identified.'],
    ['cmd4001', 'searchFailed', 'Route search failed.'],
    ['forbidden', 'regionBlocked', 'Route site not available in this region.'],
  ] as const)('a site answer %s ends as the refusal %s', async (trigger, refusal, text) => {
    // Must come before the search, as it sets the answer to the next request; 渋谷 to 横浜 would
    // otherwise find routes. The forbidden answer is a 403 without a cmd, so that refusal can't
    // come from a redirect address.
    site.failNext(trigger);
    expect(await shellSearch('渋谷', '横浜')).toMatchObject({ status: 'NG', refusal, message: `Exception: ${text}` });
  });

  it('finds routes when the site answers them, with no refusal', async () => {
    const model = await shellSearch('渋谷', '横浜');
    expect([model.status, model.refusal, model.routes.length]).toEqual(['OK', null, 3]);
  });
});
