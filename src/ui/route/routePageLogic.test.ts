/*
 * Checks how a route becomes timeline rows and how a tab's state changes through taps, switches
 * and searches. The drawing and tapping tests put sample routes straight into a tab, while the
 * search tests drive fetchRoute through a fake port that records its calls in order. State changes
 * are often read back through tabRows, which ties them to what the traveller would see. Ride keys
 * follow the number given to the sample: 110 yields rides 111 and 112, 120 yields 121 and 122.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteDisplay } from '../../app/display/RouteDisplay';
import { routeToJson } from '../../app/display/RouteJson';
import { GlobalConfig } from '../../app/GlobalConfig';
import { GlobalData } from '../../app/GlobalData';
import { Station } from '../../app/data/records';
import { lang } from '../../app/lang';
import { NameMode } from '../../kelvora/enums';
import { setLogSink } from '../../kelvora/kvLog';
import { loadUiTexts, sampleRoute } from './__fixtures__/routes';
import {
  createRouteTabs, failureKey, failureText, fetchRoute, wayForward, getStop, switchLang, switchNum, switchTab, tabRows, tapStop,
  type RouteFetchPort,
} from './routePageLogic';
import { routeRows, type RouteRow } from './routeRows';
import type { RouteTab } from './RouteTab';
import { japanTime } from '../../kelvora/KvJapanTime';

// Failure texts are looked up by key while a test runs, so the UI texts have to be loaded first.
beforeEach(() => loadUiTexts());

const kinds = (rows: RouteRow[]): string[] => rows.map((row) => row.kind);

/** The arrow of each ride's lower half by its key. */
function arrows(rows: RouteRow[]): Record<string, string> {
  // Keys that look like whole numbers are listed by Object.keys in ascending order, which the
  // tests comparing key lists can count on.
  const out: Record<string, string> = {};
  for (const row of rows) if (row.kind === 'lineDown') out[row.item.stopIndex] = row.arrow;
  return out;
}

/** The names of the drawn stops. */
const stopNames = (rows: RouteRow[]): string[] => rows.flatMap((row) => (row.kind === 'stop' ? [row.name] : []));

function loadedTab(routes: RouteDisplay[]): RouteTab[] {
  // Writing the routes directly skips fetchRoute, so tabs 1 and 2 stay empty and no dialog, log or
  // redraw is involved.
  const tabs = createRouteTabs();
  tabs[0].routes = routes;
  return tabs;
}

describe('routeRows', () => {
  it('leaves closed rides without their stops and puts the stops of an open ride between its two halves', () => {
    const route = sampleRoute();
    const closed = routeRows(route, NameMode.main, new Set());
    expect(kinds(closed)).toEqual([
      'header', 'station', 'lineUp', 'lineDown', 'station', 'lineUp', 'lineDown', 'station', 'walk', 'station', 'footer',
    ]);
    // Ride 112 has no stops, hence the empty arrow; ride 111 has two and is closed, hence "down".
    expect(arrows(closed)).toEqual({ 111: 'down', 112: '' });
    const open = routeRows(route, NameMode.main, new Set(['111', '112']));
    // Rows 0 and 1 are the header and the first station, so the slice from 2 to 6 holds just the
    // first ride: upper half, two stops, lower half.
    expect(kinds(open).slice(2, 6)).toEqual(['lineUp', 'stop', 'stop', 'lineDown']);
    expect(stopNames(open)).toEqual(['滨松町', '田町']);
    // Having 112 in the open set changes nothing, because a ride without stops is never treated as
    // open.
    expect(arrows(open)).toEqual({ 111: 'up', 112: '' });
  });

  it.each([
    [NameMode.main, ['东京', '品川', '横浜', '港未来'], 'JR京滨东北线', '开往大船', '步行'],
    [NameMode.second, ['東京', '品川', '横浜', 'みなとみらい'], 'ＪＲ京浜東北線', '大船行', '徒歩'],
    [NameMode.english, ['Tokyo', 'Shinagawa', '横浜', 'Minatomirai'], 'JR Keihin-Tohoku Line', 'for Ofuna', 'Walk'],
  ])('mode %i names stations, lines, ways and walks in its language, the site text where it has none', (mode, stations, line, way, walk) => {
    const rows = routeRows(sampleRoute(), mode, new Set());
    expect(rows.flatMap((row) => (row.kind === 'station' ? [row.name] : []))).toEqual(stations);
    // find returns the first upper half, so the expected line, way and platform belong to ride
    // 111.
    expect(rows.find((row) => row.kind === 'lineUp')).toMatchObject({ line, way, platform: '5', status: '' });
    expect(rows.find((row) => row.kind === 'walk')).toMatchObject({ name: walk });
  });

  it('leaves the route as the search read it, whatever it draws', () => {
    const route = sampleRoute();
    const before = JSON.stringify(routeToJson(route));
    // With 111 open the stop rows are built too, so naming the stops is covered by the check for
    // writes into the route.
    for (const mode of [NameMode.main, NameMode.second, NameMode.english]) routeRows(route, mode, new Set(['111']));
    expect(JSON.stringify(routeToJson(route))).toBe(before);
  });
});

