import type { ReactElement } from 'react';
import { dayMark } from '../../app/display/RouteTexts';
import { AppText } from '../shared/AppText';
import { accentRed } from '../shared/palette';

/** A time and, on a later day, its mark under it ("+1", 翌): the time column is too narrow for both on one line. */
function timeWithMark(text: string, day: string): ReactElement {
  const mark = dayMark(day);
  if (mark === '') return AppText.getDefault(text);
  return (
    <>
      {AppText.getDefault(text)}
      <div className="kv-day-mark" data-testid="day-mark">{AppText.getSmall(mark, accentRed)}</div>
    </>
  );
}

/** The times in the left-hand column. */
export class TimeWidget {
  /** At the top left of the row. */
  static dep(text: string, day = ''): ReactElement {
    return <div className="kv-time kv-time-dep" data-testid="time-dep">{timeWithMark(text, day)}</div>;
  }

  /** At the bottom left of the row. */
  static arr(text: string, day = ''): ReactElement {
    return <div className="kv-time kv-time-arr" data-testid="time-arr">{timeWithMark(text, day)}</div>;
  }

  /** At the left, centred vertically. */
  static stop(text: string, day = ''): ReactElement {
    return (
      <div className="kv-time kv-time-stop" data-testid="time-stop">
        <div>{timeWithMark(text, day)}</div>
      </div>
    );
  }
}
