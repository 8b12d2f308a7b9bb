import { IonIcon } from '../shell/ionIcon';
import type { ReactElement } from 'react';
import { AppText } from '../shared/AppText';
import { AppWidget } from '../shared/AppWidget';
import { secondaryGrey } from '../shared/palette';

/** One tappable list row: an icon at its start, the title, and an optional icon at its end. */
export function settingRow(props: {
  icon: string; title: string; endIcon?: string; endIconColor?: string; onTap: () => void; testId?: string; lang?: string; current?: boolean;
}): ReactElement {
  return AppWidget.inkWell(
    <span style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 56, padding: '0 16px' }}>
      <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 24, color: secondaryGrey, flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0 }}>{AppText.getDefault(props.title)}</span>
      {props.endIcon && <IonIcon icon={props.endIcon} aria-hidden="true" style={{ fontSize: 22, color: props.endIconColor ?? secondaryGrey, flex: 'none' }} />}
    </span>,
    props.onTap,
    { testId: props.testId, className: 'kv-setting-row', lang: props.lang, ariaCurrent: props.current },
  );
}
