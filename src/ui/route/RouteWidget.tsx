import type { ReactElement, ReactNode } from 'react';
import type { RouteHeader } from '../../app/display/RouteDisplay';
import type { LineDownRow, LineUpRow, StopRow, WalkRow } from './routeRows';
import { dayMark, fareBreakdownText, fareText, transferText } from '../../app/display/RouteTexts';
import { lang } from '../../app/lang';
import { AppText } from '../shared/AppText';
import { KvWidget } from '../shared/KvWidget';
import { accentRed, delayText, secondaryGrey } from '../shared/palette';
import { FareWidget } from './FareWidget';
import { InfoWidget } from './InfoWidget';
import { LineWidget } from './LineWidget';
import { TimeWidget } from './TimeWidget';
import { getSplit } from './RoutePieces';

/** A timeline row of a kind (its margins and height): a positioning frame for the time, line and fare columns. */
function row(testId: string, kind: string, children: ReactNode): ReactElement {
  return <div className={`kv-row kv-row-${kind}`} data-testid={testId}>{children}</div>;
}

/** Whole rows of the timeline and their small shared pieces. */
export class RouteWidget {
  /** The summary: duration in huge figures and the times, then transfers, fare and distance. */
  static getHeader(item: RouteHeader): ReactElement {
    const unit = (key: string): ReactElement => AppText.getDefault(` ${lang(key)} `);
    const breakdown = fareBreakdownText(item.baseFare, item.surcharge);
    return row('route-header', 'header', (
      <>
        <div className="kv-header-time kv-header-line">
          {KvWidget.getWidget(item.hours !== '', <>{AppText.getHuge(item.hours)}{unit('RouteHour')}</>)}
          {KvWidget.getWidget(item.minutes !== '', <>{AppText.getHuge(item.minutes)}{unit('RouteMinute')}</>)}
          {AppText.getDefault(`  ${item.depTime}`)}
          {KvWidget.getWidget(item.depDay !== '', AppText.getSmall(` ${dayMark(item.depDay)}`, accentRed))}
          {AppText.getDefaultSecondary(' → ')}
          {AppText.getDefault(item.arrTime)}
          {KvWidget.getWidget(item.arrDay !== '', AppText.getSmall(` ${dayMark(item.arrDay)}`, accentRed))}
        </div>
        <div className="kv-header-summary kv-header-line">
          {AppText.getDefault(transferText(item.transferCount))}
          {getSplit()}
          {AppText.getDefaultSecondary(`${lang('RouteFare')} `)}
          {AppText.getDefault(fareText(item.fare))}
          {getSplit()}
          {AppText.getDefault(item.distance)}
          {AppText.getDefaultSecondary(' km')}
        </div>
        {KvWidget.getWidget(breakdown !== '', <div className="kv-header-breakdown" data-testid="fare-breakdown">{AppText.getSmall(breakdown, secondaryGrey)}</div>)}
      </>
    ));
  }

  /** The delay notice. */
  static getMessage(): ReactElement {
    return row('route-message', 'message', (
      <div role="note" className="kv-delay-note">
        {AppText.getSmall(lang('MsgDelay'), delayText)}
      </div>
    ));
  }

  /** The upper half of a ride; its height is that of its info column. */
  static getLineUp(ride: LineUpRow): ReactElement {
    const { item } = ride;
    return row('line-up-row', 'line-up', (
      <>
        {TimeWidget.dep(item.depTime, item.depDay)}
        {LineWidget.getLineUp(item.color)}
        {InfoWidget.getLineUp(ride)}
        {FareWidget.getWidgets(item.isFareInside, item.isFareStart, false, item.fare)}
      </>
    ));
  }

  /** One passed stop, its text with 4 above and below. */
  static getStop(stop: StopRow): ReactElement {
    const { item } = stop;
    return row('stop-row', 'stop', (
      <>
        {TimeWidget.stop(item.time, item.day)}
        {LineWidget.getStop(item.color)}
        {InfoWidget.getStop(stop)}
        {FareWidget.getWidgets(item.isFareInside, false, false, '')}
      </>
    ));
  }

  /** The lower half of a ride, 48 high; its info line opens or closes the stops. */
  static getLineDown(ride: LineDownRow, onTap: (key: string) => void): ReactElement {
    const { item } = ride;
    return row('line-down-row', 'line-down', (
      <>
        {TimeWidget.arr(item.arrTime, item.arrDay)}
        {LineWidget.getLineDown(item.color)}
        {InfoWidget.getLineDown(ride, onTap)}
        {FareWidget.getWidgets(item.isFareInside, false, item.isFareEnd, '')}
      </>
    ));
  }

  /** A walk, 72 high. */
  static getWalk(walk: WalkRow): ReactElement {
    const { item } = walk;
    return row('walk-row', 'walk', (
      <>
        {TimeWidget.dep(item.depTime, item.depDay)}
        {TimeWidget.arr(item.arrTime, item.arrDay)}
        {LineWidget.getWalk()}
        {InfoWidget.getWalk(walk)}
        {FareWidget.getWidgets(item.isFareInside, item.isFareStart, item.isFareEnd, item.fare)}
      </>
    ));
  }
}
