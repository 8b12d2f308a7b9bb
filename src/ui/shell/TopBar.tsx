/*
 * Draws a page's header from its props and the page stack's entry: `usePage` supplies the depth
 * that decides the default back button and the `close` its tap calls.
 */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { lang } from '../../app/lang';
import { AppIcon } from '../shared/AppIcon';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic';
import { usePage } from './PageStack';

/** The top bar of a page: centred title, a back button on pages above home, optional actions at the end. */
export function TopBar(props: { title: string; back?: boolean; end?: ReactNode }): ReactElement {
  const page = usePage();
  // `??` falls back only on null or undefined, so an explicit `back={false}` hides the button even
  // at depth 2; left out, home at depth 0 gets none.
  const back = props.back ?? page.depth > 0;
  return (
    <IonHeader className="kv-header ion-no-border">
      <IonToolbar className="kv-toolbar">
        {back && (
          <IonButtons slot="start">
            <IonButton className="kv-back" aria-label={lang('Back')} onClick={() => page.close()}>
              <AppIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="kv-title">{props.title}</IonTitle>
        {props.end && <IonButtons slot="end">{props.end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
