/*
 * Draws a notice from a prepared view: its text lines first, then for each side a title with one
 * button per candidate station. It keeps no state and decides nothing about the search; a tap
 * hands the group's side and the station to onChoose, and the caller acts on them.
 */
import type { ReactElement } from 'react';
import type { Station } from '../../app/data/records';
import { AppText } from '../shared/AppText';
import { AppWidget, Corners } from '../shared/AppWidget';
import { black, delayFill, green, white } from '../shared/palette';
import type { AnswerNoticeView, AnswerSide } from './answerNotice';

/** Above the routes: which stations the site searched instead, and buttons that search again with a candidate. */
export function AnswerNotice(props: { view: AnswerNoticeView; onChoose: (side: AnswerSide, station: Station) => void }): ReactElement {
  // Line texts, group sides and station ids double as React keys, so each has to be unique among
  // its siblings; two equal lines would clash.
  const { view } = props;
  return (
    <div data-testid="route-answer" role="status" style={{ background: delayFill, borderRadius: 6, padding: 12, marginBottom: 12 }}>
      {view.lines.map((line) => (
        <div key={line} data-testid="route-answer-line" style={{ overflowWrap: 'break-word', marginBottom: 4 }}>{AppText.getDefault(line, { color: black })}</div>
      ))}
      {view.choices.map((group) => (
        <div key={group.side} data-testid={`route-answer-${group.side}`} style={{ marginTop: 8 }}>
          <div style={{ marginBottom: 6 }}>{AppText.getDefault(group.title, { color: black })}</div>
          {group.stations.map(({ station, label }) => (
            <div key={station.id} style={{ marginBottom: 6 }}>
              {AppWidget.getButton(label, Corners.all(6), green, 44, AppText.getDefaultStyle(white), () => props.onChoose(group.side, station),
                { testId: `route-answer-choice-${station.id}` })}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
