/*
 * Checks the whole way from a search to its display model, first with page texts handed straight
 * to routeModelFromPage and then with searchRoute fetching from a local HTTP server. Both turn a
 * failure into a model with status NG, a message and no routes, so the tests compare returned
 * models instead of expecting exceptions. The station tables, the site's base address and the log
 * sink are shared state, so a block that changes them puts them back when it ends. In the server
 * tests the handler must be set before the search starts.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KvDIO } from '#kvdio';
import { setLogSink } from '../kelvora/kvLog';
import { RouteInput } from '../site/RouteInput';
import { YCondition } from '../site/YCondition';
import { setRouteSiteBase } from '../site/YSite';
import { loadTables, tablesWith } from './__fixtures__/tables';
import { RouteHeader, RouteLineDown, RouteLineUp, RouteStation, RouteWalk, recordNameOf } from './display/RouteDisplay';
import { AppTypeEnum, KvLangEnum } from '../kelvora/enums';
import { GlobalData } from './GlobalData';
import { routeModelFromPage, searchRoute } from './YAdapter';
import type { RouteModel } from './RouteModel';
import { japanTime } from '../kelvora/KvJapanTime';

const page = (name: string) => readFileSync(new URL(`../site/__fixtures__/${name}`, import.meta.url), 'utf8');

/**
 * Type decides the number range of the routes and lang the language of the names: here 1 gives
 * routes from 110 and 2 gives English. Stations, time and option keep their defaults.
 */
function input(type = 1, lang = 2): RouteInput {
  return Object.assign(new RouteInput(), { type, lang });
}

/**
 * Collects the stopIndex of each arriving ride, grouped by route. One list thus shows the number
 * of routes, the rides in each and the numbering, as 111 to 113 for a first route with three
 * rides.
 */
const keys = (model: RouteModel) => model.routes.map((route) =>
  route.items.map((t) => t.item).filter((item) => item instanceof RouteLineDown).map((down) => (down as RouteLineDown).stopIndex));

/** A route element with a valid summary and the given detail children. */
function routePage(detail: string, summary = '<li class="time">09:00発→10:00着</li><li class="transfer">乗換：0回</li><li class="fare">170円</li><li class="distance">6.8km</li>'): string {
  // Both parts can be replaced separately, so a test can break the summary while the ride stays
  // valid, or the other way round.
  return `<!DOCTYPE html><html><body><div id="route01"><div class="routeSummary"><ul>${summary}</ul></div><div class="routeDetail">${detail}</div></div></body></html>`;
}

/**
 * The order departure, ride, arrival matters, because a ride needs an open departure and two
 * stations need a ride between them. The failure cases below cut pieces out by pattern: a station
 * block ends at its first closing div, but the ride block holds an inner div and is matched up to
 * its closing list and div. The dot does not match a line break, so this text must stay on one
 * line.
 */
const RIDE = '<div class="station"><p class="icon">発</p><ul class="time">10:00発</ul><dl><dt>東京</dt></dl></div>'
  + '<div class="access"><ul class="info"><li class="transport"><div>ＪＲ山手線</div><span class="destination">品川方面</span></li></ul></div>'
  + '<div class="station"><p class="icon">着</p><ul class="time">10:10着</ul><dl><dt>品川</dt></dl></div>';

beforeAll(() => loadTables());

