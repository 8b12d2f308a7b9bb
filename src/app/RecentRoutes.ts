// The last successful route searches, kept on the device so that a traveller can see a route again
// without a network (underground, abroad without data). They live under a preferences key of their
// own: a stored text that cannot be read loses the kept routes only, never any other setting.
// Their code loads with the tables after the first screen: the settings read at start-up do not
// name them (GlobalConfig clears their key with the history).
import type { KvPrefsStore } from '../kelvora/KvPrefsStore';
import { AppOptionEnum, KvLangEnum, enumSize } from '../kelvora/enums';
import { kvLog } from '../kelvora/kvLog';
import type { Station } from './data/records';
import type { RouteDisplay } from './display/RouteDisplay';
import { routeOfJson, routeToJson, type RouteJson } from './display/RouteJson';
import { GlobalConfig, PrefKey } from './GlobalConfig';
import { GlobalData } from './GlobalData';

/** Preference key of the kept routes; the suffix marks the layout of the stored text. */
export const RECENT_KEY = PrefKey.recent;

/** At most this many searches are kept, the newest first. */
export const RECENT_SIZE = 10;

/** What was searched: the two stations, the time and what the time meant. */
export interface RecentCondition {
  /** Station ids (row numbers of the station table). */
  dep: number;
  arr: number;
  /** The time of the search in milliseconds since 1970. */
  time: number;
  /** True when the traveller searched for "now" rather than a chosen time. */
  now: boolean;
  option: AppOptionEnum;
  /** The app's language at the search; the kept names are in it. */
  lang: KvLangEnum;
}

/** One kept search: the lists of each tab that loaded (by sort order), or null for a tab that did not. */
export interface RecentRoute {
  /** One per opening of the route page; the tabs loaded later join the same entry. */
  id: string;
  /** When the search was made, in milliseconds since 1970. */
  searchedAt: number;
  condition: RecentCondition;
  tabs: (RouteJson[] | null)[];
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const inRange = (value: unknown, size: number): boolean => isWhole(value) && value >= 0 && value < size;

/** The condition of a stored entry, or null when it is not one this app could have written. */
function conditionOf(json: unknown, stationCount: number): RecentCondition | null {
  if (typeof json !== 'object' || json === null) return null;
  const c = json as Record<string, unknown>;
  if (!inRange(c.dep, stationCount) || !inRange(c.arr, stationCount) || !isWhole(c.time) || typeof c.now !== 'boolean') return null;
  if (!inRange(c.option, enumSize.AppOptionEnum) || !inRange(c.lang, enumSize.KvLangEnum)) return null;
  return { dep: c.dep as number, arr: c.arr as number, time: c.time, now: c.now, option: c.option as AppOptionEnum, lang: c.lang as KvLangEnum };
}

/** A stored entry as read back, or null when any part of it cannot be read. */
export function recentOfJson(json: unknown, stationCount: number): RecentRoute | null {
  if (typeof json !== 'object' || json === null) return null;
  const e = json as Record<string, unknown>;
  const condition = conditionOf(e.condition, stationCount);
  if (typeof e.id !== 'string' || !isWhole(e.searchedAt) || !condition) return null;
  if (!Array.isArray(e.tabs) || e.tabs.length !== 3) return null;
  const tabs = e.tabs.map((tab): RouteJson[] | null | undefined => {
    if (tab === null) return null;
    return Array.isArray(tab) && tab.length > 0 && tab.every((r) => routeOfJson(r) !== null) ? tab as RouteJson[] : undefined;
  });
  if (tabs.some((t) => t === undefined) || tabs.every((t) => t === null)) return null;
  return { id: e.id, searchedAt: e.searchedAt, condition, tabs: tabs as (RouteJson[] | null)[] };
}

/** The kept searches of a stored text; entries that cannot be read are left out, the others kept. */
export function recentOfText(text: string, stationCount: number): RecentRoute[] {
  if (text === '') return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    kvLog('Recent routes: the stored text is no JSON; dropped');
    return [];
  }
  if (!Array.isArray(json)) return [];
  const list = json.map((entry) => recentOfJson(entry, stationCount));
  const kept = list.filter((entry): entry is RecentRoute => entry !== null);
  if (kept.length < list.length) kvLog(`Recent routes: ${list.length - kept.length} unreadable entries dropped`);
  return kept.slice(0, RECENT_SIZE);
}

/** The stored text of the kept searches. */
export function recentText(list: readonly RecentRoute[]): string {
  return list.length === 0 ? '' : JSON.stringify(list);
}

