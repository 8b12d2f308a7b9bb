import { IonButton } from '../shell/ionic';
import { IonIcon } from '../shell/ionIcon';
import { shareSocialOutline } from 'ionicons/icons';
import { useRef, type ReactElement } from 'react';
import type { RouteDisplay } from '../../app/display/RouteDisplay';
import { GlobalConfig } from '../../app/GlobalConfig';
import { lang } from '../../app/lang';
import { routeShareText } from './routeShareText';
import { shareText } from './shareRoute';

/** The top bar's share button for the route shown; nothing while no route is shown. */
export function ShareButton(props: { route: RouteDisplay | null; time: Date }): ReactElement | null {
  // One share sheet at a time: a second tap while one is open is ignored.
  const sharing = useRef(false);
  const { route, time } = props;
  if (!route) return null;
  const tapShare = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const text = routeShareText(route, time, GlobalConfig.valueLang);
      await shareText(text.split('\n')[0] ?? lang('Route'), text);
    } finally {
      sharing.current = false;
    }
  };
  return (
    <IonButton aria-label={lang('RouteShare')} onClick={() => void tapShare()} data-testid="route-share">
      <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
}