describe('routeModelFromPage', () => {
  it('reads route01 and route03 of a page without route02 as two routes numbered 110 and 120', () => {
    const model = routeModelFromPage(input(), page('result-two-routes.html'));
    expect([model.status, model.message]).toEqual(['OK', '']);
    // Numbering starts at type times 100 and adds 10 for each route found, so type 1 gives 110 and
    // 120. The second route is 120 although its element is route03: the count follows the routes
    // present, not their element ids.
    expect(keys(model)).toEqual([['111', '112', '113'], ['121']]);
    // The header is found by class because it is not the first item here: this route opens with a
    // message, as the last check shows.
    const header = model.routes[1].items.map((t) => t.item).filter((i) => i instanceof RouteHeader)[0];
    // The trip crosses midnight, yet 23:50 to 00:20 has to come out as 30 minutes and not as a
    // negative time.
    expect(header).toMatchObject({ minutes: '30', depTime: '23:50', arrTime: '00:20', fare: '420', distance: '21.9' });
    expect(recordNameOf(model.routes[1].items[0].item)).toBe('RouteMessage');
  });

  it('numbers the routes of the fare tab from 310', () => {
    // Makes a third route by renaming route03 to route02 and appending a second small document
    // whose route01 becomes route03. With type 3 the numbers then run 310, 320, 330.
    const three = page('result-two-routes.html').replace('id="route03"', 'id="route02"')
      + routePage(RIDE).replace('route01', 'route03');
    expect(keys(routeModelFromPage(input(3), three))).toEqual([['311', '312', '313'], ['321'], ['331']]);
  });

  it('shows the names in the language of the search', () => {
    // Language code 1 is Japanese, which makes the site's name the main text and moves the English
    // name to the line below.
    const model = routeModelFromPage(input(1, 1), page('result-two-routes.html'));
    const stations = model.routes[1].items.map((t) => t.item).filter((i): i is RouteStation => i instanceof RouteStation);
    expect(stations.map(({ name }) => [name.mainText, name.subText, name.enText])).toEqual([
      ['新宿', 'Shinjuku', 'Shinjuku'], ['府中(東京都)', 'Fuchu (Tokyo)', 'Fuchu (Tokyo)'],
    ]);
  });

  it.each([
    ['a malformed fare in route02', page('result-bad-fare.html'), 'Exception: Invalid Fare: 17O0'],
    ['a page without routes', page('result-no-routes.html'), 'Exception: Can not find routes.'],
    ['an empty page', '', 'Exception: Can not find routes.'],
    ['a stop time that is not a number', routePage(RIDE.replace('<li class="transport">', '<li class="stop"><ul><li><dl><dt>ab:cd</dt></dl></li></ul></li><li class="transport">')), 'FormatException: Invalid number: ab'],
    ['a summary time that is not a number', routePage(RIDE, '<li class="time">ab:cd発→10:00着</li>'), 'FormatException: Invalid number: ab'],
    ['a summary without fare', routePage(RIDE, '<li class="time">09:00発→10:00着</li><li class="transfer">乗換：0回</li><li class="distance">1km</li>'), 'FormatException: Invalid number (fare): '],
    ['a summary without distance', routePage(RIDE, '<li class="time">09:00発→10:00着</li><li class="transfer">乗換：0回</li><li class="fare">170円</li>'), 'FormatException: Invalid number (distance): '],
    ['a ride before any departure station', routePage(RIDE.replace(/^<div class="station">.*?<\/div>/, '')), 'RangeError: No segment open for a ride: it comes before any departure station'],
    ['two stations with no ride between', routePage(RIDE.replace(/<div class="access">.*?<\/ul><\/div>/, '')), 'TypeError: No ride between 東京 and 品川'],
  ])('ends %s as NG with no routes', (_, html, message) => {
    // One bad route is enough to lose the page: the routes are stored in the model only after
    // every one has been converted, so a valid route01 does not survive a malformed fare in
    // route02.
    const model = routeModelFromPage(input(), html);
    expect(model).toMatchObject({ status: 'NG', message, routes: [] });
    // The input is stored before anything can fail, so a failed model still tells which search it
    // belongs to.
    expect(model.input?.type).toBe(1);
  });
});

