import { KvLocale } from '#kvlocale';
import { KvLangEnum } from './enums';
import type { AppLocale } from './KvLocaleResolve';
import { kvLog } from './kvLog';

/** The content language of a resolved locale: Chinese by script, Japanese, else English. */
export function langOfLocale(locale: AppLocale): KvLangEnum {
  if (locale.languageCode === 'zh') return locale.scriptCode?.toLowerCase() === 'hant' ? KvLangEnum.tw : KvLangEnum.cn;
  return locale.languageCode === 'ja' ? KvLangEnum.ja : KvLangEnum.en;
}

/** The device language; English, with a log line, when the locale cannot be read. */
function getOSLang(readLocale: () => AppLocale = KvLocale.getAppLocale): KvLangEnum {
  try {
    return langOfLocale(readLocale());
  } catch (error) {
    kvLog(`getOSLang: ${error instanceof Error ? error.message : String(error)}`);
    return KvLangEnum.en;
  }
}

export const KvLang = { getOSLang, langOfLocale };
