import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, close, locationSharp, timeOutline } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { Station } from '../app/data/records';
import { GlobalConfig } from '../app/GlobalConfig';
import { lang } from '../app/lang';
import { StationLogic } from '../app/StationLogic';
import { AppText } from './shared/AppText';
import { AppWidget } from './shared/AppWidget';
import { usePage } from './shell/PageStack';
import { LazyList } from './station/LazyList';
import { stationBody } from './station/stationBody';

/** Performance marks around one query change and the commit of its list (read by the benchmark). */
export const redrawMark = { start: 'kv-station-query', commit: 'kv-station-commit', measure: 'kv-station-redraw' };

/** One station row: pin or clock, the list name and the secondary name. */
function stationRow(station: Station, icon: string, onTap: (s: Station) => void): ReactElement {
  const language = GlobalConfig.valueLang;
  return AppWidget.inkWell(
    <span style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 64, padding: '8px 16px' }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, flex: 'none', color: '#83929E' }} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
        {AppText.getDefault(station.mainAlias(language))}
        {AppText.getSmallSecondary(station.subAlias(language))}
      </span>
    </span>,
    () => onTap(station),
    { className: 'kv-station-row', testId: 'station-row' },
  );
}

/**
 * The full-screen station search: a query field in the top bar, suggestions while typing
 * (results, or the history for a blank query), results after the keyboard's search key.
 */
export function StationSearchPage(): ReactElement {
  const page = usePage<Station>();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);

  const body = useMemo(
    () => stationBody(query, submitted, (q) => StationLogic.search(q), GlobalConfig.valueHistory),
    [query, submitted],
  );

  useLayoutEffect(() => {
    if (performance.getEntriesByName(redrawMark.start, 'mark').length === 0) return;
    performance.mark(redrawMark.commit);
    performance.measure(redrawMark.measure, redrawMark.start, redrawMark.commit);
    performance.clearMarks(redrawMark.start);
  }, [body]);

  useLayoutEffect(() => {
    // The keyboard comes up with the page, as on the platform's own search page.
    const timer = setTimeout(() => field.current?.focus({ preventScroll: true }), 50);
    return () => clearTimeout(timer);
  }, []);

  const changeQuery = (text: string, done: boolean) => {
    performance.mark(redrawMark.start);
    setQuery(text);
    setSubmitted(done);
  };

  const pick = (station: Station) => page.close(station);
  const icon = body.kind === 'history' ? timeOutline : locationSharp;
  const hint = lang('SearchHint');

  return (
    <>
      <IonHeader className="kv-header ion-no-border">
        <IonToolbar className="kv-toolbar">
          <IonButtons slot="start">
            <IonButton className="kv-back" aria-label={lang('Back')} onClick={() => page.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" className="kv-back-arrow" />
            </IonButton>
          </IonButtons>
          <form
            role="search"
            onSubmit={(e) => { e.preventDefault(); changeQuery(query, true); field.current?.blur(); }}
            style={{ margin: 0 }}
          >
            <input
              ref={field}
              className="kv-query"
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              placeholder={hint}
              aria-label={hint}
              value={query}
              onChange={(e) => changeQuery(e.target.value, false)}
              data-testid="station-query"
            />
          </form>
          <IonButtons slot="end">
            <IonButton aria-label={lang('Clear')} onClick={() => { changeQuery('', false); field.current?.focus(); }} data-testid="station-clear">
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LazyList
          items={body.stations}
          row={(station) => stationRow(station, icon, pick)}
          testId={body.kind === 'history' ? 'station-history' : 'station-results'}
        />
      </IonContent>
    </>
  );
}
