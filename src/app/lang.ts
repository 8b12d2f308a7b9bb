import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';

/** The UI text of `key` in the current language; empty for a key the table does not hold. */
export function lang(key: string): string {
  return GlobalData.langMap.get(key)?.mainLang(GlobalConfig.valueLang) ?? '';
}

/** The UI text with "#0#" (and "#1#" when a second value is given) replaced literally. */
export function langP(key: string, first: string, second?: string): string {
  const text = lang(key).split('#0#').join(first);
  return second === undefined ? text : text.split('#1#').join(second);
}
