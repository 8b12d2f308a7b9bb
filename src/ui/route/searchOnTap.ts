import type { RouteSearch } from '../RoutePage';

type Model = Awaited<ReturnType<RouteSearch['searchRoute']>>;

/**
 * The route page's search with its first search (tab 1, by time) already on its way: it leaves at
 * the tap on Search, while the route page and its progress dialog are still being drawn. The page
 * asks for that search as usual and gets the one under way; any later search is a new one.
 */
export function searchStartedAt(time: Date, site: RouteSearch): RouteSearch {
  let condition: unknown;
  try {
    condition = site.getCondition(time, 1);
  } catch {
    return site; // the page meets the same failure again and reports it
  }
  let started: Promise<Model> | null = site.searchRoute(condition);
  started.catch(() => undefined); // the page awaits it; until then a failure is no unhandled one
  return {
    getCondition: (at, tab) => (started !== null && at === time && tab === 1 ? condition : site.getCondition(at, tab)),
    searchRoute: (asked) => {
      if (started === null || asked !== condition) return site.searchRoute(asked);
      const search = started;
      started = null;
      return search;
    },
  };
}
