import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RouteLineDown, RouteLineUp, RouteStation, RouteStop, RouteWalk, recordNameOf, type RouteDisplay,
} from '../../app/display/RouteDisplay';
import { GlobalConfig } from '../../app/GlobalConfig';
import { GlobalData } from '../../app/GlobalData';
import { Station } from '../../app/data/records';
import { lang } from '../../app/lang';
import { setLogSink } from '../../kelvora/kvLog';
import { loadUiTexts, sampleRoute } from './__fixtures__/routes';
import {
  createRouteTabs, failureKey, failureText, fetchRoute, wayForward, getLangName, getStop, parseDisplay, switchLang, switchNum, switchTab, tapStop,
  type RouteFetchPort,
} from './routePageLogic';
import type { RouteTab } from './RouteTab';
import { japanTime } from '../../kelvora/KvJapanTime';

beforeEach(() => loadUiTexts());

/** Kinds of the drawn rows, in order, as short names. */
function kinds(display: RouteDisplay): string[] {
  return display.items.map((t) => recordNameOf(t.item).replace(/^Route/, ''));
}

function loadedTab(routes: RouteDisplay[]): RouteTab[] {
  const tabs = createRouteTabs();
  tabs[0].routes = routes;
  tabs[0].display = parseDisplay(routes[0], 0);
  return tabs;
}

function rideKeys(display: RouteDisplay): Record<string, string> {
  const out: Record<string, string> = {};
  for (const t of display.items) if (t.item instanceof RouteLineDown) out[t.item.stopIndex] = t.item.arrow;
  return out;
}

describe('getLangName', () => {
  it.each([
    [0, 'main'], [1, 'second'], [2, 'english'], [3, 'site'], [-1, 'site'],
  ])('mode %i gives the %s text', (mode, expected) => {
    expect(getLangName(mode, 'site', 'main', 'second', 'english')).toBe(expected);
  });

  it.each([0, 1, 2])('mode %i falls back to the site text when its text is empty', (mode) => {
    expect(getLangName(mode, '横浜', '', '', '')).toBe('横浜');
  });
});

describe('parseDisplay', () => {
  it('leaves collapsed rides without their stops and inserts the stops of an expanded ride before its lower half', () => {
    const route = sampleRoute();
    expect(kinds(parseDisplay(route, 0))).toEqual([
      'Header', 'Station', 'LineUp', 'LineDown', 'Station', 'LineUp', 'LineDown', 'Station', 'Walk', 'Station', 'Footer',
    ]);
    (route.items[3].item as RouteLineDown).arrow = 'up';
    const open = parseDisplay(route, 0);
    expect(kinds(open).slice(2, 6)).toEqual(['LineUp', 'Stop', 'Stop', 'LineDown']);
    expect(open.items.slice(3, 5).map((t) => (t.item as RouteStop).displayText)).toEqual(['滨松町', '田町']);
  });

  it.each([
    [0, ['东京', '品川', '横浜', '港未来'], 'JR京滨东北线', '开往大船', '步行'],
    [1, ['東京', '品川', '横浜', 'みなとみらい'], 'ＪＲ京浜東北線', '大船行', '徒歩'],
    [2, ['Tokyo', 'Shinagawa', '横浜', 'Minatomirai'], 'JR Keihin-Tohoku Line', 'for Ofuna', 'Walk'],
  ])('mode %i writes the display texts of stations, lines, ways and walks', (mode, stations, line, way, walk) => {
    const shown = parseDisplay(sampleRoute(), mode).items.map((t) => t.item);
    expect(shown.filter((i) => i instanceof RouteStation).map((i) => (i as RouteStation).displayText)).toEqual(stations);
    const up = shown.find((i) => i instanceof RouteLineUp) as RouteLineUp;
    expect([up.lineDisplayText, up.wayDisplayText]).toEqual([line, way]);
    expect((shown.find((i) => i instanceof RouteWalk) as RouteWalk).displayText).toBe(walk);
  });

  it('reuses the route’s own item records, so their state is shared with the drawn rows', () => {
    const route = sampleRoute();
    const shown = parseDisplay(route, 0);
    expect(shown).not.toBe(route);
    expect(shown.items).not.toBe(route.items);
    route.items.forEach((t, i) => expect(shown.items[i]).toBe(t));
  });
});

