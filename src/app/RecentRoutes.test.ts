/*
 * Checks that shown routes survive being stored as JSON text, that the list of kept searches stays
 * short and free of repeats, and that both work with the settings store. Helpers build one sample
 * route and wrap it in a list entry; the tests pass such entries through writing, reading and
 * merging, then compare the records that come out. The reference tables are loaded once before all
 * tests, because reading an entry needs the number of stations. The last group also empties the
 * in-memory store and starts the settings again before each test, so nothing kept by one test
 * reaches the next.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvPrefs } from '#kvprefs';
import { AppOptionEnum, KvLangEnum } from '../kelvora/enums';
import { setLogSink } from '../kelvora/kvLog';
import { loadTables } from './__fixtures__/tables';
import {
  RouteDisplay, RouteFooter, RouteHeader, RouteLineDown, RouteLineUp, RouteStation, RouteStop, RouteTemplate,
} from './display/RouteDisplay';
import { GlobalConfig, PrefKey } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { routeOfJson, routeToJson } from './display/RouteJson';
import {
  RECENT_KEY, RECENT_SIZE, RecentRoutes, newRecent, recentOfText, recentText, recentWith,
  tabRoutes, withTab, type RecentCondition, type RecentRoute,
} from './RecentRoutes';
import { RouteInput } from '../site/RouteInput';
import { routeModelFromPage } from './YAdapter';
import type { Names } from './display/Names';

const names = (siteText: string, mainText: string): Names => ({ siteText, mainText, subText: siteText, enText: mainText });

/** Tokyo → Shinagawa on one ride with a stop, as a search shows it. */
function route(fare = '170'): RouteDisplay {
  // Fields are assigned onto a real instance, not written as a plain object, so the record keeps
  // its class; the instance checks further down depend on that.
  const stop = Object.assign(new RouteStop(), { time: '09:04', name: names('有楽町', 'Yurakucho') });
  const display = new RouteDisplay();
  display.items = [
    Object.assign(new RouteHeader(), { depTime: '09:00', arrTime: '09:10', fare, transferCount: '0', minutes: '10' }),
    Object.assign(new RouteStation(), { kind: 1, id: '0', name: names('東京', 'Tokyo') }),
    Object.assign(new RouteLineUp(), {
      depTime: '09:00', line: names('ＪＲ山手線', 'Yamanote Line'), platform: names('4', ''), isFareStart: true, fare,
    }),
    Object.assign(new RouteLineDown(), { arrTime: '09:10', stopIndex: '1', stopCount: '2', stops: [stop] }),
    Object.assign(new RouteStation(), { kind: 2, id: '1', name: names('品川', 'Shinagawa') }),
    new RouteFooter(),
  ].map((item) => new RouteTemplate(item));
  return display;
}

/**
 * Months count from 0 in Date.UTC, so 11 is December. The stations 0 and 1 are row numbers and
 * must stay below the station count given to recentOfText, which is 10 in the tests of stored
 * text.
 */
const condition: RecentCondition = { dep: 0, arr: 1, time: Date.UTC(2026, 11, 20, 9, 0), now: false, option: AppOptionEnum.dep, lang: KvLangEnum.en };

/**
 * The id and tabs come after the spread, so they replace what newRecent set. Only tab 0 holds a
 * route list; null marks a tab with nothing kept.
 */
function entry(id: string, searchedAt = 1000): RecentRoute {
  return { ...newRecent(condition, searchedAt), id, tabs: [[routeToJson(route())], null, null] };
}

/**
 * Silences the log while the work runs and puts the earlier sink back even when it throws. It
 * suits synchronous work only: with a promise the sink would be back before the work had ended.
 */
const quiet = <T>(work: () => T): T => {
  const previous = setLogSink(() => undefined);
  try { return work(); } finally { setLogSink(previous); }
};

beforeAll(() => loadTables());

