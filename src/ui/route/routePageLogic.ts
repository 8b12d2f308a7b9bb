// What the route page does with its tabs, apart from drawing. Every operation works on the
// page's three RouteTab records, which the page keeps for as long as it is open.
import { RouteLineDown, type RouteDisplay, type RouteTemplate } from '../../app/display/RouteDisplay';
import type { RouteModel } from '../../app/RouteModel';
import { GlobalConfig } from '../../app/GlobalConfig';
import { langP } from '../../app/lang';
import { kvLog } from '../../kelvora/kvLog';
import type { YRefusal } from '../../site/YRefusal';
import { RouteTab } from './RouteTab';
import { routeRows, type RouteRow } from './routeRows';
import type { NameMode } from '../../kelvora/enums';

/** The three tabs in the order of their headers: by time, by transfers, by fare. */
export function createRouteTabs(): RouteTab[] {
  return [new RouteTab(), new RouteTab(), new RouteTab()];
}

/** The selected route of a tab, or null for an empty tab. */
function selectedRoute(tab: RouteTab): RouteDisplay | null {
  return tab.isEmpty() ? null : tab.routes[tab.selected] ?? null;
}

const noneOpen: ReadonlySet<string> = new Set();

/** The rows the tab draws: its selected route in the tab's name mode with its open rides; none for an empty tab. */
export function tabRows(tab: RouteTab): RouteRow[] {
  const route = selectedRoute(tab);
  return route ? routeRows(route, tab.langMode, tab.open.get(tab.selected) ?? noneOpen) : [];
}

/** The holder of the ride with that key in the tab's selected route (not in the drawn rows). */
export function getStop(tab: RouteTab, key: string): RouteTemplate | null {
  const route = selectedRoute(tab);
  if (!route) return null;
  return route.items.find((t) => t.item instanceof RouteLineDown && t.item.stopIndex === key) ?? null;
}

/** Opens or closes the stops of a ride; false when nothing changed (no such ride, or no stops). */
export function tapStop(tab: RouteTab, key: string): boolean {
  const item = getStop(tab, key)?.item;
  if (!(item instanceof RouteLineDown) || item.stops.length === 0) return false;
  const open = new Set(tab.open.get(tab.selected));
  if (!open.delete(key)) open.add(key);
  tab.open = new Map(tab.open).set(tab.selected, open);
  return true;
}

/** Shows another route of the tab; its open rides stay open for when it is shown again. */
export function switchNum(tab: RouteTab, index: number): void {
  tab.selected = index;
}

/** Sets the name mode of the whole page: every tab, also one that loads later, shows its names in it. */
export function switchLang(tabs: RouteTab[], mode: NameMode): void {
  for (const tab of tabs) tab.langMode = mode;
}

/** Empties every tab, so that each searches again (after the traveller chose another station). */
export function clearTabs(tabs: RouteTab[]): void {
  for (const tab of tabs) {
    tab.routes = [];
    tab.selected = 0;
    tab.open = new Map();
    tab.failure = '';
    tab.refusal = null;
    tab.answer = null;
  }
}

/** True when selecting the tab has to start its search: it has no routes yet. */
export function switchTab(tabs: RouteTab[], index: number): boolean {
  return tabs[index]?.isEmpty() ?? false;
}

/** The page's links to the search and to the screen, so that the search flow can run anywhere. */
export interface RouteFetchPort {
  /** Builds the condition for a sort order number (1 time, 2 transfer, 3 fare). */
  getCondition(time: Date, tab: number): unknown;
  searchRoute(condition: unknown): Promise<Pick<RouteModel, 'status' | 'message' | 'routes'> & Partial<Pick<RouteModel, 'refusal' | 'answer'>>>;
  /** Opens the modal progress dialog; resolves with the operation that closes it. */
  showLoading(): Promise<() => void | Promise<void>>;
  showNotice(text: string): void | Promise<void>;
  /** Index of the tab selected when the result arrives. */
  selectedIndex(): number;
  redraw(): void;
}

/** UI-text keys of what to do after each refusal of the route site. */
const REFUSAL_KEYS: Readonly<Record<YRefusal, string>> = {
  depNotFound: 'MsgRefusedDep',
  arrNotFound: 'MsgRefusedArr',
  stationsNotFound: 'MsgRefusedStations',
  stationUnclear: 'MsgRefusedUnclear',
  sameStation: 'MsgRefusedSame',
  noTimetable: 'MsgRefusedTimetable',
  searchFailed: 'MsgRefusedSearch',
  regionBlocked: 'MsgRefusedRegion',
};

