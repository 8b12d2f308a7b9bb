import { cloneElement, type CSSProperties, type ReactElement } from 'react';
import type { RouteLineDown, RouteLineUp, RouteStop, RouteWalk } from '../../app/display/RouteDisplay';
import { lang, langP } from '../../app/lang';
import { AppText } from '../shared/AppText';
import { KvWidget } from '../shared/KvWidget';
import { delayFill, delayText } from '../shared/palette';
import { infoLeft, infoRightInset } from './routeGeometry';
import { routePicture } from './RoutePicture';
import { routeTap } from './routeTap';
import { getSplit, getTime, timeText } from './RoutePieces';

/** The info column in the row's flow, so that its content sets the row's height. */
const column: CSSProperties = { marginLeft: infoLeft, marginRight: infoRightInset, minWidth: 0, overflowWrap: 'break-word' };
const gap = (height: number): ReactElement => <div style={{ height }} />;

/** The texts to the right of the line bar. */
export class InfoWidget {
  /** Line name, direction and platform of a ride's upper half. */
  static getLineUp(item: RouteLineUp): ReactElement {
    const hasPlatform = item.platform !== '';
    return (
      <div className="kv-info" style={{ ...column, display: 'flex', flexDirection: 'column' }}>
        {AppText.getDefault(item.lineDisplayText)}
        {gap(4)}
        {hasPlatform ? AppText.getDefault(item.wayDisplayText) : AppText.getDefaultSecondary(item.wayDisplayText)}
        {KvWidget.getWidget(hasPlatform, gap(4))}
        {KvWidget.getWidget(hasPlatform, AppText.getDefaultSecondary(langP('RoutePlatform', item.platform)))}
        {KvWidget.getWidget(item.statusDisplayText !== '', gap(4))}
        {KvWidget.getWidget(item.statusDisplayText !== '', InfoWidget.getStatus(item.statusDisplayText))}
        {gap(4)}
      </div>
    );
  }

  /** The site's status of a disrupted line, in the colours of the delay notice. */
  static getStatus(text: string): ReactElement {
    return (
      <div data-testid="ride-status" style={{ alignSelf: 'flex-start', background: delayFill, borderRadius: 6, padding: '2px 8px' }}>
        {AppText.getSmall(text, delayText)}
      </div>
    );
  }

  /**
   * The tappable line of a ride's lower half: stop count, duration and the arrow that shows whether
   * its stops are open. Tapping passes the ride's key back.
   */
  static getLineDown(item: RouteLineDown, onTap: (key: string) => void): ReactElement {
    const hasStops = item.arrow !== '';
    const hasTime = item.hours !== '' || item.minutes !== '';
    const stopText = hasStops ? langP('RouteStop', item.stopCount) : '';
    const line = (
      <span style={{ display: 'flex', alignItems: 'center', height: '100%', flexWrap: 'nowrap', whiteSpace: 'pre' }}>
        {KvWidget.getWidget(hasStops, AppText.getDefaultSecondary(stopText))}
        {KvWidget.getWidget(hasStops && hasTime, getSplit())}
        {getTime(item.hours, item.minutes)}
        {KvWidget.getWidget(hasStops, <span style={{ width: 12, flex: 'none' }} />)}
        {KvWidget.getWidget(
          hasStops,
          routePicture(item.arrow === 'down' ? 'assets/images/arrow_down.png' : 'assets/images/arrow_up.png', 15, 9, `arrow-${item.arrow}`),
        )}
      </span>
    );
    // A ride of no stops and no measurable time still needs a name: its arrival time.
    const spoken = [stopText, timeText(item.hours, item.minutes)].filter((t) => t !== '').join(', ') || item.arrTime;
    const state = item.arrow === 'down' ? lang('RouteShowStops') : lang('RouteHideStops');
    const button = routeTap(line, () => onTap(item.stopIndex), {
      ariaLabel: hasStops ? [spoken, state].filter((t) => t !== '').join(', ') : spoken,
      testId: `ride-${item.stopIndex}`,
      className: 'kv-ride-info',
      style: { height: '100%' },
    });
    const expanded = hasStops ? { 'aria-expanded': item.arrow === 'up' } : {};
    const tappable = cloneElement(button, expanded as Record<string, unknown>);
    if (item.platform === '') return <div className="kv-info" style={{ ...column, height: '100%' }}>{tappable}</div>;
    // The arrival platform sits at the bottom, beside the arrival time: at a transfer both platforms count.
    return (
      <div className="kv-info" style={{ ...column, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>{tappable}</div>
        <div data-testid="arr-platform" style={{ whiteSpace: 'nowrap' }}>{AppText.getDefaultSecondary(langP('RouteArrPlatform', item.platform))}</div>
      </div>
    );
  }

  /** The name of a passed stop. */
  static getStop(item: RouteStop): ReactElement {
    return <div className="kv-info" style={column}>{AppText.getDefault(item.displayText)}</div>;
  }

  /** The walk picture and name, and the walk's duration below. */
  static getWalk(item: RouteWalk): ReactElement {
    return (
      <div className="kv-info" style={{ ...column, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {routePicture('assets/images/rou_walk.png', 12, 20)}
          <span style={{ width: 8, flex: 'none' }} />
          {AppText.getDefault(item.displayText)}
        </div>
        {gap(4)}
        {getTime(item.hours, item.minutes)}
      </div>
    );
  }
}
