import { cloneElement, type ReactElement } from 'react';
import type { LineDownRow, LineUpRow, StopRow, WalkRow } from './routeRows';
import { lang, langP } from '../../app/lang';
import { AppText } from '../shared/AppText';
import { KvWidget } from '../shared/KvWidget';
import { greenText, secondaryGrey, delayText } from '../shared/palette';
import { platformText, rideKindText, ridingText, surchargeText } from '../../app/display/RouteTexts';
import { rideIcon } from './RideIcon';
import { routePicture } from './RoutePicture';
import { routeTap } from './routeTap';
import { getSplit, getTime, timeText } from './RoutePieces';

// The info column ("kv-info") is in the row's flow, so that its content sets the row's height.
const gap = (): ReactElement => <div className="kv-gap" />;

/** The texts to the right of the line bar. */
export class InfoWidget {
  /** Line name, direction and platform of a ride's upper half. */
  static getLineUp(ride: LineUpRow): ReactElement {
    const { item } = ride;
    const hasPlatform = item.platform.siteText !== '';
    const kind = rideKindText(item.rideKind);
    const riding = ridingText(item.ridingCars, item.ridingPositions);
    const surcharge = surchargeText(item.seatSiteText, item.surcharge, item.surchargeShared);
    const note = (text: string, testId: string): ReactElement =>
      <div className="kv-ride-note" data-testid={testId}>{AppText.getSmall(text, secondaryGrey)}</div>;
    return (
      <div className="kv-info kv-info-column">
        {KvWidget.getWidget(kind !== '', (
          <div className="kv-ride-kind" data-testid="ride-kind">{rideIcon(item.rideKind)}{AppText.getSmall(kind, secondaryGrey)}</div>
        ))}
        {AppText.getDefault(ride.line)}
        {gap()}
        {hasPlatform ? AppText.getDefault(ride.way) : AppText.getDefaultSecondary(ride.way)}
        {KvWidget.getWidget(hasPlatform, gap())}
        {KvWidget.getWidget(hasPlatform, AppText.getDefaultSecondary(platformText(item.rideKind, ride.platform, false)))}
        {KvWidget.getWidget(item.firstTrain, (
          <div className="kv-first-train" data-testid="first-train">{AppText.getSmall(lang('RouteFirstTrain'), greenText)}</div>
        ))}
        {KvWidget.getWidget(riding !== '', note(riding, 'riding-position'))}
        {KvWidget.getWidget(surcharge !== '', note(surcharge, 'surcharge'))}
        {KvWidget.getWidget(ride.status !== '', gap())}
        {KvWidget.getWidget(ride.status !== '', InfoWidget.getStatus(ride.status))}
        {gap()}
      </div>
    );
  }

  /** The site's status of a disrupted line, in the colours of the delay notice. */
  static getStatus(text: string): ReactElement {
    return (
      <div className="kv-ride-status" data-testid="ride-status">
        {AppText.getSmall(text, delayText)}
      </div>
    );
  }

  /**
   * The tappable line of a ride's lower half: stop count, duration and the arrow that shows whether
   * its stops are open. Tapping passes the ride's key back.
   */
  static getLineDown(ride: LineDownRow, onTap: (key: string) => void): ReactElement {
    const { item, arrow } = ride;
    const hasStops = arrow !== '';
    const hasTime = item.hours !== '' || item.minutes !== '';
    const stopText = hasStops ? langP('RouteStop', item.stopCount) : '';
    const line = (
      <span className="kv-ride-line">
        {KvWidget.getWidget(hasStops, AppText.getDefaultSecondary(stopText))}
        {KvWidget.getWidget(hasStops && hasTime, getSplit())}
        {getTime(item.hours, item.minutes)}
        {KvWidget.getWidget(hasStops, <span className="kv-space-12" />)}
        {KvWidget.getWidget(
          hasStops,
          routePicture(arrow === 'down' ? 'assets/images/arrow_down.png' : 'assets/images/arrow_up.png', 15, 9, `arrow-${arrow}`),
        )}
      </span>
    );
    // A ride of no stops and no measurable time still needs a name: its arrival time.
    const spoken = [stopText, timeText(item.hours, item.minutes)].filter((t) => t !== '').join(', ') || item.arrTime;
    const state = arrow === 'down' ? lang('RouteShowStops') : lang('RouteHideStops');
    const button = routeTap(line, () => onTap(item.stopIndex), {
      ariaLabel: hasStops ? [spoken, state].filter((t) => t !== '').join(', ') : spoken,
      testId: `ride-${item.stopIndex}`,
      className: 'kv-ride-info',
    });
    const expanded = hasStops ? { 'aria-expanded': arrow === 'up' } : {};
    const tappable = cloneElement(button, expanded as Record<string, unknown>);
    if (item.platform.siteText === '') return <div className="kv-info kv-info-full">{tappable}</div>;
    // The arrival platform sits at the bottom, beside the arrival time: at a transfer both platforms count.
    return (
      <div className="kv-info kv-info-full kv-info-column">
        <div className="kv-ride-tap-area">{tappable}</div>
        <div className="kv-arr-platform" data-testid="arr-platform">{AppText.getDefaultSecondary(platformText(item.rideKind, ride.platform, true))}</div>
      </div>
    );
  }

  /** The name of a passed stop. */
  static getStop(stop: StopRow): ReactElement {
    return <div className="kv-info">{AppText.getDefault(stop.name)}</div>;
  }

  /** The walk picture and name, and the walk's duration below. */
  static getWalk(walk: WalkRow): ReactElement {
    const { item } = walk;
    return (
      <div className="kv-info kv-info-column">
        <div className="kv-walk-name">
          {routePicture('assets/images/rou_walk.png', 12, 20)}
          <span className="kv-space-8" />
          {AppText.getDefault(walk.name)}
        </div>
        {gap()}
        {getTime(item.hours, item.minutes)}
      </div>
    );
  }
}