describe('display lists as stored', () => {
  it('come back with every record, field, name and stop', () => {
    // The trip through real JSON text strips classes and shared references, so the records must be
    // rebuilt from plain data alone.
    const back = routeOfJson(JSON.parse(JSON.stringify(routeToJson(route()))));
    expect(back).not.toBeNull();
    expect(back!.items.map((t) => t.item)).toEqual(route().items.map((t) => t.item));
    // toEqual ignores classes, so the types of the ride record and of its nested stop are checked
    // separately.
    expect(back!.items[3].item).toBeInstanceOf(RouteLineDown);
    expect((back!.items[3].item as RouteLineDown).stops[0]).toBeInstanceOf(RouteStop);
  });

  it('read as a fresh search of the same page when an earlier version kept them, display texts and arrows and all', () => {
    // Kept by the app of December 2026 after the traveller had looked at the route in Japanese with a ride open.
    const stored = readFileSync(new URL('./__fixtures__/kept-routes-202612.json', import.meta.url), 'utf8');
    const [kept] = recentOfText(stored, GlobalData.stationList.length);
    const page = readFileSync(new URL('../site/__fixtures__/result-two-routes.html', import.meta.url), 'utf8');
    const fresh = routeModelFromPage(Object.assign(new RouteInput(), { type: 1, lang: 2 }), page).routes;
    expect(fresh).toHaveLength(2);
    expect(tabRoutes(kept, 0)).toEqual(fresh);
    // Kept again, they are stored without what the route page drew.
    const again = withTab(kept, 0, tabRoutes(kept, 0));
    expect(JSON.stringify(again)).not.toMatch(/DisplayText|"arrow"/);
    expect(tabRoutes(again, 0)).toEqual(fresh);
  });

  it.each([
    ['an unknown record', [{ class: 'RouteRocket' }]],
    ['a stop that is not a stop', [{ class: 'RouteLineDown', stops: [{ class: 'RouteHeader' }] }]],
    ['no items', []],
    ['no list', { class: 'RouteHeader' }],
  ])('are refused with %s', (_case, json) => {
    // One bad record, even a nested one, refuses the whole list; it is not skipped.
    expect(routeOfJson(json)).toBeNull();
  });

  it('keep the defaults of fields of the wrong type', () => {
    // The class is known, so the list is accepted: the number, the array and the string 'yes' fall
    // back to defaults, while the valid depTime is still read.
    const back = routeOfJson([{ class: 'RouteLineUp', platform: 4, lineMainText: ['Yamanote'], isFareStart: 'yes', depTime: '09:00' }]);
    expect(back!.items[0].item).toMatchObject({ platform: { siteText: '' }, line: { mainText: '' }, isFareStart: false, depTime: '09:00' });
  });
});

describe('stored text', () => {
  it('reads back what it wrote', () => {
    const list = [entry('a', 2000), entry('b', 1000)];
    expect(recentOfText(recentText(list), 10)).toEqual(list);
    // An empty list is stored as an empty string, not as "[]"; clearing the history leaves the
    // same value.
    expect(recentText([])).toBe('');
  });

  it('drops an unreadable entry alone and keeps the others', () => {
    const good = entry('good');
    const stored = JSON.stringify([
      { ...entry('far'), condition: { ...condition, arr: 99_999 } },
      good,
      { ...entry('broken'), tabs: [[[{ class: 'RouteRocket' }]], null, null] },
      { ...entry('empty'), tabs: [null, null, null] },
      'not an entry',
    ]);
    // The good entry stands second, after one whose arrival 99999 is beyond the 10 stations, so
    // reading must go on past a bad entry.
    expect(quiet(() => recentOfText(stored, 10))).toEqual([good]);
  });

  it.each([['{"broken'], ['{"a":1}'], ['42']])('of %s gives no kept routes', (text) => {
    expect(quiet(() => recentOfText(text, 10))).toEqual([]);
  });
});

describe('the list of kept searches', () => {
  /** A search of its own question: the nth departure time. */
  const asked = (id: string, n: number): RecentRoute => ({ ...entry(id), condition: { ...condition, time: condition.time + n * 60_000 } });

  it('puts a search in front, once, and keeps at most ten', () => {
    let list: RecentRoute[] = [];
    // Every entry asks for a different minute, otherwise each would replace the one before. With a
    // size of ten, e0 to e11 go in, and e0 and e1 drop out.
    for (let i = 0; i < RECENT_SIZE + 2; i++) list = recentWith(list, asked(`e${i}`, i));
    expect(list).toHaveLength(RECENT_SIZE);
    expect(list[0].id).toBe(`e${RECENT_SIZE + 1}`);
    // e5 is still in the list at this point, so this moves it to the front instead of adding a
    // second copy.
    list = recentWith(list, asked('e5', 5));
    expect(list.map((e) => e.id).filter((id) => id === 'e5')).toHaveLength(1);
    expect(list[0].id).toBe('e5');
    expect(list).toHaveLength(RECENT_SIZE);
  });

  it.each([
    ['the same stations for now', { now: true }, { now: true, time: condition.time + 3_600_000 }, 1],
    ['the same stations and time', {}, {}, 1],
    ['another time', {}, { time: condition.time + 60_000 }, 2],
    ['another kind of time', {}, { option: AppOptionEnum.arr }, 2],
    ['the stations the other way round', {}, { dep: 1, arr: 0 }, 2],
  ])('keeps only the newer answer to %s', (_case, older, newer, length) => {
    // The two ids always differ, so a replacement can only come from comparing the conditions. For
    // two "now" searches the hour between them does not count.
    const first = { ...entry('old'), condition: { ...condition, ...older } };
    const second = { ...entry('new'), condition: { ...condition, ...newer } };
    const list = recentWith(recentWith([], first), second);
    expect(list.map((e) => e.id)).toEqual(length === 1 ? ['new'] : ['new', 'old']);
  });
});

