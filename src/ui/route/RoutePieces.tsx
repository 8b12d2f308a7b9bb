import type { ReactElement } from 'react';
import { GlobalConfig } from '../../app/GlobalConfig';
import { AppTextValues } from '../../app/GlobalTheme';
import { lang } from '../../app/lang';
import { KvLangEnum } from '../../kelvora/enums';
import { AppText } from '../shared/AppText';
import { headerSeparator } from '../shared/palette';

/** Small pieces that the timeline rows share: durations, the header separator, the dot. */

/**
 * The duration text: units follow the app's language, spaced in English ("1 hr 5 min"),
 * run together in Japanese and Chinese ("1時間5分").
 */
export function durationText(hours: string, minutes: string, valueLang: KvLangEnum): string {
  const spaced = valueLang === KvLangEnum.en;
  const h = hours === '' ? '' : spaced ? `${hours} ${lang('RouteHour')} ` : `${hours}${lang('RouteHour')}`;
  const m = minutes === '' ? '' : spaced ? `${minutes} ${lang('RouteMinute')}` : `${minutes}${lang('RouteMinute')}`;
  return h + m;
}

/** The duration text of the app's language, as plain text. */
export function timeText(hours: string, minutes: string): string {
  return durationText(hours, minutes, GlobalConfig.valueLang);
}

/** The duration text, secondary. */
export function getTime(hours: string, minutes: string): ReactElement {
  return AppText.getDefaultSecondary(timeText(hours, minutes));
}

/** The separator between header items: two spaces, a bar, two spaces. A divider only, so not read aloud. */
export function getSplit(): ReactElement {
  return <span aria-hidden="true" className="kv-pre">{AppText.getText('  |  ', AppTextValues.defaultSize, headerSeparator)}</span>;
}

/** A round dot of 8 by 8 ("kv-dot"). */
export function getDot(color: string): ReactElement {
  return <div className="kv-dot" style={{ background: color }} />;
}
