/*
 * Checks the name folding behind the station search: splitting names into words, taking accents
 * off, and mapping traditional to simplified characters. The second group builds one table with
 * hanFoldOf and shares it between its tests, which only read it; tests on majorities or chains
 * build their own small table.
 */
import { describe, expect, it } from 'vitest';
import { foldHan, foldQuery, hanFoldOf, searchWords, withoutAccents } from './stationFold';

describe('searchWords', () => {
  it.each([
    ['Shin-Ōsaka', ['shin', 'osaka']],
    ["Kudan'shita", ['kudan', 'shita']],
    ['Oshiage (Skytree)', ['oshiage', 'skytree']],
    ['Haneda Airport Terminal 1·2', ['haneda', 'airport', 'terminal', '1', '2']],
    ['St. Mary', ['st', 'mary']],
    ['霞ヶ関', ['霞ケ関']],
    ['ｶﾞｰﾃﾞﾝ', ['ガーデン']],
    ['羽田空港第１・第２ターミナル', ['羽田空港第1', '第2ターミナル']],
    ['  ', []],
  ])('%j → %j', (name, words) => expect(searchWords(name)).toEqual(words));

  it('keeps the voicing marks of kana while it takes the accents off Latin letters', () => {
    expect(withoutAccents('がぱō')).toBe('がぱo');
    expect(withoutAccents('Tōkyō')).toBe('Tokyo');
  });
});

describe('the Chinese character fold', () => {
  // Three traditional characters differ by position in the equal-length pairs: 東, 濱 and 場, with 臺
  // from the fourth. The airport pair has 9 characters against 8 and is dropped whole, and 台北
  // against itself adds nothing.
  const fold = hanFoldOf([['东京', '東京'], ['滨松町', '濱松町'], ['羽田机场第3航站楼', '羽田機場第3航廈'], ['台场', '臺場'], ['台北', '台北'], ['台场', '台場']]);

  it('pairs the characters of names written character for character', () => {
    expect(Object.fromEntries(fold.chars)).toEqual({ 東: '东', 濱: '滨', 場: '场', 臺: '台' });
  });

  it('leaves out names of unequal length, whose characters do not line up', () => {
    expect(fold.chars.has('機')).toBe(false);
  });

  it('takes the pairing seen most often', () => {
    expect(hanFoldOf([['干', '乾'], ['乾', '乾'], ['干', '乾']]).chars.get('乾')).toBe('干');
  });

  it.each([
    ['東京', '东京'],
    ['东京', '东京'],
    ['東京 濱松町', '东京滨松町'],
    ['Tokyo', 'tokyo'],
  ])('folds the query %j to %j', (text, folded) => expect(foldQuery(text, fold)).toBe(folded));

  // The pairs give 甲 → 乙 and 乙 → 丙, so 甲 must be stored as 丙 directly; foldHan makes one lookup
  // per character.
  it('folds a character to the end of a chain of pairs, so that folding twice changes nothing', () => {
    const chain = hanFoldOf([['乙', '甲'], ['丙', '乙']]);
    expect(foldHan('甲乙丙', chain)).toBe('丙丙丙');
    expect(foldHan(foldHan('甲', chain), chain)).toBe(foldHan('甲', chain));
  });

  it('gives the same text back when nothing folds', () => {
    const text = '新宿';
    expect(foldHan(text, fold)).toBe(text);
  });
});