describe("a page in today's markup", () => {
  const items = (model: RouteModel, route: number) => model.routes[route].items.map((t) => t.item);
  const of = <T,>(list: unknown[], kind: new () => T): T[] => list.filter((i): i is T => i instanceof kind);

  // The fixture tables know the status word and the bay's place only through these extra way rows, as the app's own tables do.
  beforeAll(async () => loadTables(await tablesWith({
    'way.csv': `${readFileSync(new URL('./__fixtures__/tables/way.csv', import.meta.url), 'utf8')}列車遅延<,>列車遅延<,>Train delays<,>列车延误<,>列車延誤\n`
      + '北口<,>北口<,>North Exit<,>北口<,>北口\n',
  })));
  // The tables are shared by the whole file, so the extra rows must go before later blocks run.
  afterAll(() => loadTables());

  it('reads every field a traveller needs: delay, status, platforms, approximate times, walks, fares', () => {
    const model = routeModelFromPage(input(1, 2), page('result-today.html'));
    expect([model.status, model.message, model.refusal]).toEqual(['OK', '', null]);
    const first = items(model, 0);
    expect(recordNameOf(first[0])).toBe('RouteMessage');
    expect(of(first, RouteHeader)[0]).toMatchObject({ depTime: '09:00', arrTime: '11:45', fare: '14070', transferCount: '1' });
    const [yamanote, nozomi, haruka] = of(first, RouteLineUp);
    // The status word is kept apart from the platform, which stays empty, and the direction is
    // still read. The fare on this first ride equals the total in the header.
    expect(yamanote).toMatchObject({
      platform: { siteText: '' }, status: { siteText: '列車遅延', mainText: 'Train delays' }, way: { siteText: '品川方面' }, fare: '14070',
    });
    expect([nozomi.platform.siteText, nozomi.status.siteText, haruka.platform.siteText]).toEqual(['22', '', '11']);
    const downs = of(first, RouteLineDown);
    expect(downs.map((d) => d.platform.siteText)).toEqual(['1・2', '25', '']);
    // The parentheses around an approximate time are part of the value and must survive the
    // conversion, as they do for the arrival at (00:20) in the second route.
    expect(downs[0].stops.map((s) => s.time)).toEqual(['09:03', '(09:06)']);
    expect(of(first, RouteWalk)[0]).toMatchObject({ name: { siteText: '徒歩', mainText: 'Walk' }, minutes: '10' });

    const second = items(model, 1);
    // This route has no message, so its header comes first, unlike in the route above.
    expect(recordNameOf(second[0])).toBe('RouteHeader');
    expect(of(second, RouteLineDown).map((d) => [d.arrTime, d.platform.siteText])).toEqual([['(00:20)', '1'], ['00:35', '']]);
    // A bus bay, not a platform: its name without the word for bay, translated where its place is known.
    expect(of(second, RouteLineUp)[1]).toMatchObject({ rideKind: 'bus', platform: { siteText: '府中駅北口Y3', enText: 'Fuchu North Exit Y3' } });
    expect(of(second, RouteWalk)[0]).toMatchObject({ name: { siteText: '徒歩' }, minutes: '5' });
  });

  it.each([
    ['the final address of a followed refusal', page('result-no-routes.html'), 'https://transit.yahoo.co.jp/?from=a&to=b&cmd=4018', 'sameStation', 'Departure and arrival are the same.'],
    ['the top page\'s error list', page('top-refused.html'), '', 'arrNotFound', 'Arrival station not found.'],
    ['the final address before the page', page('top-refused.html'), 'https://transit.yahoo.co.jp/?cmd=4030', 'noTimetable', 'No timetable for these conditions.'],
  ])('ends a refused search as NG with its refusal, read from %s', (_, html, finalUrl, refusal, text) => {
    // Passing undefined for the parser selects the default one, so that the address can be given
    // after it. The last two cases use the same page: alone it yields arrNotFound, but with
    // cmd=4030 in the address it yields noTimetable, because the address is checked before the
    // page is read.
    expect(routeModelFromPage(input(), html, undefined, finalUrl)).toMatchObject({ status: 'NG', message: `Exception: ${text}`, refusal, routes: [] });
  });

  it('keeps a result page\'s routes whatever its final address is without a reason', () => {
    // An address without a cmd value holds no refusal, so reading goes on to the page itself.
    expect(routeModelFromPage(input(), page('result-today.html'), undefined, 'https://transit.yahoo.co.jp/search/result?from=a').status).toBe('OK');
  });
});