describe('tapStop', () => {
  it('opens and closes the stops of a ride in the route itself', () => {
    const tabs = loadedTab([sampleRoute()]);
    expect(tapStop(tabs[0], '111', 0)).toBe(true);
    expect(rideKeys(tabs[0].routes[0])['111']).toBe('up');
    expect(tabs[0].display.items.filter((t) => t.item instanceof RouteStop)).toHaveLength(2);
    expect(tapStop(tabs[0], '111', 0)).toBe(true);
    expect(rideKeys(tabs[0].routes[0])['111']).toBe('down');
    expect(tabs[0].display.items.filter((t) => t.item instanceof RouteStop)).toHaveLength(0);
  });

  it.each([
    ['a ride without stops', '112'],
    ['a key of no ride', '999'],
  ])('does nothing for %s', (_label, key) => {
    const tabs = loadedTab([sampleRoute()]);
    const before = tabs[0].display;
    expect(tapStop(tabs[0], key, 0)).toBe(false);
    expect(tabs[0].display).toBe(before);
    expect(rideKeys(tabs[0].routes[0])).toEqual({ 111: 'down', 112: '' });
  });

  it('looks in the selected route, not in the rows drawn', () => {
    const tabs = loadedTab([sampleRoute(110), sampleRoute(120)]);
    switchNum(tabs[0], 1, 0);
    expect(getStop(tabs[0], '111')).toBeNull();
    expect(getStop(tabs[0], '121')?.item).toBe(tabs[0].routes[1].items[3].item);
  });

  it('keeps a ride open across route, language and tab switches', () => {
    const tabs = loadedTab([sampleRoute(110), sampleRoute(120)]);
    tapStop(tabs[0], '111', 0);
    switchNum(tabs[0], 1, 0);
    expect(tabs[0].display.items.some((t) => t.item instanceof RouteStop)).toBe(false);
    switchNum(tabs[0], 0, 0);
    switchLang(tabs, 2);
    expect(switchTab(tabs, 1)).toBe(true);
    expect(switchTab(tabs, 0)).toBe(false);
    const stops = tabs[0].display.items.filter((t) => t.item instanceof RouteStop).map((t) => (t.item as RouteStop).displayText);
    expect(stops).toEqual(['Hamamatsucho', 'Tamachi']);
  });
});

describe('switchNum and switchLang', () => {
  it('shows another route of the tab', () => {
    const tabs = loadedTab([sampleRoute(110), sampleRoute(120)]);
    switchNum(tabs[0], 1, 0);
    expect(tabs[0].selected).toBe(1);
    expect(Object.keys(rideKeys(tabs[0].display))).toEqual(['121', '122']);
  });

  it('sets the mode on every tab, empty ones included, and redraws the loaded ones', () => {
    const tabs = createRouteTabs();
    tabs[2].routes = [sampleRoute(310)];
    tabs[2].display = parseDisplay(tabs[2].routes[0], 0);
    switchLang(tabs, 1);
    expect(tabs.map((t) => t.langMode)).toEqual([1, 1, 1]);
    expect(tabs[0].display.items).toEqual([]);
    expect((tabs[2].display.items[1].item as RouteStation).displayText).toBe('東京');
  });
});

describe('fetchRoute', () => {
  function port(over: Partial<RouteFetchPort>, selected = { index: 0 }) {
    const calls: string[] = [];
    const p: RouteFetchPort = {
      getCondition: (time, tab) => ({ time, tab }),
      searchRoute: async () => ({ status: 'OK', message: '', routes: [sampleRoute()] }),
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
    expect(seen).toEqual([{ time, tab: 3 }]);
    expect(calls).toEqual(['open', 'redraw', 'close']);
    expect(tabs[2].routes).toHaveLength(2);
    expect(tabs[2].selected).toBe(0);
    expect(Object.keys(rideKeys(tabs[2].display))).toEqual(['311', '312']);
    expect(tabs[0].isEmpty()).toBe(true);
  });

  it('draws a later tab in the page’s language mode', async () => {
    const tabs = createRouteTabs();
    switchLang(tabs, 2);
    await fetchRoute(tabs, new Date(), port({ selectedIndex: () => 1 }).p);
    expect((tabs[1].display.items[1].item as RouteStation).displayText).toBe('Tokyo');
  });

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
    const previous = setLogSink((line) => log.push(line));
    GlobalConfig.valueDep = Object.assign(new Station(), { textEn: 'Tokyo' });
    GlobalConfig.valueArr = Object.assign(new Station(), { textEn: 'Fuchu' });
    try {
      const { p, calls } = port(model === null
        ? { getCondition: () => { throw new Error('No departure station'); } }
        : { searchRoute: async () => model });
      await fetchRoute(tabs, new Date(), p);
      expect(calls).toEqual(['open', 'redraw', `notice ${shown}`, 'close']);
      expect([tabs[0].isEmpty(), failureText(tabs[0].failure)]).toEqual([true, shown]);
      expect(tabs[0].refusal).toBe((model as { refusal?: string } | null)?.refusal ?? null);
      expect([tabs[1].failure, tabs[2].failure]).toEqual(['', '']);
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
    expect(wayForward(refusal)).toBe(way);
  });

  it.each([
    ['depNotFound', 'MsgRefusedDep'], ['arrNotFound', 'MsgRefusedArr'], ['stationsNotFound', 'MsgRefusedStations'],
    ['stationUnclear', 'MsgRefusedUnclear'], ['sameStation', 'MsgRefusedSame'], ['noTimetable', 'MsgRefusedTimetable'],
    ['searchFailed', 'MsgRefusedSearch'], ['regionBlocked', 'MsgRefusedRegion'], [null, 'MsgErrorTryAgain'],
  ] as const)('explains the refusal %s with its own text in four languages', (refusal, key) => {
    expect(failureKey(refusal)).toBe(key);
    const texts = GlobalData.langMap.get(key);
    expect([texts?.textEn, texts?.textCn, texts?.textTw, texts?.textJa].every((t) => (t ?? '') !== '')).toBe(true);
  });

  it('closes the dialog once and passes the failure on when the notice itself fails', async () => {
    const close = vi.fn();
    const previous = setLogSink(() => undefined);
    const { p } = port({
      searchRoute: async () => ({ status: 'NG', message: 'x', routes: [] }),
      showLoading: async () => close,
      showNotice: () => { throw new Error('no toast'); },
    });
    await expect(fetchRoute(createRouteTabs(), new Date(), p)).rejects.toThrow('no toast');
    setLogSink(previous);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
