import type { ReactElement } from 'react';
import { lang } from '../../app/lang';
import { AppText } from '../shared/AppText';
import { installRouteStyles } from './routeStyles';

/** UI-text keys of the three tab headers, in tab order (sort by time, transfers, fare). */
export const tabTitles = ['RouteSortTime', 'RouteSortTransfer', 'RouteSortFare'] as const;

/** The bar of the three tab headers under the top bar; the panel it controls is "route-tab-panel". */
export function RouteTabBar(props: { selected: number; onSelect: (index: number) => void }): ReactElement {
  installRouteStyles();
  return (
    <nav aria-label={lang('Route')} style={{ flex: 'none' }}>
      <div role="tablist" className="kv-route-tabs">
        {tabTitles.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`route-tab-${i}`}
            aria-selected={i === props.selected}
            aria-controls="route-tab-panel"
            data-testid={`route-tab-${i}`}
            className="kv-route-tab ion-activatable"
            onClick={() => props.onSelect(i)}
          >
            {AppText.getDefault(lang(key))}
          </button>
        ))}
      </div>
    </nav>
  );
}