describe('hostile pages', () => {
  const deep = 100_000;
  const large = 4 * 1024 * 1024; // within the relay's 5 MiB limit on a page

  it.each([
    ['100,000 nested fare sections', routePage(RIDE + '<div class="fareSection">'.repeat(deep) + '</div>'.repeat(deep)), /^Exception: Page nested too deeply/],
    ['a route inside 100,000 nested divs', routePage(RIDE).replace('<body>', `<body>${'<div>'.repeat(deep)}`) + '</div>'.repeat(deep), /^Exception: Page nested too deeply/],
    ['20 MB of text beside the routes', routePage(RIDE).replace('</body>', `<p>${'東'.repeat(20 * 1024 * 1024)}</p></body>`), /^Exception: Page too large/],
  ])('ends %s as NG with the reason, not as a crash', (_, html, message) => {
    const model = routeModelFromPage(input(), html);
    expect(model).toMatchObject({ status: 'NG', routes: [] });
    // Matches only the start of the message. What counts is that the failure arrives as a model
    // with its reason instead of an exception escaping the call.
    expect(model.message).toMatch(message);
  });

  it('reads a route inside 200 nested divs, deeper than any route page', () => {
    // The lower side of the nesting limit: wrapping that is deep but still readable must not be
    // refused along with the 100,000 levels above.
    const html = routePage(RIDE).replace('<body>', `<body>${'<div>'.repeat(200)}`) + '</div>'.repeat(200);
    const model = routeModelFromPage(input(), html);
    expect([model.status, keys(model)]).toEqual(['OK', [['111']]]);
  });

  it('reads a page with 4 MB of text beside the routes', () => {
    // The character takes three bytes in UTF-8, so a third of the limit in characters makes about
    // 4 MiB. The division leaves a fraction, which repeat drops.
    const html = routePage(RIDE).replace('</body>', `<p>${'東'.repeat(large / 3)}</p></body>`);
    expect(routeModelFromPage(input(), html).status).toBe('OK');
  });

  // Mutated pages whose long names full of parentheses once held the name lookup for seconds.
  it.each(['fuzz/slow-conversion-1.html', 'fuzz/slow-conversion-2.html'])('reads %s', (name) => {
    const model = routeModelFromPage(input(), page(name));
    expect([model.status, model.routes.length > 0]).toEqual(['OK', true]);
  });

  it('fails a 4 MB time text with the message quoting only its start', () => {
    const time = '9'.repeat(large);
    const model = routeModelFromPage(input(), routePage(RIDE, `<li class="time">${time}発→10:00着</li>`));
    // The message holds the first 40 characters and an ellipsis, so a huge field cannot make an
    // equally huge message.
    expect([model.status, model.message]).toEqual(['NG', `Exception: Invalid DepTime: ${'9'.repeat(40)}…`]);
  });
});

