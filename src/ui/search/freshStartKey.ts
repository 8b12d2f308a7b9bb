// What a warm start's copy of the search page is checked against; in a module of its own, as only
// the copy's code reads it: the start-up script does not carry it.
import { GlobalConfig, PrefKey } from '../../app/GlobalConfig';
import { lang } from '../../app/lang';
import { DEFAULT_OPTIONS } from '../../site/SearchOptions';
import { zoneText } from '../time/zoneText';
import { blockTexts } from './freshStart';

/**
 * What a fresh start of this build would show on the search page, as one text: the language, the
 * block texts and the stored kept searches. Equal keys, equal pages; the kept searches are compared
 * as stored, since the list that names them needs the tables that come after the first screen. A
 * start forgets a chosen time and its kind: the time block then shows "now", whatever is chosen.
 */
export function freshStartKey(build: string, now: Date): string {
  const texts = blockTexts(now);
  const time = lang('TimeNow');
  const zone = zoneText(null, DEFAULT_OPTIONS.option, GlobalConfig.valueLang, now);
  const recent = GlobalConfig.prefs?.getString(PrefKey.recent) ?? '';
  return JSON.stringify([build, GlobalConfig.valueLang, texts.depText, texts.arrText, time, zone, texts.optionText, recent]);
}

/** Which build a page is: the start page's module scripts, whose names carry their content's hash. */
export function pageBuild(doc: Document): string {
  return [...doc.querySelectorAll<HTMLScriptElement>('head script[type="module"][src]')].map((s) => s.src).join(' ');
}
