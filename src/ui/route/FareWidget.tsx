import type { ReactElement } from 'react';
import { fareText as fareLabel } from '../../app/display/RouteTexts';
import { AppText } from '../shared/AppText';
import { fareLine, fareText } from '../shared/palette';
import { fareStripTop, fareStripWidth } from './routeGeometry';
import { getDot } from './RoutePieces';

/** The kinds of piece a fare bracket is made of, in drawing order. */
export type FarePiece = 'line' | 'start' | 'end' | 'fare';

/** Which pieces a row draws: the bar inside a section, a dot where it starts or ends, the amount. */
export function farePieces(inside: boolean, start: boolean, end: boolean, fare: string): FarePiece[] {
  const pieces: FarePiece[] = [];
  if (inside) pieces.push('line');
  if (start) pieces.push('start');
  if (end) pieces.push('end');
  if (fare !== '') pieces.push('fare');
  return pieces;
}

/** The fare bracket at the right edge of a row. */
export class FareWidget {
  static getWidgets(inside: boolean, start: boolean, end: boolean, fare: string): ReactElement[] {
    return farePieces(inside, start, end, fare).map((piece) => {
      switch (piece) {
        case 'line': return FareWidget.getLine();
        case 'start': return FareWidget.getStart();
        case 'end': return FareWidget.getEnd();
        case 'fare': return FareWidget.getFare(fare);
      }
    });
  }

  /** The bar over the row's full height. */
  static getLine(): ReactElement {
    return (
      <div key="line" className="kv-fare-line" data-fare="line" />
    );
  }

  /** The dot at the top where a section starts, centred on the bar. */
  static getStart(): ReactElement {
    return <div key="start" className="kv-fare-start" data-fare="start">{getDot(fareLine)}</div>;
  }

  /** The dot at the bottom where a section ends. */
  static getEnd(): ReactElement {
    return <div key="end" className="kv-fare-end" data-fare="end">{getDot(fareLine)}</div>;
  }

  /** The amount, turned a quarter turn clockwise so that it reads from top to bottom. */
  static getFare(fare: string): ReactElement {
    return (
      <div
        key="fare"
        data-fare="fare"
        style={{
          position: 'absolute', top: fareStripTop, right: 0, width: fareStripWidth, display: 'flex', justifyContent: 'center',
          writingMode: 'vertical-rl', textOrientation: 'sideways', whiteSpace: 'nowrap', lineHeight: `${fareStripWidth}px`,
        }}
      >
        {AppText.getSmall(fareLabel(fare), fareText)}
      </div>
    );
  }
}
