/*
 * Checks the text lookups of lang and langP, and station names per language, against tables loaded
 * before the first test. The texts depend on the shared GlobalConfig.valueLang, so a test sets it
 * before the lookup and a hook puts English back afterwards. The station cases pass the language
 * in or read a getter, and work on the shared objects of GlobalData.stationList.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadTables } from './__fixtures__/tables';
import { KvLangEnum } from '../kelvora/enums';
import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { lang, langP } from './lang';

beforeAll(() => loadTables());
afterEach(() => { GlobalConfig.valueLang = KvLangEnum.en; });

describe('UI texts', () => {
  it.each([
    [KvLangEnum.en, 'English'], [KvLangEnum.cn, '简体中文'], [KvLangEnum.tw, '繁體中文'], [KvLangEnum.ja, '日本語'],
  ])('lang in language %s', (language, text) => {
    GlobalConfig.valueLang = language;
    expect(lang('LangName')).toBe(text);
  });

  it.each([KvLangEnum.en, KvLangEnum.cn, KvLangEnum.tw, KvLangEnum.ja])('a missing key is empty in language %s', (language) => {
    GlobalConfig.valueLang = language;
    expect(lang('NoSuchKey')).toBe('');
    expect(langP('NoSuchKey', 'a', 'b')).toBe('');
  });

  it('shows an empty translation empty, not in another language', () => {
    GlobalConfig.valueLang = KvLangEnum.cn;
    expect(lang('OnlyEnglish')).toBe('');
  });

  // The first value goes in before the second, so "#1#" given as the first value is itself
  // replaced and yields "x to x, x". Split and join keep "$&" literal, where a string replace
  // would read it as a pattern.
  it.each([
    [KvLangEnum.en, ['Tokyo', 'Osaka'], 'Tokyo to Osaka, Tokyo'],
    [KvLangEnum.en, ['Tokyo'], 'Tokyo to #1#, Tokyo'],
    [KvLangEnum.ja, ['東京', '大阪'], '東京から大阪、東京'],
    [KvLangEnum.en, ['$&', '$1'], '$& to $1, $&'],
    [KvLangEnum.en, ['#1#', 'x'], 'x to x, x'],
  ])('langP in language %s with %j', (language, values, text) => {
    GlobalConfig.valueLang = language;
    // In the one-value rows values[1] is undefined, so langP leaves "#1#" standing.
    expect(langP('Greeting', values[0], values[1])).toBe(text);
  });
});

describe('station names', () => {
  const station = (id: number) => GlobalData.stationList[id];

  // The secondary name is the Japanese one, except for a Japanese reader, who gets the English.
  it.each([
    [KvLangEnum.en, 4, 'Fuchu (Tokyo)', '府中(東京都)'],
    [KvLangEnum.ja, 4, '府中(東京都)', 'Fuchu (Tokyo)'],
    [KvLangEnum.cn, 5, '府中(广岛县)', '府中(広島県)'],
    [KvLangEnum.ja, 1, '品川', 'Shinagawa'],
    [KvLangEnum.tw, 8, '濱松町', '浜松町'],
  ])('language %s, station %s: main %j, secondary %j', (language, id, main, sub) => {
    expect([station(id).mainLang(language), station(id).subLang(language)]).toEqual([main, sub]);
  });

  it('the four getters carry the extension', () => {
    expect([station(5).ja, station(5).en, station(5).cn, station(5).tw]).toEqual(['府中(広島県)', 'Fuchu (Hiroshima)', '府中(广岛县)', '府中(廣島縣)']);
    expect(station(0).en).toBe('Tokyo');
  });

  it('lists show the alias of a station that has one, without the extension', () => {
    const withAlias = station(8);
    withAlias.extension = GlobalData.extensionList[0];
    // The extension must come off even when an expectation fails, since other cases read the same
    // station object.
    try {
      expect([withAlias.mainAlias(KvLangEnum.en), withAlias.subAlias(KvLangEnum.en)]).toEqual(['Daimon / Hamamatsucho', '大門・浜松町']);
      expect(withAlias.mainLang(KvLangEnum.en)).toBe('Hamamatsucho (Tokyo)');
    } finally {
      withAlias.extension = null;
    }
    expect([station(4).mainAlias(KvLangEnum.ja), station(4).subAlias(KvLangEnum.ja)]).toEqual(['府中(東京都)', 'Fuchu (Tokyo)']);
  });
});