/** True when two searches asked the same question: same stations, same kind of time, same time unless both were for now. */
export function sameQuestion(a: RecentCondition, b: RecentCondition): boolean {
  return a.dep === b.dep && a.arr === b.arr && a.option === b.option && a.now === b.now && (a.now || a.time === b.time);
}

/**
 * The list after a search: the entry at the front, replacing its older self and any older answer to
 * the same question, at most RECENT_SIZE long.
 */
export function recentWith(list: readonly RecentRoute[], entry: RecentRoute): RecentRoute[] {
  const others = list.filter((e) => e.id !== entry.id && !sameQuestion(e.condition, entry.condition));
  return [entry, ...others].slice(0, RECENT_SIZE);
}

/** The entry with the lists of tab `tab` (0, 1, 2) set, the others as they were. */
export function withTab(entry: RecentRoute, tab: number, routes: readonly RouteDisplay[]): RecentRoute {
  const tabs = entry.tabs.map((lists, i) => (i === tab ? routes.map(routeToJson) : lists));
  return { ...entry, tabs };
}

/** The kept lists of a tab as display lists to draw. */
export function tabRoutes(entry: RecentRoute, tab: number): RouteDisplay[] {
  return (entry.tabs[tab] ?? []).map(routeOfJson).filter((r): r is RouteDisplay => r !== null);
}

/** The departure and arrival stations of an entry. */
export function stationsOf(entry: RecentRoute): [Station, Station] {
  return [GlobalData.stationList[entry.condition.dep], GlobalData.stationList[entry.condition.arr]];
}

/** The kept searches as read from a store's text with a station table of `stationCount` rows. */
interface KeptRead {
  store: KvPrefsStore | null;
  text: string;
  stationCount: number;
  entries: RecentRoute[];
}

/** The stored text of the kept searches in `store`; none without a store. */
const storedText = (store: KvPrefsStore | null): string => store?.getString(RECENT_KEY) ?? '';

/**
 * The kept searches in the settings' store. The list is read from the stored text when first asked
 * for (after the first screen, once the station table is in) and read again whenever that text,
 * the store or the station table has changed since (the history cleared, the settings opened again).
 */
export class RecentRoutes {
  private static read: KeptRead = { store: null, text: '', stationCount: 0, entries: [] };

  /** The kept searches, newest first; data that cannot be read is dropped with a log line. */
  static get list(): RecentRoute[] {
    const store = GlobalConfig.prefs;
    const text = storedText(store);
    const stationCount = GlobalData.stationList.length;
    const read = RecentRoutes.read;
    if (read.store !== store || read.text !== text || read.stationCount !== stationCount) {
      RecentRoutes.read = { store, text, stationCount, entries: recentOfText(text, stationCount) };
    }
    return RecentRoutes.read.entries;
  }

  /** Keeps the lists a tab found; `entry` is the route page's own entry, created on its first success. */
  static async keep(entry: RecentRoute, tab: number, routes: readonly RouteDisplay[]): Promise<RecentRoute> {
    const base = RecentRoutes.list.find((e) => e.id === entry.id) ?? entry;
    const next = withTab(base, tab, routes);
    await RecentRoutes.save(recentWith(RecentRoutes.list, next));
    return next;
  }

  /** Forgets every kept search. */
  static async clear(): Promise<void> {
    await RecentRoutes.save([]);
  }

  /**
   * The list is the new one at once, then stored. A full store is no reason to fail a search: the
   * routes stay in memory for as long as the stored text is unchanged, and the failure is logged.
   */
  private static async save(entries: RecentRoute[]): Promise<void> {
    const store = GlobalConfig.prefs;
    const stationCount = GlobalData.stationList.length;
    RecentRoutes.read = { store, text: storedText(store), stationCount, entries };
    if (!store) return;
    try {
      await store.setString(RECENT_KEY, recentText(entries));
    } catch (error) {
      kvLog(`Recent routes: not stored: ${error instanceof Error ? error.message : String(error)}`);
    }
    // What the store holds now is this list, unless a later keep replaced it meanwhile.
    if (RecentRoutes.read.entries === entries) RecentRoutes.read = { store, text: storedText(store), stationCount, entries };
  }
}

/** A new, empty entry for a route page opened now on a condition. */
export function newRecent(condition: RecentCondition, searchedAt: number): RecentRoute {
  return { id: `${searchedAt}-${Math.random().toString(36).slice(2, 8)}`, searchedAt, condition, tabs: [null, null, null] };
}
