import { locationSharp, timeOutline } from 'ionicons/icons';
import { IonRippleEffect } from '@ionic/react';
import { memo, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import type { Station } from '../../app/data/records';
import { GlobalConfig } from '../../app/GlobalConfig';
import { GlobalData } from '../../app/GlobalData';
import { idleScheduler } from '../../app/station/idle';
import { StationLogic } from '../../app/StationLogic';
import type { KvLangEnum } from '../../kelvora/enums';
import { join } from '../../kelvora/KvStr';
import { AppTextValues } from '../../app/GlobalTheme';
import { secondaryGrey } from '../shared/palette';
import { LazyList } from './LazyList';
import { iconPaths, type IconPath } from './rowIcon';
import './stationList.css';
import type { QueryStore } from './queryStore';
import { stationBody, type StationLine } from './stationBody';

/** Performance marks around one query change and the commit of its list (read by the benchmarks). */
export const redrawMark = { start: 'kv-station-query', commit: 'kv-station-commit', measure: 'kv-station-redraw' };

/** Whether a query change waits for its list: marked once, however many keys come before the list. */
let changeMarked = false;

/** Marks the start of a query change, unless one already waits for its list. */
export function markQueryChange(): void {
  if (changeMarked) return;
  changeMarked = true;
  performance.mark(redrawMark.start);
}

/** The pin of a found station and the clock of a station from the history. */
const PIN = iconPaths(locationSharp);
const CLOCK = iconPaths(timeOutline);

/** The shared text sizes, weight and secondary colour, given once to the whole list rather than to every text. */
function textVariables(): CSSProperties {
  return {
    '--kv-station-weight': AppTextValues.defaultWeight,
    '--kv-station-title-size': `${AppTextValues.defaultSize}px`,
    '--kv-station-sub-size': `${AppTextValues.smallSize}px`,
    '--kv-station-sub-color': secondaryGrey,
  } as CSSProperties;
}

/** An icon's line end or join as SVG takes it. */
const lineEnd = (value: string | null) => (value === null ? undefined : (value as 'round'));

/** A row's leading icon as plain SVG in the icon grey. */
function RowIcon({ paths }: { paths: IconPath[] }): ReactElement {
  return (
    <svg className="kv-station-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      {paths.map((path, i) => path.outline
        ? <path key={i} d={path.d} fill="none" stroke="currentColor" strokeWidth={32} strokeMiterlimit={10}
            strokeLinecap={lineEnd(path.cap)} strokeLinejoin={lineEnd(path.join)} />
        : <path key={i} d={path.d} fill="currentColor" />)}
    </svg>
  );
}

/** The least height of a row, in logical pixels. */
const ROW_HEIGHT = 64;

/** How many rows the warm-up draws: a screen's worth. */
const WARM_ROWS = 12;

/** Rows that more than fill the screen: the rest of a list is drawn only when it is scrolled to. */
const screenOfRows = () => Math.ceil(window.innerHeight / ROW_HEIGHT);

interface RowProps {
  station: Station;
  english: string | null;
  history: boolean;
  language: KvLangEnum;
  onPick: (station: Station) => void;
  /** A row of the warm-up, out of sight: no test hook. */
  warm?: boolean;
}

/**
 * One station row: pin or clock, the list name, and the secondary name with the English one it
 * was found by. Its tap ripple is made when a finger comes down (the ripple starts 100 ms
 * later), not with every row of every keystroke.
 */
const StationRow = memo(function StationRow({ station, english, history, language, onPick, warm }: RowProps): ReactElement {
  const [touched, setTouched] = useState(false);
  const sub = station.subAlias(language);
  return (
    <button
      type="button"
      className="kv-tap ion-activatable kv-station-row kv-station-line"
      data-testid={warm ? undefined : 'station-row'}
      onPointerDown={() => setTouched(true)}
      onClick={() => onPick(station)}
    >
      <RowIcon paths={history ? CLOCK : PIN} />
      <span className="kv-station-names">
        <span className="kv-text kv-station-title">{station.mainAlias(language)}</span>
        <span className="kv-text kv-station-sub">{english === null || english === sub ? sub : join(sub, english)}</span>
      </span>
      {touched && <IonRippleEffect />}
    </button>
  );
});

/**
 * A screen of rows drawn once out of sight when the page is first idle, so that the first
 * keystroke does not pay for loading the fonts of the names and for code run the first time.
 */
function WarmUp({ language }: { language: KvLangEnum }): ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => idleScheduler()(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <div className="kv-station-warm" aria-hidden="true" inert>
      {GlobalData.stationList.slice(0, WARM_ROWS).map((station) => (
        <StationRow key={station.id} station={station} english={null} history={false} language={language} onPick={() => undefined} warm />
      ))}
    </div>
  );
}

/**
 * The body of the station search. It alone reads the query, so a keystroke runs the search and
 * redraws these rows (kept by station) without touching the page around them.
 */
export function StationList({ query, onPick }: { query: QueryStore; onPick: (station: Station) => void }): ReactElement {
  const { text, submitted } = useSyncExternalStore(query.subscribe, query.get);
  const language = GlobalConfig.valueLang;
  const body = useMemo(
    () => stationBody(text, submitted, (q) => StationLogic.find(q, language), GlobalConfig.valueHistory, language),
    [text, submitted, language],
  );

  useLayoutEffect(() => {
    if (!changeMarked) return;
    changeMarked = false;
    performance.mark(redrawMark.commit);
    performance.measure(redrawMark.measure, redrawMark.start, redrawMark.commit);
    performance.clearMarks(redrawMark.start);
  }, [body]);

  const history = body.kind === 'history';
  return (
    <div style={textVariables()}>
      <LazyList
        items={body.lines}
        keyOf={(line: StationLine) => line.station.id}
        row={(line) => <StationRow station={line.station} english={line.english} history={history} language={language} onPick={onPick} />}
        testId={history ? 'station-history' : 'station-results'}
        firstRows={screenOfRows()}
        data={{ 'data-query': text }}
      />
      <WarmUp language={language} />
    </div>
  );
}