describe('tapStop', () => {
  it('opens and closes the stops of a ride, the route unchanged', () => {
    const tabs = loadedTab([sampleRoute()]);
    const before = JSON.stringify(routeToJson(tabs[0].routes[0]));
    // A true result means the open rides changed, which is what makes the page's handler redraw.
    expect(tapStop(tabs[0], '111')).toBe(true);
    expect([arrows(tabRows(tabs[0]))['111'], stopNames(tabRows(tabs[0]))]).toEqual(['up', ['滨松町', '田町']]);
    expect(tapStop(tabs[0], '111')).toBe(true);
    expect([arrows(tabRows(tabs[0]))['111'], stopNames(tabRows(tabs[0]))]).toEqual(['down', []]);
    expect(JSON.stringify(routeToJson(tabs[0].routes[0]))).toBe(before);
  });

  it.each([
    ['a ride without stops', '112'],
    ['a key of no ride', '999'],
  ])('does nothing for %s', (_label, key) => {
    const tabs = loadedTab([sampleRoute()]);
    // Keeps the map itself and not a copy: tapStop replaces tab.open with a new Map when it
    // changes something, so the same object afterwards proves that nothing was written.
    const before = tabs[0].open;
    expect(tapStop(tabs[0], key)).toBe(false);
    expect(tabs[0].open).toBe(before);
    expect(arrows(tabRows(tabs[0]))).toEqual({ 111: 'down', 112: '' });
  });

  it('looks in the selected route, not in the rows drawn', () => {
    const tabs = loadedTab([sampleRoute(110), sampleRoute(120)]);
    switchNum(tabs[0], 1);
    // Ride 111 belongs to route 0, which is still in the tab but no longer selected, so the lookup
    // finds nothing.
    expect(getStop(tabs[0], '111')).toBeNull();
    // Item 3 is the first ride's lower half, after header, station and upper half. Comparing with
    // toBe shows that getStop hands out the route's own item.
    expect(getStop(tabs[0], '121')?.item).toBe(tabs[0].routes[1].items[3].item);
  });

  it('keeps a ride open across route, language and tab switches, and only in its own route', () => {
    // Two routes whose rides have the same keys: opening one opens nothing in the other.
    const tabs = loadedTab([sampleRoute(110), sampleRoute(110)]);
    // The open key is stored under route index 0. After the switch to index 1 the map has no
    // entry, so the same key 111 counts as closed there.
    tapStop(tabs[0], '111');
    switchNum(tabs[0], 1);
    expect(stopNames(tabRows(tabs[0]))).toEqual([]);
    switchNum(tabs[0], 0);
    switchLang(tabs, NameMode.english);
    // switchTab only answers whether a search is needed and selects nothing: tab 1 has no routes
    // and gives true, tab 0 has some and gives false.
    expect(switchTab(tabs, 1)).toBe(true);
    expect(switchTab(tabs, 0)).toBe(false);
    expect(stopNames(tabRows(tabs[0]))).toEqual(['Hamamatsucho', 'Tamachi']);
  });
});

describe('switchNum and switchLang', () => {
  it('shows another route of the tab', () => {
    const tabs = loadedTab([sampleRoute(110), sampleRoute(120)]);
    switchNum(tabs[0], 1);
    expect(tabs[0].selected).toBe(1);
    expect(Object.keys(arrows(tabRows(tabs[0])))).toEqual(['121', '122']);
  });

  it('sets the mode on every tab, empty ones included, and the loaded ones draw in it', () => {
    const tabs = createRouteTabs();
    tabs[2].routes = [sampleRoute(310)];
    switchLang(tabs, NameMode.second);
    // NameMode.second has the value 1, and the two tabs without routes carry it as well.
    expect(tabs.map((t) => t.langMode)).toEqual([1, 1, 1]);
    // A tab without routes yields an empty list, so drawing it needs no special case.
    expect(tabRows(tabs[0])).toEqual([]);
    expect(tabRows(tabs[2])[1]).toMatchObject({ kind: 'station', name: '東京' });
  });
});

