import type { ReactElement } from 'react';
import { AppText } from '../shared/AppText';

/** The times in the left-hand column. */
export class TimeWidget {
  /** At the top left of the row. */
  static dep(text: string): ReactElement {
    return <div className="kv-time kv-time-dep" data-testid="time-dep">{AppText.getDefault(text)}</div>;
  }

  /** At the bottom left of the row. */
  static arr(text: string): ReactElement {
    return <div className="kv-time kv-time-arr" data-testid="time-arr">{AppText.getDefault(text)}</div>;
  }

  /** At the left, centred vertically. */
  static stop(text: string): ReactElement {
    return (
      <div className="kv-time kv-time-stop" data-testid="time-stop">
        {AppText.getDefault(text)}
      </div>
    );
  }
}