/** The UI-text key that explains a failed search: the refusal's own, else the general try-again. */
export function failureKey(refusal: YRefusal | null | undefined): string {
  return refusal ? REFUSAL_KEYS[refusal] : 'MsgErrorTryAgain';
}

/** What the traveller can do after a failed search: search again, choose a station or a time, or nothing. */
export type WayForward = 'retry' | 'changeDep' | 'changeArr' | 'changeTime' | 'none';

/**
 * The way forward from each refusal. Where the site does not say which end it refused (both
 * unknown, a name it cannot place) the departure comes first; for the same place, the arrival,
 * as its text asks. A region the site shuts out gains nothing from trying again.
 */
const WAYS_FORWARD: Readonly<Record<YRefusal, WayForward>> = {
  depNotFound: 'changeDep',
  arrNotFound: 'changeArr',
  stationsNotFound: 'changeDep',
  stationUnclear: 'changeDep',
  sameStation: 'changeArr',
  noTimetable: 'changeTime',
  searchFailed: 'retry',
  regionBlocked: 'none',
};

/** The way forward from a failed search: the refusal's own, else trying again. */
export function wayForward(refusal: YRefusal | null | undefined): WayForward {
  return refusal ? WAYS_FORWARD[refusal] : 'retry';
}

/** The searched stations as the traveller reads them, departure then arrival ("" for none). */
export function searchedStationNames(): [string, string] {
  const name = (station: typeof GlobalConfig.valueDep) => station?.mainAlias(GlobalConfig.valueLang) ?? '';
  return [name(GlobalConfig.valueDep), name(GlobalConfig.valueArr)];
}

/** The text of a failure's UI-text key, naming the searched stations where it speaks of them. */
export function failureText(key: string): string {
  const [dep, arr] = searchedStationNames();
  return langP(key, dep, arr);
}

/** A search that gave no routes, with the UI-text key that tells the traveller why. */
class NoRoutes extends Error {
  constructor(readonly key: string, readonly refusal: YRefusal | null) {
    super(key);
  }
}

/**
 * Runs the search of the selected tab behind the progress dialog. On "NG" or no routes the tab
 * stays empty but for the reason it keeps until its next search, a notice says the same, and the
 * pipeline's own text goes to the debug log only; the dialog is closed in every case.
 */
export async function fetchRoute(tabs: RouteTab[], time: Date, port: RouteFetchPort): Promise<void> {
  let close: (() => void | Promise<void>) | null = null;
  let closed = false;
  const closeOnce = async (): Promise<void> => {
    if (close && !closed) {
      closed = true;
      await close();
    }
  };
  const searched = tabs[port.selectedIndex()];
  if (searched) {
    searched.failure = '';
    searched.refusal = null;
  }
  try {
    try {
      close = await port.showLoading();
      let routes: RouteDisplay[] = [];
      const model = await port.searchRoute(port.getCondition(time, port.selectedIndex() + 1));
      if (model.status === 'OK') routes = model.routes;
      else if (model.status === 'NG') kvLog(model.message);
      const refusal = model.status === 'NG' ? model.refusal ?? null : null;
      if (routes.length === 0) throw new NoRoutes(failureKey(refusal), refusal);
      const tab = tabs[port.selectedIndex()];
      tab.routes = routes;
      tab.answer = model.answer ?? null;
      tab.selected = 0;
      tab.open = new Map();
      port.redraw();
    } catch (error) {
      if (!(error instanceof NoRoutes)) kvLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      const key = error instanceof NoRoutes ? error.key : failureKey(null);
      const tab = tabs[port.selectedIndex()];
      if (tab) {
        tab.failure = key;
        tab.refusal = error instanceof NoRoutes ? error.refusal : null;
      }
      port.redraw();
      try {
        await port.showNotice(failureText(key));
      } catch (noticeError) {
        await closeOnce();
        throw noticeError;
      }
    }
  } finally {
    // Closing the dialog never closes a page here, so it is closed even when the page went away
    // meanwhile (a browser back during the search); otherwise the spinner would stay for good.
    await closeOnce();
  }
}
