/*
 * Checks which texts a station search looks at for each display language and how a query scores
 * against them. Everything runs on records built in memory, so no table has to be loaded. The
 * score is the best level over the searched texts, and queries must arrive lower-cased: 'Shin'
 * scores 0 where 'shin' scores 1000.
 */
import { describe, expect, it } from 'vitest';
import { KvLangEnum } from '../../kelvora/enums';
import { MultiLang } from './MultiLang';

const record = (ja: string, en: string, cn: string, tw: string) => Object.assign(new MultiLang(), { textJa: ja, textEn: en, textCn: cn, textTw: tw });
const shinjuku = record('新宿', 'Shinjuku', '新宿', '新宿');
/**
 * The two Chinese texts differ here, so '滨松' is a prefix for a simplified reader (1000) but
 * matches nothing for a traditional one (0).
 */
const hamamatsucho = record('浜松町', 'Hamamatsucho', '滨松町', '濱松町');

describe('texts searched per display language', () => {
  it.each([
    [KvLangEnum.en, ['浜松町', 'hamamatsucho']],
    [KvLangEnum.ja, ['浜松町', 'hamamatsucho']],
    [KvLangEnum.cn, ['浜松町', 'hamamatsucho', '滨松町']],
    [KvLangEnum.tw, ['浜松町', 'hamamatsucho', '濱松町']],
  ])('language %s', (language, texts) => expect(hamamatsucho.getSearchLang(language)).toEqual(texts));
});

describe('match score', () => {
  it.each([
    [shinjuku, 'shinjuku', KvLangEnum.en, 10000],
    [shinjuku, '新宿', KvLangEnum.ja, 10000],
    [shinjuku, 'shin', KvLangEnum.en, 1000],
    [shinjuku, 'juku', KvLangEnum.en, 100],
    [shinjuku, 'Shin', KvLangEnum.en, 0],
    [shinjuku, 'shibuya', KvLangEnum.en, 0],
    [hamamatsucho, '滨松', KvLangEnum.cn, 1000],
    [hamamatsucho, '滨松', KvLangEnum.tw, 0],
    [hamamatsucho, '松町', KvLangEnum.tw, 100],
    [hamamatsucho, '濱松町', KvLangEnum.tw, 10000],
  ])('%#: %j in language %s scores %s', (subject, query, language, score) => {
    expect(subject.getScore(query, language)).toBe(score);
  });

  it('follows a changed English text', () => {
    const changing = record('x', 'Ueno', 'x', 'x');
    expect(changing.getScore('ueno', KvLangEnum.en)).toBe(10000);
    // The first getScore call cached 'ueno', so this assignment must make the next read of
    // textEnLower rebuild it.
    changing.textEn = 'Okachimachi';
    expect([changing.getScore('ueno', KvLangEnum.en), changing.getScore('okachi', KvLangEnum.en)]).toEqual([0, 1000]);
  });
});
