// The last successful route searches, kept on the device so that a traveller can see a route again
// without a network (underground, abroad without data). They live under a preferences key of their
// own: a stored text that cannot be read loses the kept routes only, never any other setting.
import type { KvPrefsStore } from '../kelvora/KvPrefsStore';
import { AppOptionEnum, KvLangEnum, enumSize } from '../kelvora/enums';
import { kvLog } from '../kelvora/kvLog';
import type { Station } from './data/records';
import type { RouteDisplay } from './display/RouteDisplay';
import { routeOfJson, routeToJson, type RouteJson } from './display/RouteJson';
import { GlobalData } from './GlobalData';

/** Preference key of the kept routes; the suffix marks the layout of the stored text. */
export const RECENT_KEY = 'RECENT_ROUTES_202612';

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

/** Holder of the kept searches; reads and writes through the preferences store it is given. */
export class RecentRoutes {
  private static entries: RecentRoute[] | null = [];
  private static store: KvPrefsStore | null = null;

  /**
   * The kept searches, newest first. The stored text is read on first use, after the first screen,
   * not during start-up; data that cannot be read is dropped with a log line.
   */
  static get list(): RecentRoute[] {
    if (RecentRoutes.entries === null) {
      const text = RecentRoutes.store?.getString(RECENT_KEY) ?? '';
      RecentRoutes.entries = recentOfText(text, GlobalData.stationList.length);
    }
    return RecentRoutes.entries;
  }

  private static set list(list: RecentRoute[]) {
    RecentRoutes.entries = list;
  }

  /** Takes the store the kept searches live in; they are read when first asked for. */
  static init(store: KvPrefsStore): void {
    RecentRoutes.store = store;
    RecentRoutes.entries = null;
  }

  /** Keeps the lists a tab found; `entry` is the route page's own entry, created on its first success. */
  static async keep(entry: RecentRoute, tab: number, routes: readonly RouteDisplay[]): Promise<RecentRoute> {
    const base = RecentRoutes.list.find((e) => e.id === entry.id) ?? entry;
    const next = withTab(base, tab, routes);
    RecentRoutes.list = recentWith(RecentRoutes.list, next);
    await RecentRoutes.save();
    return next;
  }

  /** Forgets every kept search. */
  static async clear(): Promise<void> {
    RecentRoutes.list = [];
    await RecentRoutes.save();
  }

  /** A full store is no reason to fail a search: the routes stay in memory and the failure is logged. */
  private static async save(): Promise<void> {
    if (!RecentRoutes.store) return;
    try {
      await RecentRoutes.store.setString(RECENT_KEY, recentText(RecentRoutes.list));
    } catch (error) {
      kvLog(`Recent routes: not stored: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Back to no kept searches and no store (tests start the holders more than once). */
  static reset(): void {
    RecentRoutes.entries = [];
    RecentRoutes.store = null;
  }
}

/** A new, empty entry for a route page opened now on a condition. */
export function newRecent(condition: RecentCondition, searchedAt: number): RecentRoute {
  return { id: `${searchedAt}-${Math.random().toString(36).slice(2, 8)}`, searchedAt, condition, tabs: [null, null, null] };
}
