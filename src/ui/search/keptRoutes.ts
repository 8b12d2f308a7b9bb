import type { RouteDisplay } from '../../app/display/RouteDisplay';
import { GlobalConfig } from '../../app/GlobalConfig';
import { lang, langP } from '../../app/lang';
import { RecentRoutes, newRecent, stationsOf, type RecentRoute } from '../../app/RecentRoutes';
import { AppOptionEnum, KvLangEnum } from '../../kelvora/enums';
import { dayText, momentText } from '../../kelvora/KvDate';
import { kvLog } from '../../kelvora/kvLog';

/** The recent-routes entry of a route page opened now for `time`, on the settings as they are. */
export function pageRecent(time: Date, now: number = Date.now()): RecentRoute {
  const dep = GlobalConfig.valueDep;
  const arr = GlobalConfig.valueArr;
  return newRecent({
    dep: dep?.id ?? 0, arr: arr?.id ?? 0, time: time.getTime(), now: GlobalConfig.valueTime === null,
    option: GlobalConfig.valueOption, lang: GlobalConfig.valueLang,
  }, now);
}

/** Keeps the routes a tab found (none: nothing is kept); a store that fails is only logged. */
export async function keepRoutes(entry: RecentRoute, tab: number, routes: readonly RouteDisplay[]): Promise<void> {
  if (routes.length === 0) return;
  try {
    await RecentRoutes.keep(entry, tab, routes);
  } catch (error) {
    kvLog(`keepRoutes: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** "Tokyo → Yokohama" in the app's language. */
export function recentTitle(entry: RecentRoute, language: KvLangEnum): string {
  const [dep, arr] = stationsOf(entry);
  return `${dep.mainAlias(language)} → ${arr.mainAlias(language)}`;
}

/** What the kept search was for: "Dec 20, 09:05 Depart", the day alone for first and last trains. */
export function recentWhen(entry: RecentRoute, language: KvLangEnum): string {
  const time = new Date(entry.condition.time);
  const day = dayText(time, language);
  switch (entry.condition.option) {
    case AppOptionEnum.dep: return `${momentText(time, language)} ${lang('TimeDep')}`;
    case AppOptionEnum.arr: return `${momentText(time, language)} ${lang('TimeArr')}`;
    case AppOptionEnum.first: return `${day} ${lang('TimeFirst')}`;
    case AppOptionEnum.last: return `${day} ${lang('TimeLast')}`;
  }
}

/** "Searched Dec 20, 10:31". */
export function recentSearched(entry: RecentRoute, language: KvLangEnum): string {
  return langP('RecentSearched', momentText(new Date(entry.searchedAt), language));
}

/**
 * The second line of a kept search: when the traveller travels and how (depart, arrive, first or
 * last train), then when it was searched; a search for "now" travels when it was searched.
 */
export function recentSubtitle(entry: RecentRoute, language: KvLangEnum): string {
  const when = recentWhen(entry, language);
  return entry.condition.now ? when : `${when} · ${recentSearched(entry, language)}`;
}

/** The first tab that kept routes, 0 when none did. */
export function firstKeptTab(entry: RecentRoute): number {
  return Math.max(0, entry.tabs.findIndex((t) => t !== null));
}

/** Sets the settings for searching a kept route again: its stations and its time, "now" when it was for now. */
export async function prepareSearchAgain(entry: RecentRoute): Promise<void> {
  const [dep, arr] = stationsOf(entry);
  GlobalConfig.valueDep = dep;
  GlobalConfig.valueArr = arr;
  GlobalConfig.valueOption = entry.condition.now ? AppOptionEnum.dep : entry.condition.option;
  GlobalConfig.valueTime = entry.condition.now ? null : new Date(entry.condition.time);
  await GlobalConfig.setStation();
}