describe('fetchRoute', () => {
  // Builds a port whose search succeeds with one route. Entries in "over" are spread last and
  // replace the defaults, so an overridden showLoading or showNotice no longer writes to "calls"
  // unless it does so itself.
  function port(over: Partial<RouteFetchPort>, selected = { index: 0 }) {
    const calls: string[] = [];
    const p: RouteFetchPort = {
      getCondition: (time, tab) => ({ time, tab }),
      searchRoute: async () => ({ status: 'OK', message: '', routes: [sampleRoute()] }),
      // "open" is recorded when the dialog is asked for and "close" when the returned function
      // runs, so the list shows what happened in between.
      showLoading: async () => { calls.push('open'); return () => { calls.push('close'); }; },
      showNotice: (text) => { calls.push(`notice ${text}`); },
      selectedIndex: () => selected.index,
      redraw: () => calls.push('redraw'),
      ...over,
    };
    return { p, calls };
  }

  it('searches with the tab’s sort number and loads the tab behind the progress dialog', async () => {
    const tabs = createRouteTabs();
    const seen: unknown[] = [];
    const time = japanTime(2026, 1, 2, 9, 0);
    const { p, calls } = port({
      selectedIndex: () => 2,
      searchRoute: async (c) => { seen.push(c); return { status: 'OK', message: '', routes: [sampleRoute(310), sampleRoute(320)] }; },
    });
    await fetchRoute(tabs, time, p);
    // The port counts tabs from 0 but sort orders from 1, so selected index 2 must ask for order
    // 3.
    expect(seen).toEqual([{ time, tab: 3 }]);
    // The redraw comes before the close, so the new rows are in place when the dialog goes away. A
    // success shows no notice.
    expect(calls).toEqual(['open', 'redraw', 'close']);
    expect(tabs[2].routes).toHaveLength(2);
    expect(tabs[2].selected).toBe(0);
    expect(Object.keys(arrows(tabRows(tabs[2])))).toEqual(['311', '312']);
    // The result goes to the selected tab alone; tab 0 still has to run its own search.
    expect(tabs[0].isEmpty()).toBe(true);
  });

  it('draws a later tab in the page’s language mode', async () => {
    const tabs = createRouteTabs();
    // The mode is set while the tabs are still empty. fetchRoute replaces routes, selection and
    // open rides but leaves langMode alone, so the loaded tab draws in English.
    switchLang(tabs, NameMode.english);
    await fetchRoute(tabs, new Date(), port({ selectedIndex: () => 1 }).p);
    expect(tabRows(tabs[1])[1]).toMatchObject({ kind: 'station', name: 'Tokyo' });
  });

  // Each case gives the search result, the text shown and the lines logged. An OK result without
  // routes logs nothing, because just an NG message or an unexpected error reaches the log. The
  // null case stands for an error thrown while the condition is built.
  it.each([
    ['an NG result', { status: 'NG', message: 'Exception: Failed to connect to server.', routes: [] }, 'Something went wrong. Please try again.', ['Exception: Failed to connect to server.']],
    ['an OK result without routes', { status: 'OK', message: '', routes: [] }, 'Something went wrong. Please try again.', []],
    ['a refusal of the route site', { status: 'NG', message: 'Exception: Arrival station not found.', routes: [], refusal: 'arrNotFound' as const },
      'The route site does not know Fuchu as an arrival station. Please choose another arrival station.', ['Exception: Arrival station not found.']],
    ['a region the route site shuts out', { status: 'NG', message: 'Exception: Route site not available in this region.', routes: [], refusal: 'regionBlocked' as const },
      'The route site cannot be reached from this region (the EEA and the UK). Station search and settings still work.', ['Exception: Route site not available in this region.']],
    ['an unexpected failure', null, 'Something went wrong. Please try again.', ['Error: No departure station']],
  ])('after %s keeps the reason in the tab until its next search, shows it alone, and logs the pipeline text', async (_label, model, shown, logged) => {
    const tabs = createRouteTabs();
    const log: string[] = [];
    // The log sink is shared by the whole module, so the previous one is kept and put back in the
    // finally block even when an assertion fails.
    const previous = setLogSink((line) => log.push(line));
    // failureText fills the searched stations into the message, so both need a name; "Fuchu" then
    // appears in the text for the unknown arrival station.
    GlobalConfig.valueDep = Object.assign(new Station(), { textEn: 'Tokyo' });
    GlobalConfig.valueArr = Object.assign(new Station(), { textEn: 'Fuchu' });
    try {
      // getCondition throws after the dialog has opened, which shows that an error before the
      // search itself still ends in a redraw, a notice and a close.
      const { p, calls } = port(model === null
        ? { getCondition: () => { throw new Error('No departure station'); } }
        : { searchRoute: async () => model });
      await fetchRoute(tabs, new Date(), p);
      // The reason is stored and drawn before the notice appears, and the dialog closes last
      // because fetchRoute waits for the notice.
      expect(calls).toEqual(['open', 'redraw', `notice ${shown}`, 'close']);
      expect([tabs[0].isEmpty(), failureText(tabs[0].failure)]).toEqual([true, shown]);
      // A model without a refusal and a thrown error both leave null, which wayForward turns into
      // "retry".
      expect(tabs[0].refusal).toBe((model as { refusal?: string } | null)?.refusal ?? null);
      expect([tabs[1].failure, tabs[2].failure]).toEqual(['', '']);
      // A failed tab has no routes, so selecting it again starts a new search.
      expect(switchTab(tabs, 0)).toBe(true);
      expect(log).toEqual(logged);

      // The next search clears the reason, and a success leaves none.
      await fetchRoute(tabs, new Date(), port({}).p);
      expect([tabs[0].isEmpty(), tabs[0].failure]).toEqual([false, '']);
    } finally {
      setLogSink(previous);
    }
  });

  it.each([
    ['depNotFound', 'changeDep'], ['arrNotFound', 'changeArr'], ['stationsNotFound', 'changeDep'], ['stationUnclear', 'changeDep'],
    ['sameStation', 'changeArr'], ['noTimetable', 'changeTime'], ['searchFailed', 'retry'], ['regionBlocked', 'none'], [null, 'retry'],
  ] as const)('leads on from the refusal %s by %s', (refusal, way) => {
    // null is a failure for which the site named no refusal; it leads to "retry" just as
    // searchFailed does.
    expect(wayForward(refusal)).toBe(way);
  });

  it.each([
    ['depNotFound', 'MsgRefusedDep'], ['arrNotFound', 'MsgRefusedArr'], ['stationsNotFound', 'MsgRefusedStations'],
    ['stationUnclear', 'MsgRefusedUnclear'], ['sameStation', 'MsgRefusedSame'], ['noTimetable', 'MsgRefusedTimetable'],
    ['searchFailed', 'MsgRefusedSearch'], ['regionBlocked', 'MsgRefusedRegion'], [null, 'MsgErrorTryAgain'],
  ] as const)('explains the refusal %s with its own text in four languages', (refusal, key) => {
    expect(failureKey(refusal)).toBe(key);
    const texts = GlobalData.langMap.get(key);
    // A key missing from the map gives undefined texts, which become "" here and fail the check
    // instead of throwing.
    expect([texts?.textEn, texts?.textCn, texts?.textTw, texts?.textJa].every((t) => (t ?? '') !== '')).toBe(true);
  });

  it('closes the dialog once and passes the failure on when the notice itself fails', async () => {
    // The closer is a mock so that its calls can be counted: fetchRoute tries to close once when
    // the notice fails and again in its finally block, and its flag must let just the first
    // through.
    const close = vi.fn();
    const previous = setLogSink(() => undefined);
    const { p } = port({
      searchRoute: async () => ({ status: 'NG', message: 'x', routes: [] }),
      showLoading: async () => close,
      // Thrown directly and not as a rejected promise; the call sits inside fetchRoute's inner
      // try, so both kinds are caught there.
      showNotice: () => { throw new Error('no toast'); },
    });
    // The failed search itself is handled inside fetchRoute; it is the notice's error that reaches
    // the caller.
    await expect(fetchRoute(createRouteTabs(), new Date(), p)).rejects.toThrow('no toast');
    setLogSink(previous);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
