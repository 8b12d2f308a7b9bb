/** Closed, ordered enumerations; their indexes are stored and numbered, so the orders are fixed. */

/**
 * The language of the app and of its names: the setting stores the index, a search runs in it, and
 * every other way of writing a language (the search's code, a short name, the route page's name
 * mode) is a conversion of it below.
 */
export enum KvLangEnum { en = 0, cn = 1, tw = 2, ja = 3 }

export enum AppTicketEnum { cash = 0, card = 1 }
export enum AppSeatEnum { nonReservedSeat = 0, reservedSeat = 1, greenCar = 2 }
export enum AppUseEnum { doNotUse = 0, use = 1 }
/** Kind of the search time. */
export enum AppOptionEnum { dep = 0, arr = 1, first = 2, last = 3 }
/** Sort order of a search. */
export enum AppTypeEnum { time = 0, transfer = 1, fare = 2 }

/** Number of members of each enumeration, for range checks on stored indexes. */
export const enumSize = {
  KvLangEnum: 4,
  AppTicketEnum: 2,
  AppSeatEnum: 3,
  AppUseEnum: 2,
  AppOptionEnum: 4,
  AppTypeEnum: 3,
} as const;

/** A name or text in the four languages. */
export interface LangTexts {
  readonly textJa: string;
  readonly textEn: string;
  readonly textCn: string;
  readonly textTw: string;
}

/** The text in a language. */
export function textIn(texts: LangTexts, language: KvLangEnum): string {
  switch (language) {
    case KvLangEnum.ja: return texts.textJa;
    case KvLangEnum.en: return texts.textEn;
    case KvLangEnum.cn: return texts.textCn;
    case KvLangEnum.tw: return texts.textTw;
  }
}

/** The document language tag of a language, so that screen readers read names rightly. */
export function htmlLang(language: KvLangEnum): string {
  switch (language) {
    case KvLangEnum.en: return 'en';
    case KvLangEnum.cn: return 'zh-Hans';
    case KvLangEnum.tw: return 'zh-Hant';
    case KvLangEnum.ja: return 'ja';
  }
}

/** The language shown beside the reader's own: English for a Japanese reader, Japanese for everybody else. */
export function secondLangOf(language: KvLangEnum): KvLangEnum {
  return language === KvLangEnum.ja ? KvLangEnum.en : KvLangEnum.ja;
}

/** The language codes of a search, kept with its result: 1 Japanese, 2 English, 3 simplified, 4 traditional Chinese. */
const SEARCH_CODES: ReadonlyArray<readonly [KvLangEnum, number]> = [
  [KvLangEnum.ja, 1], [KvLangEnum.en, 2], [KvLangEnum.cn, 3], [KvLangEnum.tw, 4],
];

/** The language code of a search in a language. */
export function searchCodeOf(language: KvLangEnum): number {
  return SEARCH_CODES.find(([l]) => l === language)![1];
}

/** The language of a search's code; null for a code that names none. */
export function langOfSearchCode(code: number): KvLangEnum | null {
  return SEARCH_CODES.find(([, c]) => c === code)?.[0] ?? null;
}

/** The short name of each language, as the command line takes it. */
export const LANG_NAMES: Readonly<Record<'en' | 'cn' | 'tw' | 'ja', KvLangEnum>> = {
  en: KvLangEnum.en, cn: KvLangEnum.cn, tw: KvLangEnum.tw, ja: KvLangEnum.ja,
};

/** The language of a short name ("en", "cn", "tw", "ja"); null for any other text. */
export function langOfName(name: string): KvLangEnum | null {
  return Object.prototype.hasOwnProperty.call(LANG_NAMES, name) ? LANG_NAMES[name as keyof typeof LANG_NAMES] : null;
}

/** The language the route page shows names in, relative to the search's: its own, the second language, English. */
export enum NameMode { main = 0, second = 1, english = 2 }

/** The name modes a reader is offered: English as a third only to a Chinese reader. */
export function nameModesOf(language: KvLangEnum): NameMode[] {
  const chinese = language === KvLangEnum.cn || language === KvLangEnum.tw;
  return chinese ? [NameMode.main, NameMode.second, NameMode.english] : [NameMode.main, NameMode.second];
}

/** The language of a name mode for a reader of a language. */
export function langOfMode(language: KvLangEnum, mode: NameMode): KvLangEnum {
  switch (mode) {
    case NameMode.main: return language;
    case NameMode.second: return secondLangOf(language);
    case NameMode.english: return KvLangEnum.en;
  }
}
