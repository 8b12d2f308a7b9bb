/*
 * Lists of preferred tags go through resolveAppLocale, and the outcome is handed to
 * KvLang.getOSLang as its reader, so one row checks both the supported entry and the content
 * language drawn from it. Tag parsing and the language choice are then tested on their own. The
 * last case swaps the shared log sink for the length of one call.
 */
import { describe, expect, it } from 'vitest';
import { KvLangEnum } from './enums';
import { KvLang } from './KvLang';
import { parseLocaleTag, resolveAppLocale } from './KvLocaleResolve';

describe('resolving the device locales against the supported list', () => {
  // For zh_MO the region implies Hant, but no supported entry pairs Hant with MO, so the entry
  // with that script and no region wins and countryCode drops out.
  it.each([
    [['zh-TW'], { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, KvLangEnum.tw],
    [['zh-HK'], { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, KvLangEnum.tw],
    [['zh_MO'], { languageCode: 'zh', scriptCode: 'Hant' }, KvLangEnum.tw],
    [['zh-Hant'], { languageCode: 'zh', scriptCode: 'Hant' }, KvLangEnum.tw],
    [['zh-Hans-CN'], { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, KvLangEnum.cn],
    [['zh-CN'], { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, KvLangEnum.cn],
    [['zh-SG'], { languageCode: 'zh', scriptCode: 'Hans' }, KvLangEnum.cn],
    [['zh'], { languageCode: 'zh' }, KvLangEnum.cn],
    [['ja-JP'], { languageCode: 'ja' }, KvLangEnum.ja],
    [['en-GB'], { languageCode: 'en' }, KvLangEnum.en],
    [['fr'], { languageCode: 'en' }, KvLangEnum.en],
    [['fr-FR', 'zh-Hant-TW'], { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, KvLangEnum.tw],
    [['de', 'ja', 'zh'], { languageCode: 'ja' }, KvLangEnum.ja],
    [[], { languageCode: 'en' }, KvLangEnum.en],
    [['', '*'], { languageCode: 'en' }, KvLangEnum.en],
  ])('%j → %j', (tags, locale, language) => {
    const resolved = resolveAppLocale(tags);
    expect(resolved).toEqual(locale);
    expect(KvLang.getOSLang(() => resolved)).toBe(language);
  });

  // In es-419 three digits count as a region. A one-letter part ends the reading, and x-private
  // fails at once because a language needs two or three letters.
  it.each([
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['ja-JP-u-ca-japanese', { languageCode: 'ja', countryCode: 'JP' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['x-private', null],
  ])('parseLocaleTag(%j)', (tag, locale) => expect(parseLocaleTag(tag)).toEqual(locale));
});

describe('the content language of a locale', () => {
  it.each([
    [{ languageCode: 'zh', scriptCode: 'HANT' }, KvLangEnum.tw],
    [{ languageCode: 'zh', scriptCode: 'Latn' }, KvLangEnum.cn],
    [{ languageCode: 'ko' }, KvLangEnum.en],
  ])('%j → %s', (locale, language) => expect(KvLang.langOfLocale(locale)).toBe(language));

  it('is English with one log line when the locale cannot be read', async () => {
    const { setLogSink } = await import('./kvLog');
    const lines: string[] = [];
    // setLogSink returns the sink it replaces; the finally block needs it to restore logging even
    // when the expectation fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      expect(KvLang.getOSLang(() => { throw new Error('no locale'); })).toBe(KvLangEnum.en);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual(['getOSLang: no locale']);
  });
});
