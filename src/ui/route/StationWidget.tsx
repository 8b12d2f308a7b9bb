import type { ReactElement } from 'react';
import type { RouteStation } from '../../app/display/RouteDisplay';
import type { StationRow } from './routeRows';
import { AppText } from '../shared/AppText';
import { routeTap } from './routeTap';
import { secondaryGrey, stationYellow } from '../shared/palette';
import { routePicture } from './RoutePicture';
import { getDot } from './RoutePieces';

/** The station box: an icon for origin, destination or transfer, and the station's name. */
export class StationWidget {
  /**
   * The station row; tappable (passing the station's id back) only when there is something to do
   * on a tap, else a plain row that a screen reader does not offer as a button.
   */
  static getWidget(station: StationRow, onTap?: (id: string) => void): ReactElement {
    const { item } = station;
    const box = (
      <div className="kv-station" data-kind={item.kind}>
        {StationWidget.getIcon(item)}
        {StationWidget.getStation(station.name)}
      </div>
    );
    if (onTap !== undefined) return routeTap(box, () => onTap(item.id), { className: 'kv-station-tap', testId: 'station' });
    return <div className="kv-ink kv-station-tap" data-testid="station">{box}</div>;
  }

  /** Yellow dot for the origin, grey dot for the destination, the transfer picture otherwise. */
  static getIcon(item: RouteStation): ReactElement {
    const icon = item.kind === 1 ? getDot(stationYellow)
      : item.kind === 2 ? getDot(secondaryGrey)
        : routePicture('assets/images/rou_transfer.png', 20, 20, 'transfer-icon');
    return (
      <div className="kv-station-mark">
        {icon}
      </div>
    );
  }

  static getStation(name: string): ReactElement {
    return (
      <div className="kv-wrap kv-station-name">
        {AppText.getLarge(name)}
      </div>
    );
  }
}
