import type { ReactElement, ReactNode } from 'react';
import { lang } from '../../app/lang';
import {
  RouteFooter, RouteHeader, RouteLineDown, RouteLineUp, RouteMessage, RouteStation, RouteStop, RouteWalk,
  type RouteTemplate,
} from '../../app/display/RouteDisplay';
import { AppText } from '../shared/AppText';
import { AppWidget, Corners } from '../shared/AppWidget';
import { accentRed, white } from '../shared/palette';
import { LazyRows } from './RouteList';
import { pageLangMode, switchLang, switchNum, tapStop } from './routePageLogic';
import type { RouteTab } from './RouteTab';
import { installRouteStyles } from './routeStyles';
import { RouteWidget } from './RouteWidget';
import { StationWidget } from './StationWidget';
import { SwitchWidget } from './SwitchWidget';
import type { Station } from '../../app/data/records';
import { GlobalConfig } from '../../app/GlobalConfig';
import { AnswerNotice } from './AnswerNotice';
import { answerNoticeView, type AnswerSide } from './answerNotice';

/** The page's answers to taps inside a tab. */
export interface TabHandlers {
  switchNum(index: number): void;
  switchLang(mode: number): void;
  tapStop(key: string): void;
  tapStation(id: string): void;
  /** Searches the tab again after a failure. */
  retry(): void;
  /** Searches again with a station the site offered instead of the one it searched. */
  chooseStation(side: AnswerSide, station: Station): void;
}

/** The handlers of the shown tab of a page of tabs: each change redraws the page; retry is the page's own. */
export function tabHandlers(
  tabs: RouteTab[], tab: RouteTab, redraw: () => void, retry: () => void,
  chooseStation: TabHandlers['chooseStation'] = () => undefined,
): TabHandlers {
  return {
    switchNum: (index) => { switchNum(tab, index, pageLangMode(tabs)); redraw(); },
    switchLang: (mode) => { switchLang(tabs, mode); redraw(); },
    tapStop: (key) => { if (tapStop(tab, key, pageLangMode(tabs))) redraw(); },
    tapStation: () => undefined,
    retry,
    chooseStation,
  };
}

/** Why the tab's search failed, in the UI language, and a button that searches again. */
export function buildFailure(key: string, onRetry: () => void): ReactElement {
  return (
    <div data-testid="route-failure" role="alert" style={{ marginTop: 32, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ textAlign: 'center', overflowWrap: 'break-word' }}>{AppText.getDefault(lang(key))}</div>
      <div style={{ marginTop: 24, alignSelf: 'center', width: 160 }}>
        {/* Large text, as on the search button: white on the accent red reads at 3:1 only at that size. */}
        {AppWidget.getButton(lang('RouteRetry'), Corners.all(6), accentRed, 48, AppText.getLargeStyle(white), onRetry, { testId: 'route-retry' })}
      </div>
    </div>
  );
}

/** One row of the timeline for a display item, chosen by the item's kind. */
export function buildItem(template: RouteTemplate, on: TabHandlers): ReactNode {
  const item = template.item;
  if (item instanceof RouteHeader) return RouteWidget.getHeader(item);
  if (item instanceof RouteMessage) return RouteWidget.getMessage();
  if (item instanceof RouteStation) return StationWidget.getWidget(item, on.tapStation);
  if (item instanceof RouteLineUp) return RouteWidget.getLineUp(item);
  if (item instanceof RouteLineDown) return RouteWidget.getLineDown(item, on.tapStop);
  if (item instanceof RouteStop) return RouteWidget.getStop(item);
  if (item instanceof RouteWalk) return RouteWidget.getWalk(item);
  if (item instanceof RouteFooter) return <div className="kv-route-footer" data-testid="route-footer" />;
  return null;
}

/** The scrolling list of one tab: the switch row, then one row per display item. */
export function buildTab(tab: RouteTab, on: TabHandlers): ReactElement {
  installRouteStyles();
  const items = tab.display.items;
  const failed = tab.isEmpty() && tab.failure !== '';
  const answer = tab.isEmpty() ? null : answerNoticeView(tab.answer, GlobalConfig.valueLang);
  return (
    <div className="kv-route-list">
      {answer ? <AnswerNotice view={answer} onChoose={on.chooseStation} /> : null}
      <LazyRows
        count={items.length + 1}
        renderRow={(r) => r === 0
          ? SwitchWidget.getWidget(tab.routes.length, tab.selected, on.switchNum, tab.langMode, on.switchLang)
          : buildItem(items[r - 1], on)}
      />
      {failed ? buildFailure(tab.failure, on.retry) : null}
    </div>
  );
}
