import { NameMode, secondLangOf, textIn, type KvLangEnum, type LangTexts } from '../../kelvora/enums';

/**
 * One name of a route in the texts the route page chooses from: as the route site wrote it, in the
 * search's language, in the language beside it and in English; a text the tables lack is "".
 */
export interface Names {
  readonly siteText: string;
  readonly mainText: string;
  readonly subText: string;
  readonly enText: string;
}

/** A name that is not there. */
export const noNames: Names = Object.freeze({ siteText: '', mainText: '', subText: '', enText: '' });

/** The names of a translated name for a search in a language; null (no known language) leaves the main and second texts empty. */
export function namesOf(name: LangTexts & { readonly siteText: string }, language: KvLangEnum | null): Names {
  return {
    siteText: name.siteText,
    mainText: language === null ? '' : textIn(name, language),
    subText: language === null ? '' : textIn(name, secondLangOf(language)),
    enText: name.textEn,
  };
}

/** The text of a name shown in a name mode; the site's Japanese where that text is empty. */
export function nameText(names: Names, mode: NameMode): string {
  const chosen = mode === NameMode.main ? names.mainText
    : mode === NameMode.second ? names.subText
      : mode === NameMode.english ? names.enText : '';
  return chosen === '' ? names.siteText : chosen;
}
