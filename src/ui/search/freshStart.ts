import { GlobalConfig, PrefKey } from '../../app/GlobalConfig';
import { zoneText } from '../time/zoneText';
import { getChosenText, getOptionText, getTimeText } from './searchTexts';

/** The texts of the search page's blocks. */
export interface BlockTexts {
  depText: string;
  arrText: string;
  timeText: string;
  /** The small line under the time: Japan time beside the phone's own; empty on a phone on Japan time. */
  zoneText: string;
  optionText: string;
}

/** The block texts from the settings as they are at `now`. */
export function blockTexts(now: Date): BlockTexts {
  return {
    depText: getChosenText(GlobalConfig.valueDep, GlobalConfig.valueDepNames),
    arrText: getChosenText(GlobalConfig.valueArr, GlobalConfig.valueArrNames),
    timeText: getTimeText(),
    zoneText: zoneText(GlobalConfig.valueTime, GlobalConfig.valueOption, GlobalConfig.valueLang, now),
    optionText: getOptionText(),
  };
}

/**
 * What a fresh start of this build would show on the search page, as one text: the language, the
 * block texts and the stored kept searches. Equal keys, equal pages; the kept searches are compared
 * as stored, since the list that names them needs the tables that come after the first screen.
 */
export function freshStartKey(build: string, now: Date): string {
  const texts = blockTexts(now);
  const recent = GlobalConfig.prefs?.getString(PrefKey.recent) ?? '';
  return JSON.stringify([build, GlobalConfig.valueLang, texts.depText, texts.arrText, texts.timeText, texts.zoneText, texts.optionText, recent]);
}

/** Which build a page is: the start page's module scripts, whose names carry their content's hash. */
export function pageBuild(doc: Document): string {
  return [...doc.querySelectorAll<HTMLScriptElement>('head script[type="module"][src]')].map((s) => s.src).join(' ');
}
