/*
 * Pins the conversions of a language to literal values, one table row per language, and reads
 * codes and names back so both directions must agree. The later tables feed values that belong to
 * no language and expect null.
 */
import { describe, expect, it } from 'vitest';
import {
  KvLangEnum, NameMode, htmlLang, langOfMode, langOfName, langOfSearchCode, nameModesOf, searchCodeOf, secondLangOf, textIn,
} from './enums';

/**
 * All four texts differ, so a field mixed up in textIn fails its row.
 */
const tokyo = { textJa: '東京', textEn: 'Tokyo', textCn: '东京', textTw: '東京都' };

describe('the conversions of a language', () => {
  // The codes are kept with every search result; the short names are the command line's.
  it.each([
    [KvLangEnum.ja, 1, 'ja', 'ja', '東京', KvLangEnum.en, [NameMode.main, NameMode.second]],
    [KvLangEnum.en, 2, 'en', 'en', 'Tokyo', KvLangEnum.ja, [NameMode.main, NameMode.second]],
    [KvLangEnum.cn, 3, 'cn', 'zh-Hans', '东京', KvLangEnum.ja, [NameMode.main, NameMode.second, NameMode.english]],
    [KvLangEnum.tw, 4, 'tw', 'zh-Hant', '東京都', KvLangEnum.ja, [NameMode.main, NameMode.second, NameMode.english]],
  ])('language %s: search code %s, name %j, tag %j, text %j, second language %s, name modes %j', (language, code, name, tag, text, second, modes) => {
    expect([searchCodeOf(language), langOfSearchCode(code), langOfName(name), htmlLang(language)]).toEqual([code, language, language, tag]);
    expect([textIn(tokyo, language), secondLangOf(language), nameModesOf(language)]).toEqual([text, second, modes]);
    // A Japanese reader has two modes, giving ja and en; a simplified Chinese reader has three,
    // giving cn, ja and en.
    expect(nameModesOf(language).map((mode) => langOfMode(language, mode)))
      .toEqual([language, second, KvLangEnum.en].slice(0, modes.length));
  });

  it.each([[0], [5], [-1], [1.5]])('search code %s names no language', (code) => {
    expect(langOfSearchCode(code)).toBeNull();
  });

  // Every plain object inherits toString, so it gives null only because langOfName looks at own
  // properties.
  it.each([['EN'], ['zh'], ['toString'], ['']])('short name %j names no language', (name) => {
    expect(langOfName(name)).toBeNull();
  });
});
