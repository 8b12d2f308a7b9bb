import type { ReactElement } from 'react';
import { AppText } from '../shared/AppText';
import { lineLeft } from './routeGeometry';

const column = { position: 'absolute', left: 0, width: lineLeft, whiteSpace: 'nowrap' } as const;

/** The times in the left-hand column. */
export class TimeWidget {
  /** At the top left of the row. */
  static dep(text: string): ReactElement {
    return <div className="kv-time" data-testid="time-dep" style={{ ...column, top: 0 }}>{AppText.getDefault(text)}</div>;
  }

  /** At the bottom left of the row. */
  static arr(text: string): ReactElement {
    return <div className="kv-time" data-testid="time-arr" style={{ ...column, bottom: 0 }}>{AppText.getDefault(text)}</div>;
  }

  /** At the left, centred vertically. */
  static stop(text: string): ReactElement {
    return (
      <div className="kv-time" data-testid="time-stop" style={{ ...column, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {AppText.getDefault(text)}
      </div>
    );
  }
}