describe('searchRoute', () => {
  let server: Server;
  // Read anew at each request, so a test changes the server's answer by assigning it before
  // searching.
  let handler: (request: IncomingMessage, response: ServerResponse) => void;
  const asked: string[] = [];
  let restoreLog: ReturnType<typeof setLogSink>;

  function condition(type = AppTypeEnum.time): YCondition {
    const c = new YCondition();
    // Takes stations by their place in the list, which is also the id the query input carries: 0
    // and 4 are expected back as dep and arr.
    c.dep = GlobalData.stationList[0];
    c.arr = GlobalData.stationList[4];
    c.time = japanTime(2024, 4, 5, 9, 7);
    c.type = type;
    c.lang = KvLangEnum.en;
    return c;
  }

  beforeAll(async () => {
    server = createServer((request, response) => {
      asked.push(request.url ?? '');
      handler(request, response);
    });
    // Port 0 lets the system pick a free port. It is known only once the server listens, so the
    // base address has to be set after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    setRouteSiteBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // Silences the log during these tests and keeps the returned sink, which afterAll installs
    // again.
    restoreLog = setLogSink(() => undefined);
  });

  afterAll(async () => {
    setLogSink(restoreLog);
    setRouteSiteBase('https://transit.yahoo.co.jp/');
    // Closing a server waits for its open connections, so they are cut first; otherwise a
    // kept-alive or unanswered one could hold up the end of the run.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Empties the same array instead of replacing it, because the server callback keeps pushing to
  // it. Without this, the first entry could belong to an earlier test.
  afterEach(() => { asked.length = 0; });

  const answer = (status: number, body: string) => (_: IncomingMessage, response: ServerResponse) => {
    response.statusCode = status;
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(body);
  };

  it('fetches the query address and returns the routes with the condition', async () => {
    handler = answer(200, page('result-two-routes.html'));
    const model = await searchRoute(condition(AppTypeEnum.transfer));
    // The transfer sort is 1 in the enum and 2 in the input, so the routes are numbered from 210.
    expect([model.status, model.message, keys(model)]).toEqual(['OK', '', [['211', '212', '213'], ['221']]]);
    expect(model.input?.toJson()).toMatchObject({ dep: '0', arr: '4', time: '202404050907', type: 2, lang: 2 });
    // Decoding the recorded address lets the names be compared as readable text. The station's
    // code travels in flatlon, after two empty places.
    expect(decodeURIComponent(asked[0])).toMatch(/^\/search\/result\?from=東京&fromgid=&flatlon=,,22828&to=府中\(東京都\)&/);
  });

  it.each([
    ['status 500', answer(500, page('result-two-routes.html')), 'Exception: Failed to connect to server.'],
    ['a page without routes', answer(200, page('result-no-routes.html')), 'Exception: Can not find routes.'],
    ['a malformed fare', answer(200, page('result-bad-fare.html')), 'Exception: Invalid Fare: 17O0'],
  ])('ends %s as NG', async (_, respond, message) => {
    handler = respond;
    const model = await searchRoute(condition());
    expect(model).toMatchObject({ status: 'NG', message, routes: [] });
    expect(model.input?.type).toBe(1);
  });

  it.each([
    ['a 403 of a region the site shuts out', answer(403, '<html>Forbidden</html>'), 'regionBlocked', 'Route site not available in this region.'],
    ['the relay\'s empty answer to a refused search', (_: IncomingMessage, response: ServerResponse) => {
      // The reason travels in this header because the body is empty. The final address is checked
      // before the body, so the search ends with depNotFound and not with a connection failure or
      // a page without routes.
      response.setHeader('kelvora-final-url', 'https://transit.yahoo.co.jp/?from=a&to=b&cmd=4011');
      response.end();
    }, 'depNotFound', 'Departure station not found.'],
  ])('ends %s as NG with the refusal', async (_, respond, refusal, text) => {
    handler = respond;
    expect(await searchRoute(condition())).toMatchObject({ status: 'NG', refusal, message: `Exception: ${text}`, routes: [] });
  });

  it('ends a server that never answers as NG once the time-out passes', async () => {
    // Accepts the request and never ends the response, so only a time-out can finish the search.
    // The shortened limits go in through the fetch parameter, leaving the defaults alone.
    handler = () => undefined;
    const short = { connect: 100, send: 100, receive: 100 };
    const model = await searchRoute(condition(), (address) => KvDIO.get(address, short));
    expect(model).toMatchObject({ status: 'NG', message: 'Exception: Failed to connect to server.', routes: [] });
    // The request is still open on the server's side, so its connection is dropped here.
    server.closeAllConnections();
  });

  it('ends a response without a body as NG', async () => {
    // The stub stands in for the network. Its status and empty address carry no refusal, so the
    // search gets as far as the check for a null body.
    const model = await searchRoute(condition(), async () => ({ status: 204, body: null, finalUrl: '' }));
    expect(model).toMatchObject({ status: 'NG', message: 'Exception: Failed to connect to server.' });
  });

  it('ends an incomplete condition as NG before any fetch', async () => {
    const model = await searchRoute(new YCondition());
    // Reading the id of the unset departure throws before the input is stored and before an
    // address is built. That is why input is null here, unlike in the other failures, and the
    // server saw no request.
    expect([model.status, model.input, asked]).toEqual(['NG', null, []]);
  });
});
