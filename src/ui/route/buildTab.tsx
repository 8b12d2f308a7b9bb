import type { ReactElement, ReactNode } from 'react';
import { lang } from '../../app/lang';
import { AppText } from '../shared/AppText';
import { AppWidget, Corners } from '../shared/AppWidget';
import { accentRed, white } from '../shared/palette';
import { failureText, switchLang, switchNum, tabRows, tapStop, wayForward, type WayForward } from './routePageLogic';
import type { RouteRow } from './routeRows';
import type { NameMode } from '../../kelvora/enums';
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
  switchLang(mode: NameMode): void;
  tapStop(key: string): void;
  /** Searches the tab again after a failure. */
  retry(): void;
  /** Leaves the page for the search page, there to choose another station or time. */
  change(way: Exclude<WayForward, 'retry' | 'none'>): void;
  /** Searches again with a station the site offered instead of the one it searched. */
  chooseStation(side: AnswerSide, station: Station): void;
}

/** The handlers of the shown tab of a page of tabs: each change redraws the page; retry is the page's own. */
export function tabHandlers(
  tabs: RouteTab[], tab: RouteTab, redraw: () => void, retry: () => void,
  chooseStation: TabHandlers['chooseStation'] = () => undefined,
  change: TabHandlers['change'] = () => undefined,
): TabHandlers {
  return {
    switchNum: (index) => { switchNum(tab, index); redraw(); },
    switchLang: (mode) => { switchLang(tabs, mode); redraw(); },
    tapStop: (key) => { if (tapStop(tab, key)) redraw(); },
    retry,
    chooseStation,
    change,
  };
}

/** The button of each way forward, with its label and test id; none where nothing can help. */
const WAY_BUTTONS: Readonly<Record<WayForward, { label: string; testId: string } | null>> = {
  retry: { label: 'RouteRetry', testId: 'route-retry' },
  changeDep: { label: 'RouteChangeStation', testId: 'route-change-station' },
  changeArr: { label: 'RouteChangeStation', testId: 'route-change-station' },
  changeTime: { label: 'RouteChangeTime', testId: 'route-change-time' },
  none: null,
};

/** Why the tab's search failed, in the UI language, and the one button that can help, if any. */
export function buildFailure(tab: RouteTab, on: TabHandlers): ReactElement {
  const way = wayForward(tab.refusal);
  const button = WAY_BUTTONS[way];
  const tapWay = () => (way === 'retry' ? on.retry() : way !== 'none' ? on.change(way) : undefined);
  return (
    <div data-testid="route-failure" data-way={way} role="alert" style={{ marginTop: 32, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ textAlign: 'center', overflowWrap: 'break-word' }}>{AppText.getDefault(failureText(tab.failure))}</div>
      {button ? (
        <div style={{ marginTop: 24, alignSelf: 'center', minWidth: 160, maxWidth: '100%' }}>
          {AppWidget.getButton(lang(button.label), Corners.all(6), accentRed, 48, AppText.getLargeStyle(white), tapWay, { testId: button.testId })}
        </div>
      ) : null}
    </div>
  );
}

/** One row of the timeline, drawn by its kind. */
export function buildItem(row: RouteRow, on: TabHandlers): ReactNode {
  switch (row.kind) {
    case 'header': return RouteWidget.getHeader(row.item);
    case 'message': return RouteWidget.getMessage();
    case 'station': return StationWidget.getWidget(row);
    case 'lineUp': return RouteWidget.getLineUp(row);
    case 'lineDown': return RouteWidget.getLineDown(row, on.tapStop);
    case 'stop': return RouteWidget.getStop(row);
    case 'walk': return RouteWidget.getWalk(row);
    case 'footer': return <div className="kv-route-footer" data-testid="route-footer" />;
  }
}

/** The scrolling list of one tab: the switch row, then one row per display item. */
export function buildTab(tab: RouteTab, on: TabHandlers): ReactElement {
  installRouteStyles();
  const items = tabRows(tab);
  const failed = tab.isEmpty() && tab.failure !== '';
  const answer = tab.isEmpty() ? null : answerNoticeView(tab.answer, GlobalConfig.valueLang);
  return (
    <div className="kv-route-list">
      {answer ? <AnswerNotice view={answer} onChoose={on.chooseStation} /> : null}
      <div className="kv-route-rows">
        <div className="kv-route-row">{SwitchWidget.getWidget(tab.routes.length, tab.selected, on.switchNum, tab.langMode, on.switchLang)}</div>
        {items.map((item, r) => <div key={r} className="kv-route-row">{buildItem(item, on)}</div>)}
      </div>
      {failed ? buildFailure(tab, on) : null}
    </div>
  );
}
