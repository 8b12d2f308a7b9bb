import { IonContent, IonRippleEffect } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { lang } from '../app/lang';
import { YAdapter } from '../app/YAdapter';
import { AppText } from './shared/AppText';
import { KvWidget } from './shared/KvWidget';
import { accentRed, pageBackground } from './shared/palette';
import { showNotice } from './shell/notice';
import { TopBar } from './shell/TopBar';
import { buildTab, type TabHandlers } from './route/buildTab';
import {
  createRouteTabs, fetchRoute, pageLangMode, switchLang, switchNum, switchTab, tapStop, type RouteFetchPort,
} from './route/routePageLogic';

/** UI-text keys of the three tab headers, in tab order (sort by time, transfers, fare). */
const tabTitles = ['RouteSortTime', 'RouteSortTransfer', 'RouteSortFare'] as const;

/** The search's link to the route site; the real one unless a test hands in another. */
export type RouteSearch = Pick<RouteFetchPort, 'getCondition' | 'searchRoute'>;

const siteSearch: RouteSearch = {
  getCondition: (time, tab) => YAdapter.getCondition(time, tab),
  searchRoute: (condition) => YAdapter.searchRoute(condition as Parameters<typeof YAdapter.searchRoute>[0]),
};

/**
 * The result of a route search in three tabs sorted by time, transfers and fare. Each tab searches
 * the first time it is shown and keeps its routes, route number and open rides while the page is open.
 */
export function RoutePage(props: { time: Date; search?: RouteSearch }): ReactElement {
  const [tabs] = useState(createRouteTabs);
  const [selectedTab, setSelectedTab] = useState(0);
  const selectedRef = useRef(0);
  const [, setVersion] = useState(0);
  const mounted = useRef(true);
  const started = useRef(false);
  const search = props.search ?? siteSearch;

  const redraw = useCallback(() => {
    if (mounted.current) setVersion((v) => v + 1);
  }, []);

  const load = useCallback(async (): Promise<void> => {
    if (!switchTab(tabs, selectedRef.current)) return;
    const port: RouteFetchPort = {
      getCondition: search.getCondition,
      searchRoute: search.searchRoute,
      showLoading: async () => {
        const dialog = KvWidget.showLoading();
        return () => dialog.close();
      },
      showNotice,
      selectedIndex: () => selectedRef.current,
      redraw,
    };
    await fetchRoute(tabs, props.time, port);
  }, [tabs, props.time, search, redraw]);

  useEffect(() => {
    mounted.current = true;
    // The first tab loads once the page has been drawn; a second effect run must not search again.
    if (!started.current) {
      started.current = true;
      void load();
    }
    return () => { mounted.current = false; };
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

  const tab = tabs[selectedTab];
  const handlers: TabHandlers = {
    switchNum: (index) => { switchNum(tab, index, pageLangMode(tabs)); redraw(); },
    switchLang: (mode) => { switchLang(tabs, mode); redraw(); },
    tapStop: (key) => { if (tapStop(tab, key, pageLangMode(tabs))) redraw(); },
    tapStation: () => undefined,
    retry: () => { void load(); },
  };

  return (
    <>
      <TopBar title={lang('Route')} />
      <nav aria-label={lang('Route')} style={{ flex: 'none' }}>
        <div role="tablist" className="kv-route-tabs" style={{ display: 'flex', background: pageBackground }}>
          {tabTitles.map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              id={`route-tab-${i}`}
              aria-selected={i === selectedTab}
              aria-controls="route-tab-panel"
              data-testid={`route-tab-${i}`}
              className="kv-route-tab ion-activatable"
              onClick={() => selectTab(i)}
              style={{
                // Each tab as wide as its title needs, the rest shared out, so no title breaks onto two lines.
                flex: '1 1 auto', minWidth: 0, height: 48, border: 'none', background: 'transparent', padding: '0 8px', whiteSpace: 'nowrap',
                borderBottom: `2px solid ${i === selectedTab ? accentRed : 'transparent'}`, cursor: 'pointer',
                color: 'inherit', position: 'relative', overflow: 'hidden',
              }}
            >
              {AppText.getDefault(lang(key))}
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </nav>
      <IonContent className="kv-route-content" style={{ '--background': pageBackground } as CSSProperties}>
        <div role="tabpanel" id="route-tab-panel" aria-labelledby={`route-tab-${selectedTab}`} key={selectedTab}>
          {buildTab(tab, handlers)}
        </div>
      </IonContent>
    </>
  );
}