describe('RecentRoutes with the settings', () => {
  beforeEach(async () => {
    KvPrefs.resetMemory();
    GlobalConfig.reset();
    await GlobalConfig.init();
  });

  it('keeps the tabs of one route page in one entry, stored under its own key', async () => {
    const page = newRecent(condition, 5000);
    await RecentRoutes.keep(page, 0, [route('170'), route('200')]);
    await RecentRoutes.keep(page, 2, [route('150')]);
    expect(RecentRoutes.list).toHaveLength(1);
    const [kept] = RecentRoutes.list;
    expect(tabRoutes(kept, 0).map((r) => (r.items[0].item as RouteHeader).fare)).toEqual(['170', '200']);
    expect(tabRoutes(kept, 1)).toEqual([]);
    expect(tabRoutes(kept, 2)).toHaveLength(1);
    // Each reading gives fresh records, so the route page's changes never reach the kept lists.
    expect(tabRoutes(kept, 0)[0].items[0].item).not.toBe(tabRoutes(kept, 0)[0].items[0].item);

    // Acts out a restart: the stored contents are carried over while the settings start afresh, so
    // the list can only come from the stored text.
    KvPrefs.resetMemory(KvPrefs.memoryContents());
    GlobalConfig.reset();
    await GlobalConfig.init();
    expect(RecentRoutes.list.map((e) => e.id)).toEqual([page.id]);
  });

  it('loses only the kept routes when their stored text cannot be read', async () => {
    KvPrefs.resetMemory({ [PrefKey.use]: 3, [PrefKey.lang]: 2, [PrefKey.history]: '1|0', [RECENT_KEY]: '[{"id":' });
    GlobalConfig.reset();
    const previous = setLogSink(() => undefined);
    // The sink is restored once the promise settles, which the synchronous quiet helper could not
    // do.
    await GlobalConfig.init().finally(() => setLogSink(previous));
    expect(RecentRoutes.list).toEqual([]);
    expect(GlobalConfig.valueLang).toBe(KvLangEnum.tw);
    expect(GlobalConfig.valueHistory.map((s) => s.id)).toEqual([1, 0]);
  });

  it('keeps the routes in memory when the store is full, and fails no search', async () => {
    const store = GlobalConfig.prefs!;
    const logged: string[] = [];
    const previous = setLogSink((line) => logged.push(line));
    // Only setString fails; everything else goes through to the real store.
    GlobalConfig.prefs = {
      containsKey: (key) => store.containsKey(key), getInt: (key) => store.getInt(key), getString: (key) => store.getString(key),
      setInt: (key, value) => store.setInt(key, value), setString: () => Promise.reject(new Error('quota exceeded')),
    };
    try {
      const page = newRecent(condition, 7000);
      await RecentRoutes.keep(page, 0, [route('170')]);
      await RecentRoutes.keep(page, 1, [route('200')]);
      // Both calls resolve despite the failed writes, and the second still finds the first one's
      // tab in memory: one entry, with tabs 0 and 1 filled.
      expect(RecentRoutes.list.map((e) => [e.id, e.tabs.map((t) => t?.length ?? null)])).toEqual([[page.id, [1, 1, null]]]);
      expect(store.getString(RECENT_KEY) ?? '').toBe('');
      expect(logged).toEqual(['Recent routes: not stored: quota exceeded', 'Recent routes: not stored: quota exceeded']);
    } finally {
      setLogSink(previous);
    }
  });

  it('clears the kept routes with the station history, and nothing else', async () => {
    await GlobalConfig.addHistory(GlobalData.stationList[2]);
    await RecentRoutes.keep(newRecent(condition, 1), 0, [route()]);
    // Changes a setting that clearing must spare, so that the last check can tell it apart from
    // the emptied keys.
    await GlobalConfig.resetLang(KvLangEnum.cn);
    await GlobalConfig.clearHistory();
    expect(GlobalConfig.valueHistory).toEqual([]);
    expect(RecentRoutes.list).toEqual([]);
    expect(KvPrefs.memoryContents()).toMatchObject({ [PrefKey.history]: '', [RECENT_KEY]: '', [PrefKey.lang]: KvLangEnum.cn });
  });
});
