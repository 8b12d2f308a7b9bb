import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from './shell/ionic';
import { IonIcon } from './shell/ionIcon';
import { arrowBack, close } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { Station } from '../app/data/records';
import { lang } from '../app/lang';
import { StationLogic } from '../app/StationLogic';
import { usePage } from './shell/PageStack';
import { queryStore } from './station/queryStore';
import { startupPlan } from '../app/startupPlan';
import { StationList } from './station/StationList';

export { pictureTask } from './station/StationList';
export { StationLogic } from '../app/StationLogic';

/** How long a keystroke holds the start-up plan: the traveller is typing, the next key comes soon. */
const TYPING_HOLD_MS = 1000;

/**
 * The full-screen station search: a query field in the top bar, suggestions while typing
 * (results, or the history for a blank query), results after the keyboard's search key.
 * The field is left to the browser and the query goes straight to the list, so a keystroke
 * redraws the list alone, at once: its rows are ready before the frame that shows them.
 */
export function StationSearchPage(): ReactElement {
  const page = usePage<Station>();
  const [query] = useState(() => queryStore());
  const field = useRef<HTMLInputElement | null>(null);

  // After a change of language the index of the new one is built while the page slides in.
  useEffect(() => StationLogic.prepareWhenIdle(), []);

  const changeQuery = (text: string, submitted: boolean) => {
    startupPlan.hold(TYPING_HOLD_MS);
    query.set({ text, submitted });
  };

  useLayoutEffect(() => {
    const input = field.current!;
    // Heard straight from the field: a keystroke goes to the list without passing through React.
    const typed = () => changeQuery(input.value, false);
    input.addEventListener('input', typed);
    // The keyboard comes up with the page, as on the platform's own search page.
    const timer = setTimeout(() => input.focus({ preventScroll: true }), 50);
    return () => {
      clearTimeout(timer);
      input.removeEventListener('input', typed);
    };
  }, []);

  const clear = () => {
    if (field.current) field.current.value = '';
    changeQuery('', false);
    field.current?.focus();
  };

  const pick = (station: Station) => page.close(station);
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
            onSubmit={(e) => { e.preventDefault(); changeQuery(field.current?.value ?? '', true); field.current?.blur(); }}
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
              defaultValue=""
              data-testid="station-query"
            />
          </form>
          <IonButtons slot="end">
            <IonButton aria-label={lang('Clear')} onClick={clear} data-testid="station-clear">
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <StationList query={query} onPick={pick} />
      </IonContent>
    </>
  );
}
