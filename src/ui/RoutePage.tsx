import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { lang } from '../app/lang';
import { YAdapter } from '../app/YAdapter';
import { KvWidget, type LoadingHandle } from './shared/KvWidget';
import { pageBackground } from './shared/palette';
import { IonContent } from './shell/ionic';
import { showNotice } from './shell/notice';
import { TopBar } from './shell/TopBar';
import { buildTab, tabHandlers } from './route/buildTab';
import { RouteTabBar } from './route/RouteTabBar';
import { ShareButton } from './share/ShareButton';
import { keepRoutes, pageRecent } from './search/keptRoutes';
import { startupPlan, TaskName } from '../app/startupPlan';
import { clearTabs, createRouteTabs, fetchRoute, switchTab, type RouteFetchPort } from './route/routePageLogic';
import { GlobalConfig } from '../app/GlobalConfig';
import type { Station } from '../app/data/records';
import type { AnswerSide } from './route/answerNotice';
import { usePressRipples } from './route/routeTap';
import { usePage } from './shell/PageStack';
import type { WayForward } from './route/routePageLogic';

/** Where the traveller goes from a refused search: back to the search page, there to choose again. */
export type RouteExit = Exclude<WayForward, 'retry' | 'none'>;

/** The search's link to the route site; the real one unless a test hands in another. */
export type RouteSearch = Pick<RouteFetchPort, 'getCondition' | 'searchRoute'>;

export const siteSearch: RouteSearch = {
  getCondition: (time, tab) => YAdapter.getCondition(time, tab),
  searchRoute: (condition) => YAdapter.searchRoute(condition as Parameters<typeof YAdapter.searchRoute>[0]),
};

/**
 * The result of a route search in three tabs sorted by time, transfers and fare. Each tab searches
 * the first time it is shown and keeps its routes, route number and open rides while the page is open.
 */
export function RoutePage(props: { time: Date; search?: RouteSearch }): ReactElement {
  const [tabs] = useState(createRouteTabs);
  const page = usePage<RouteExit>();
  const [selectedTab, setSelectedTab] = useState(0);
  const selectedRef = useRef(0);
  const [, setVersion] = useState(0);
  const mounted = useRef(true);
  const started = useRef(false);
  const search = props.search ?? siteSearch;
  // The page's entry among the recent routes; kept from the first tab that finds routes.
  const recentRef = useRef<ReturnType<typeof pageRecent> | null>(null);
  if (recentRef.current === null) recentRef.current = pageRecent(props.time);
  // Tabs whose routes are drawn but not yet kept: they are kept once the frame showing them is painted.
  const unkept = useRef<number[]>([]);
  // The ripple of a tappable box is made when it is pressed, not with every row of the timeline.
  const panel = usePressRipples<HTMLDivElement>();
  // The progress dialogs of this page's searches, closed with the page (back during a search).
  const dialogs = useRef(new Set<LoadingHandle>());

  const redraw = useCallback(() => {
    if (mounted.current) setVersion((v) => v + 1);
  }, []);

  const load = useCallback(async (): Promise<void> => {
    if (!switchTab(tabs, selectedRef.current)) return;
    const searched = selectedRef.current;
    const port: RouteFetchPort = {
      getCondition: search.getCondition,
      searchRoute: search.searchRoute,
      showLoading: async () => {
        // Escape leaves the wait as back does: the page closes, and its dialog with it.
        const dialog = KvWidget.showLoading({ label: lang('Loading'), onDismiss: () => page.close() });
        dialogs.current.add(dialog);
        return () => {
          dialogs.current.delete(dialog);
          return dialog.close();
        };
      },
      showNotice,
      selectedIndex: () => selectedRef.current,
      redraw: () => {
        if (!tabs[searched].isEmpty()) unkept.current.push(searched);
        redraw();
      },
    };
    await fetchRoute(tabs, props.time, port);
  }, [tabs, props.time, search, redraw]);

  // After every drawing: routes drawn for the first time are kept among the recent routes once the
  // frame that shows them is painted (an animation callback comes just before the paint; the plan's
  // next idle slice after it), so that neither that frame nor the rows that follow it wait.
  useEffect(() => {
    for (const index of unkept.current.splice(0)) {
      const recent = recentRef.current!;
      requestAnimationFrame(() => startupPlan.add({ name: TaskName.keepRoutes, work: () => keepRoutes(recent, index, tabs[index].routes) }));
    }
  });

  // Before the page's first frame is painted: the progress dialog is in that same frame instead of
  // costing a frame of its own just before the route site's page is read.
  useLayoutEffect(() => {
    mounted.current = true;
    // The first tab loads as the page is first drawn; a second effect run must not search again.
    if (!started.current) {
      started.current = true;
      void load();
    }
    return () => {
      mounted.current = false;
      // Once the page is gone for good (a development remount sets `mounted` again at once).
      queueMicrotask(() => {
        if (mounted.current) return;
        for (const dialog of dialogs.current) void dialog.close();
        dialogs.current.clear();
      });
      // Routes found just before the page closed are kept all the same.
      for (const index of unkept.current.splice(0)) void keepRoutes(recentRef.current!, index, tabs[index].routes);
    };
  }, [load]);

  // Tapping the selected tab searches it again when it holds no routes (load does nothing otherwise).
  const selectTab = (index: number): void => {
    if (index === selectedRef.current) {
      void load();
      return;
    }
    selectedRef.current = index;
    setSelectedTab(index);
    void load();
  };

  // The traveller takes a station the site offered: it becomes the chosen station, and every tab searches again.
  const chooseStation = async (side: AnswerSide, station: Station): Promise<void> => {
    if (side === 'dep') GlobalConfig.valueDep = station;
    else GlobalConfig.valueArr = station;
    clearTabs(tabs);
    recentRef.current = pageRecent(props.time);
    redraw();
    // Stored like a station chosen on the search page; a store that fails loses nothing on screen.
    await GlobalConfig.setStation().then(() => GlobalConfig.addHistory(station)).catch(() => undefined);
    await load();
  };

  const tab = tabs[selectedTab];
  const handlers = tabHandlers(
    tabs, tab, redraw, () => { void load(); }, (side, station) => { void chooseStation(side, station); }, (way) => page.close(way),
  );

  return (
    <>
      <TopBar title={lang('Route')} end={<ShareButton route={tab.isEmpty() ? null : tab.routes[tab.selected] ?? null} time={props.time} />} />
      <RouteTabBar selected={selectedTab} onSelect={selectTab} />
      <IonContent className="kv-route-content" style={{ '--background': pageBackground } as CSSProperties}>
        <div role="tabpanel" id="route-tab-panel" aria-labelledby={`route-tab-${selectedTab}`} key={selectedTab} ref={panel}>
          {buildTab(tab, handlers)}
        </div>
      </IonContent>
    </>
  );
}
