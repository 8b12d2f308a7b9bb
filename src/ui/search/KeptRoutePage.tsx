import { IonContent, IonRippleEffect } from '../shell/ionic';
import { IonIcon } from '../shell/ionIcon';
import { refreshOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { GlobalConfig } from '../../app/GlobalConfig';
import { lang } from '../../app/lang';
import { momentText } from '../../kelvora/KvDate';
import { tabRoutes, type RecentRoute } from '../../app/RecentRoutes';
import { buildTab, tabHandlers } from '../route/buildTab';
import { createRouteTabs } from '../route/routePageLogic';
import type { RouteTab } from '../route/RouteTab';
import { RouteTabBar } from '../route/RouteTabBar';
import { ShareButton } from '../share/ShareButton';
import { AppText } from '../shared/AppText';
import { inputFill, pageBackground, thinBorder, white } from '../shared/palette';
import { showNotice } from '../shell/notice';
import { usePage } from '../shell/PageStack';
import { TopBar } from '../shell/TopBar';
import { firstKeptTab } from './keptRoutes';
import { usePressRipples } from '../route/routeTap';

/** What the kept page hands back: "again" when the traveller asked for a fresh search. */
export type KeptResult = 'again';

/** The three tabs filled with the kept lists; a tab that was never loaded stays empty. */
export function keptTabs(entry: RecentRoute): RouteTab[] {
  const tabs = createRouteTabs();
  tabs.forEach((tab, i) => {
    tab.routes = tabRoutes(entry, i);
  });
  return tabs;
}

/** The kept-route notice with the moment of the search kept on one line ("12月20日 10:37" never split). */
function keptNotice(searched: string): ReactElement {
  const [before = '', after = ''] = lang('RouteKept').split('#0#');
  return <>{before}<span style={{ whiteSpace: 'nowrap' }}>{searched}</span>{after}</>;
}

/**
 * A route kept from an earlier search, shown without the network. It says when it was searched, so
 * that it is never taken for a fresh answer, and offers to search again.
 */
export function KeptRoutePage(props: { entry: RecentRoute }): ReactElement {
  const page = usePage<KeptResult>();
  const { entry } = props;
  const [tabs] = useState(() => keptTabs(entry));
  const [selectedTab, setSelectedTab] = useState(() => firstKeptTab(entry));
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const notice = usePressRipples<HTMLDivElement>();

  // Underground the kept route is all the traveller has: without a connection it stays on screen
  // instead of giving way to a search that can only fail.
  const searchAgain = () => {
    if (!navigator.onLine) void showNotice(lang('MsgOffline'));
    else page.close('again');
  };
  const tab = tabs[selectedTab];
  const handlers = tabHandlers(tabs, tab, redraw, searchAgain);
  const searched = momentText(new Date(entry.searchedAt), GlobalConfig.valueLang);
  const shown = tab.isEmpty() ? null : tab.routes[tab.selected] ?? null;

  return (
    <>
      <TopBar title={lang('Route')} end={<ShareButton route={shown} time={new Date(entry.condition.time)} />} />
      <RouteTabBar selected={selectedTab} onSelect={setSelectedTab} />
      <div className="kv-kept" role="status" data-testid="kept-notice" style={keptBox} ref={notice}>
        <span className="kv-note" style={{ ...AppText.getSmallStyle(), flex: 1, minWidth: 0 }}>{keptNotice(searched)}</span>
        <button type="button" className="kv-tap ion-activatable" data-testid="kept-search-again" onClick={searchAgain} style={againButton}>
          <IonIcon icon={refreshOutline} aria-hidden="true" style={{ fontSize: 18, flex: 'none' }} />
          {AppText.getDefault(lang('RouteSearchAgain'))}
          <IonRippleEffect />
        </button>
      </div>
      <IonContent className="kv-route-content" style={{ '--background': pageBackground } as CSSProperties}>
        <div role="tabpanel" id="route-tab-panel" aria-labelledby={`route-tab-${selectedTab}`} key={selectedTab}>
          {tab.isEmpty()
            ? <p data-testid="kept-not-kept" className="kv-note" style={{ margin: 20, textAlign: 'center' }}>{AppText.getDefault(lang('RouteNotKept'))}</p>
            : buildTab(tab, handlers)}
        </div>
      </IonContent>
    </>
  );
}

const keptBox: CSSProperties = {
  flex: 'none', display: 'flex', alignItems: 'center', gap: 12, margin: '12px 20px 0', padding: '10px 12px 10px 16px',
  background: inputFill, borderRadius: 6,
};

const againButton: CSSProperties = {
  flex: 'none', display: 'flex', alignItems: 'center', gap: 6, height: 40, padding: '0 12px', borderRadius: 6,
  background: white, boxShadow: `inset 0 0 0 1px ${thinBorder}`, overflow: 'hidden', whiteSpace: 'nowrap',
};
