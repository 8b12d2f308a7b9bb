import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { RouteHeader, RouteLineDown, RouteLineUp, RouteStop, RouteWalk } from '../../app/display/RouteDisplay';
import { GlobalConfig } from '../../app/GlobalConfig';
import { KvLangEnum } from '../../kelvora/enums';
import { lang } from '../../app/lang';
import { AppText } from '../shared/AppText';
import { AppWidget } from '../shared/AppWidget';
import { KvWidget } from '../shared/KvWidget';
import { delayFill, delayText, headerSeparator } from '../shared/palette';
import { AppTextValues } from '../../app/GlobalTheme';
import { FareWidget } from './FareWidget';
import { InfoWidget } from './InfoWidget';
import { LineWidget } from './LineWidget';
import { dotSize, rowGap } from './routeGeometry';
import { TimeWidget } from './TimeWidget';

/** A timeline row: a positioning frame for the time, line and fare columns. */
function row(testId: string, style: CSSProperties, children: ReactNode): ReactElement {
  return <div className="kv-row" data-testid={testId} style={{ position: 'relative', ...style }}>{children}</div>;
}

/**
 * The duration text: units follow the app's language, spaced in English ("1 hr 5 min"),
 * run together in Japanese and Chinese ("1時間5分").
 */
export function durationText(hours: string, minutes: string, valueLang: KvLangEnum): string {
  const spaced = valueLang === KvLangEnum.en;
  const h = hours === '' ? '' : spaced ? `${hours} ${lang('RouteHour')} ` : `${hours}${lang('RouteHour')}`;
  const m = minutes === '' ? '' : spaced ? `${minutes} ${lang('RouteMinute')}` : `${minutes}${lang('RouteMinute')}`;
  return h + m;
}

/** Whole rows of the timeline and their small shared pieces. */
export class RouteWidget {
  /** The duration text of the app's language, as plain text. */
  static timeText(hours: string, minutes: string): string {
    return durationText(hours, minutes, GlobalConfig.valueLang);
  }

  /** The duration text, secondary. */
  static getTime(hours: string, minutes: string): ReactElement {
    return AppText.getDefaultSecondary(RouteWidget.timeText(hours, minutes));
  }

  /** The separator between header items: two spaces, a bar, two spaces. */
  static getSplit(): ReactElement {
    return <span style={{ whiteSpace: 'pre' }}>{AppText.getText('  |  ', AppTextValues.defaultSize, headerSeparator)}</span>;
  }

  /** A round dot of 8 by 8. */
  static getDot(color: string): ReactElement {
    return <div className="kv-dot" style={{ width: dotSize, height: dotSize, borderRadius: dotSize / 2, background: color, flex: 'none' }} />;
  }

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
          {AppText.getDefaultSecondary(lang('RouteTransfer'))}
          {AppText.getDefault(item.transferCount)}
          {AppText.getDefaultSecondary(lang('RouteTransferCount'))}
          {RouteWidget.getSplit()}
          {AppText.getDefaultSecondary(`${lang('RouteFare')} `)}
          {AppText.getDefault(`¥${item.fare}`)}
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
