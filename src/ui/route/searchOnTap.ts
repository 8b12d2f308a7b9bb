import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { RouteModel } from '../../app/RouteModel';
import { readSamplePage } from '../../app/YAdapter';
import type { RouteSearch } from '../RoutePage';
import { buildTab, tabHandlers } from './buildTab';
import { createRouteTabs } from './routePageLogic';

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

/** A box over the whole screen that is laid out but neither shown, nor tappable, nor read out. */
const unseen = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;overflow:hidden';

/**
 * Draws the first route of a search, laid out but unseen, and removes it again: the timeline's code
 * runs and its texts are laid out as for a real route, but nothing is shown.
 */
export function drawOffScreen(model: Pick<RouteModel, 'status' | 'routes'>): void {
  const first = model.routes[0];
  if (model.status !== 'OK' || !first) return;
  const tabs = createRouteTabs();
  const tab = tabs[0];
  tab.routes = model.routes;
  const host = document.createElement('div');
  host.style.cssText = unseen;
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(buildTab(tab, tabHandlers(tabs, tab, () => undefined, () => undefined))));
    host.getBoundingClientRect();
  } finally {
    root.unmount();
    host.remove();
  }
}

/**
 * Reads and draws the sample result page `runs` times, one reading per step, so that the first
 * search after start-up reads its page and draws its route with compiled code, as every later one does.
 */
export function* warmUpSearch(runs = 12): Generator<void, void> {
  for (let i = 0; i < runs; i++) {
    if (i > 0) yield;
    drawOffScreen(readSamplePage());
  }
}
