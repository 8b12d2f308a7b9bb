import type { CSSProperties, ReactElement } from 'react';
import { fromHex } from '../../app/fromHex';
import { AppWidget } from '../shared/AppWidget';
import { neutralLine, white } from '../shared/palette';
import { argbToCss } from './routeAssets';
import { dotSize, lineLeft, lineWidth, stopMarkLeft, stopMarkSize } from './routeGeometry';
import { getDot } from './RoutePieces';

/** The bar's place in the line column, over the row's full height. */
const barPlace: CSSProperties = { position: 'absolute', left: lineLeft, width: lineWidth, top: 0, bottom: 0 };

/** The CSS colour of a line's colour text; the neutral grey for an empty or unreadable text. */
export function lineColor(text: string): string {
  return argbToCss(fromHex(text));
}

/** The coloured line bar and the walk dots. */
export class LineWidget {
  /** The bar with only its top corners rounded: where a ride starts. */
  static getLineUp(color: string): ReactElement {
    return <div className="kv-line" data-testid="line-up" style={{ ...barPlace, ...AppWidget.decoration(lineColor(color), 2, true, false) }} />;
  }

  /** The bar with only its bottom corners rounded: where a ride ends. */
  static getLineDown(color: string): ReactElement {
    return <div className="kv-line" data-testid="line-down" style={{ ...barPlace, ...AppWidget.decoration(lineColor(color), 2, false, true) }} />;
  }

  /** The square-cornered bar and the white stop mark on its right half. */
  static getStop(color: string): ReactElement[] {
    return [
      <div key="bar" className="kv-line" data-testid="line-stop" style={{ ...barPlace, background: lineColor(color) }} />,
      <div
        key="mark"
        data-testid="stop-mark"
        style={{
          position: 'absolute', left: stopMarkLeft, width: stopMarkSize, height: stopMarkSize,
          top: '50%', marginTop: -stopMarkSize / 2, background: white,
        }}
      />,
    ];
  }

  /** Five grey dots down the line column: the first at the top, the last at the bottom. */
  static getWalk(): ReactElement {
    const dots = [0, 1, 2, 3, 4].map((i) => (
      <div key={i} style={{ position: 'absolute', left: 0, top: `calc((100% - ${dotSize}px) * ${i / 4})` }}>
        {getDot(neutralLine)}
      </div>
    ));
    return <div data-testid="walk-dots" style={{ position: 'absolute', left: lineLeft, width: lineWidth, top: 0, bottom: 0 }}>{dots}</div>;
  }
}
