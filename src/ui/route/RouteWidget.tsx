import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { RouteHeader, RouteLineDown, RouteLineUp, RouteStop, RouteWalk } from '../../app/display/RouteDisplay';
import { fareText, transferText } from '../../app/display/RouteTexts';
import { lang } from '../../app/lang';
import { AppText } from '../shared/AppText';
import { AppWidget } from '../shared/AppWidget';
import { KvWidget } from '../shared/KvWidget';
import { delayFill, delayText } from '../shared/palette';
import { FareWidget } from './FareWidget';
import { InfoWidget } from './InfoWidget';
import { LineWidget } from './LineWidget';
import { rowGap } from './routeGeometry';
import { TimeWidget } from './TimeWidget';
import { durationText, getDot, getSplit, getTime, timeText } from './RoutePieces';

export { durationText };

/** A timeline row: a positioning frame for the time, line and fare columns. */
function row(testId: string, style: CSSProperties, children: ReactNode): ReactElement {
  return <div className="kv-row" data-testid={testId} style={{ position: 'relative', ...style }}>{children}</div>;
}

/** Whole rows of the timeline and their small shared pieces. */
export class RouteWidget {
  static timeText = timeText;
  static getTime = getTime;
  static getSplit = getSplit;
  static getDot = getDot;

  /** The summary: duration in huge figures and the times, then transfers, fare and distance. */
  static getHeader(item: RouteHeader): ReactElement {
    const unit = (key: string): ReactElement => AppText.getDefault(` ${lang(key)} `);
    const line: CSSProperties = { display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', whiteSpace: 'pre' };
    return row('route-header', { margin: `${rowGap}px 0` }, (
      <>
        <div className="kv-header-time" style={line}>
          {KvWidget.getWidget(item.hours !== '', <>{AppText.getHuge(item.hours)}{unit('RouteHour')}</>)}
          {KvWidget.getWidget(item.minutes !== '', <>{AppText.getHuge(item.minutes)}{unit('RouteMinute')}</>)}
          {AppText.getDefault(`  ${item.depTime}`)}
          {AppText.getDefaultSecondary(' → ')}
          {AppText.getDefault(item.arrTime)}
        </div>
        <div className="kv-header-summary" style={line}>
          {AppText.getDefault(transferText(item.transferCount))}
          {RouteWidget.getSplit()}
          {AppText.getDefaultSecondary(`${lang('RouteFare')} `)}
          {AppText.getDefault(fareText(item.fare))}
          {RouteWidget.getSplit()}
          {AppText.getDefault(item.distance)}
          {AppText.getDefaultSecondary(' km')}
        </div>
      </>
    ));
  }

  /** The delay notice. */
  static getMessage(): ReactElement {
    return row('route-message', { marginTop: rowGap }, (
      <div role="note" style={{ ...AppWidget.decoration(delayFill, 6, true, true), padding: '12px 16px' }}>
        {AppText.getSmall(lang('MsgDelay'), delayText)}
      </div>
    ));
  }

  /** The upper half of a ride; its height is that of its info column. */
  static getLineUp(item: RouteLineUp): ReactElement {
    return row('line-up-row', { marginTop: rowGap }, (
      <>
        {TimeWidget.dep(item.depTime)}
        {LineWidget.getLineUp(item.color)}
        {InfoWidget.getLineUp(item)}
        {FareWidget.getWidgets(item.isFareInside, item.isFareStart, false, item.fare)}
      </>
    ));
  }

  /** One passed stop, its text with 4 above and below. */
  static getStop(item: RouteStop): ReactElement {
    return row('stop-row', { padding: '4px 0' }, (
      <>
        {TimeWidget.stop(item.time)}
        {LineWidget.getStop(item.color)}
        {InfoWidget.getStop(item)}
        {FareWidget.getWidgets(item.isFareInside, false, false, '')}
      </>
    ));
  }

  /** The lower half of a ride, 48 high; its info line opens or closes the stops. */
  static getLineDown(item: RouteLineDown, onTap: (key: string) => void): ReactElement {
    return row('line-down-row', { height: 48, marginBottom: rowGap }, (
      <>
        {TimeWidget.arr(item.arrTime)}
        {LineWidget.getLineDown(item.color)}
        {InfoWidget.getLineDown(item, onTap)}
        {FareWidget.getWidgets(item.isFareInside, false, item.isFareEnd, '')}
      </>
    ));
  }

  /** A walk, 72 high. */
  static getWalk(item: RouteWalk): ReactElement {
    return row('walk-row', { height: 72, margin: `${rowGap}px 0` }, (
      <>
        {TimeWidget.dep(item.depTime)}
        {TimeWidget.arr(item.arrTime)}
        {LineWidget.getWalk()}
        {InfoWidget.getWalk(item)}
        {FareWidget.getWidgets(item.isFareInside, item.isFareStart, item.isFareEnd, item.fare)}
      </>
    ));
  }
}
