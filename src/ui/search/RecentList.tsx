/*
 * Draws the kept searches as a titled section with one tappable row per entry. It holds no state
 * and sorts nothing, so the order on screen is the caller's. The row texts are made by keptRoutes
 * in the language passed in, and a tap hands the whole entry back through onOpen.
 */
import { timeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { lang } from '../../app/lang';
import type { RecentRoute } from '../../app/RecentRoutes';
import type { KvLangEnum } from '../../kelvora/enums';
import { AppIcon } from '../shared/AppIcon';
import { AppText } from '../shared/AppText';
import { AppWidget } from '../shared/AppWidget';
import { inputFill, secondaryGrey } from '../shared/palette';
import { recentSubtitle, recentTitle } from './keptRoutes';

/** The search page's list of kept searches, newest first; nothing at all while none is kept. */
export function RecentList(props: { entries: readonly RecentRoute[]; language: KvLangEnum; onOpen: (entry: RecentRoute) => void }): ReactElement | null {
  // The heading goes too when there are no entries, so no bare title or top margin is left.
  if (props.entries.length === 0) return null;
  // The section takes its accessible name from the heading by the id recent-title, so that id must
  // stay unique on the page. Rows are keyed by entry.id, by which React matches them when the list
  // changes.
  return (
    <section aria-labelledby="recent-title" data-testid="recent-routes" style={{ marginTop: 32 }}>
      <h2 id="recent-title" style={{ margin: '0 0 4px', display: 'flex' }}>{AppText.getDefault(lang('RecentRoutes'), { color: secondaryGrey })}</h2>
      <div role="list">
        {props.entries.map((entry) => (
          <div role="listitem" key={entry.id} style={{ borderBottom: `1px solid ${inputFill}` }}>
            {AppWidget.inkWell(
              <span style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 56, padding: '8px 0' }}>
                <AppIcon icon={timeOutline} style={{ fontSize: 22, color: secondaryGrey, flex: 'none' }} />
                <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                  <span className="kv-wrap">{AppText.getDefault(recentTitle(entry, props.language))}</span>
                  <span className="kv-wrap">{AppText.getSmallSecondary(recentSubtitle(entry, props.language))}</span>
                </span>
              </span>,
              () => props.onOpen(entry),
              { testId: 'recent-row' },
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
