import type { ReactElement } from 'react';
import { fromHex } from '../../app/fromHex';
import { neutralLine } from '../shared/palette';
import { argbToCss } from './routeAssets';
import { dotSize } from './routeGeometry';
import { getDot } from './RoutePieces';

/** The CSS colour of a line's colour text; the neutral grey for an empty or unreadable text. */
export function lineColor(text: string): string {
  return argbToCss(fromHex(text));
}

/** The coloured line bar and the walk dots. */
export class LineWidget {
  /** The bar with only its top corners rounded: where a ride starts. */
  static getLineUp(color: string): ReactElement {
    return <div className="kv-line kv-line-up" data-testid="line-up" style={{ background: lineColor(color) }} />;
  }

  /** The bar with only its bottom corners rounded: where a ride ends. */
  static getLineDown(color: string): ReactElement {
    return <div className="kv-line kv-line-down" data-testid="line-down" style={{ background: lineColor(color) }} />;
  }

  /** The square-cornered bar and the white stop mark on its right half. */
  static getStop(color: string): ReactElement[] {
    return [
      <div key="bar" className="kv-line" data-testid="line-stop" style={{ background: lineColor(color) }} />,
      <div key="mark" className="kv-stop-mark" data-testid="stop-mark" />,
    ];
  }

  /** Five grey dots down the line column: the first at the top, the last at the bottom. */
  static getWalk(): ReactElement {
    const dots = [0, 1, 2, 3, 4].map((i) => (
      <div key={i} className="kv-walk-dot" style={{ top: `calc((100% - ${dotSize}px) * ${i / 4})` }}>
        {getDot(neutralLine)}
      </div>
    ));
    return <div className="kv-walk-dots" data-testid="walk-dots">{dots}</div>;
  }
}
