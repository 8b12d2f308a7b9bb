import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type { Station } from '../../app/data/records';
import { GlobalConfig } from '../../app/GlobalConfig';
import { GlobalData } from '../../app/GlobalData';
import { AppTextValues } from '../../app/GlobalTheme';
import { startupPlan, TaskName, type PlanTask } from '../../app/startupPlan';
import { StationLogic } from '../../app/StationLogic';
import type { KvLangEnum } from '../../kelvora/enums';
import { secondaryGrey } from '../shared/palette';
import { pictureImageSet } from '../shared/pictures';
import { rippleOnPress } from '../shell/ionic';
import type { QueryStore, StationQuery } from './queryStore';
import { rowsToFill, watchListEnd } from './lazyList';
import { warmPicture } from './pictureWarmUp';
import { stationBody, type StationBody } from './stationBody';
import './stationList.css';
import { paintRows, stationAt, type RowIcon } from './stationRows';

/** The pin of a found station and the clock of a station from the history. */
const PIN: RowIcon = 'pin';
const CLOCK: RowIcon = 'clock';

/** The start-up plan's task that fetches and decodes the rows' pictures, so that they are at hand when the list is first drawn. */
export const pictureTask: PlanTask = {
  name: TaskName.stationPictures,
  warmUp: true,
  work: () => { for (const icon of [PIN, CLOCK]) warmPicture(iconPicture(icon)); },
};

/** The picture of a row's icon. */
const iconPicture = (icon: RowIcon) => `assets/images/${icon}.png`;

/** The shared text sizes, weight, secondary colour and icons, given once to the whole list rather than to every text. */
function textVariables(): CSSProperties {
  return {
    '--kv-station-weight': AppTextValues.defaultWeight,
    '--kv-station-title-size': `${AppTextValues.defaultSize}px`,
    '--kv-station-sub-size': `${AppTextValues.smallSize}px`,
    '--kv-station-sub-color': secondaryGrey,
    '--kv-station-pin': pictureImageSet(iconPicture(PIN)),
    '--kv-station-clock': pictureImageSet(iconPicture(CLOCK)),
  } as CSSProperties;
}

/** The least height of a row, in logical pixels. */
const ROW_HEIGHT = 64;

/** Rows that fill the screen below the list's top: the rest of a list is drawn only when it is scrolled to. */
const screenOfRows = (list: HTMLElement) => rowsToFill(window.innerHeight - Math.max(0, list.getBoundingClientRect().top), ROW_HEIGHT);

/** The parts of the page a list is drawn into. */
interface ListElements {
  list: HTMLElement;
  /** Below the rows: when it comes into view, the rest of the rows are drawn. */
  end: HTMLElement;
}

/**
 * Draws the list of each query the store is given, straight into the page: the search runs on
 * the query and its rows are written, without React. Gives back what stops it.
 */
function drawQueries(
  query: QueryStore, { list, end }: ListElements, language: KvLangEnum, pick: (station: Station) => void,
): () => void {
  let body: StationBody = { kind: 'history', lines: [] };
  let text = '';
  let shown = 0;

  const stopWatch = watchListEnd(end, () => {
    if (shown >= body.lines.length) return;
    shown = body.lines.length;
    draw();
  });

  const draw = () => {
    const history = body.kind === 'history';
    paintRows(list, body.lines.slice(0, shown), history ? CLOCK : PIN, language);
    list.dataset.testid = history ? 'station-history' : 'station-results';
    list.dataset.query = text;
    end.hidden = shown >= body.lines.length;
  };

  let firstRows = screenOfRows(list);
  const show = ({ text: typed, submitted }: StationQuery) => {
    text = typed;
    body = stationBody(typed, submitted, (q) => StationLogic.find(q, language), GlobalConfig.valueHistory, language);
    shown = stopWatch === null ? body.lines.length : Math.min(body.lines.length, firstRows);
    draw();
    // Laid out now, once, while the browser waits for the next frame: that frame then only paints.
    void list.offsetHeight;
  };

  const onClick = (e: MouseEvent) => {
    const hit = stationAt(e.target, list, body.lines);
    if (hit !== null) pick(hit.station);
  };
  // The tap ripple is made when a finger comes down (it starts 100 ms later), not with every row.
  const onPointerDown = (e: PointerEvent) => {
    const hit = stationAt(e.target, list, body.lines);
    if (hit !== null) rippleOnPress(hit.button);
  };

  list.addEventListener('click', onClick);
  list.addEventListener('pointerdown', onPointerDown);
  show(query.get());
  const unsubscribe = query.subscribe(() => show(query.get()));
  // Once the page has settled: the rows a screen holds below the list's top (read now, not at a
  // keystroke), and one row drawn with a real name and laid out, then the list drawn back as it
  // was, in the same task (no frame shows it): the first keystroke meets compiled code and a row's
  // styles and fonts at hand.
  const cancelRows = startupPlan.add({
    name: TaskName.stationRows,
    warmUp: true,
    urgent: true,
    work: () => {
      firstRows = screenOfRows(list);
      paintRows(list, GlobalData.stationList.slice(0, 1).map((station) => ({ station, english: null })), PIN, language);
      void list.offsetHeight;
      draw();
    },
  });
  return () => {
    cancelRows();
    unsubscribe();
    stopWatch?.();
    list.removeEventListener('click', onClick);
    list.removeEventListener('pointerdown', onPointerDown);
  };
}

/**
 * The body of the station search. It alone reads the query, so a keystroke runs the search and
 * redraws these rows without touching the page around them.
 */
export function StationList({ query, onPick }: { query: QueryStore; onPick: (station: Station) => void }): ReactElement {
  const list = useRef<HTMLDivElement | null>(null);
  const end = useRef<HTMLDivElement | null>(null);
  const pick = useRef(onPick);
  pick.current = onPick;
  const language = GlobalConfig.valueLang;

  useLayoutEffect(
    () => drawQueries(query, { list: list.current!, end: end.current! }, language, (station) => pick.current(station)),
    [query, language],
  );

  return (
    <div style={textVariables()}>
      <div role="list" ref={list} />
      <div ref={end} style={{ height: 1 }} aria-hidden="true" hidden />
    </div>
  );
}
