/*
 * Checks which spellings foldName brings together or keeps apart, and how splitQualifier takes a
 * trailing parenthesis off a name. The splitter is tested on chosen edge cases, on a very long
 * name, and against a regular expression that states the same rule.
 */
import { describe, expect, it } from 'vitest';
import { foldName, splitQualifier, withoutQualifier } from './KvFold';

describe('foldName makes two spellings of one name meet', () => {
  it.each([
    ['ＪＲ難波', 'JR難波'],
    ['霞ヶ関', '霞ケ関'],
    ['市ヵ谷', '市ケ谷'],
    ['つつじゖ丘', 'つつじヶ丘'],
    ['ﾄｳｷｮｳ ﾃﾚﾎﾟｰﾄ', 'トウキョウテレポート'],
    ['羽田空港第１・第２ターミナル（京急）', '羽田空港第1・第2ターミナル(京急)'],
    ['新宿\u3000西口', '新宿西口'],
    ['jr京都線', 'ＪＲ京都線'],
  ])('%j ~ %j', (a, b) => expect(foldName(a)).toBe(foldName(b)));

  // Only the small ke forms become ケ; ガ and が are left alone, and different kanji are never
  // merged.
  it.each([
    ['霞ケ関', '霞ガ関'],
    ['自由が丘', '自由ヶ丘'],
    ['大阪', '大坂'],
  ])('%j stays apart from %j', (a, b) => expect(foldName(a)).not.toBe(foldName(b)));
});

describe('splitQualifier', () => {
  // "(株)" stays whole because the base needs a character before the opening. In "a(x)y)" the
  // backward scan meets a closing parenthesis first, so nothing is split.
  it.each([
    ['京橋(大阪府)', '京橋', '大阪府'],
    ['山田(大阪府・阪急線)', '山田', '大阪府・阪急線'],
    ['羽田空港（東京）', '羽田空港', '東京'],
    ['尼崎 (ＪＲ)', '尼崎', 'ＪＲ'],
    ['押上〈スカイツリー前〉', '押上〈スカイツリー前〉', ''],
    ['(株)', '(株)', ''],
    ['新宿', '新宿', ''],
    ['A(B)(C)', 'A(B)', 'C'],
    [' (x)', ' ', 'x'],
    ['a\n(x)', 'a', 'x'],
    ['a\nb(x)', 'a\nb(x)', ''],
    ['a(x)）(y) ', 'a(x)）', 'y'],
    ['a(x)y)', 'a(x)y)', ''],
  ])('%j → %j + %j', (name, base, qualifier) => {
    expect(splitQualifier(name)).toEqual({ base, qualifier });
    expect(withoutQualifier(name)).toBe(base);
  });

  it('answers at once for a long name full of parentheses, as a hostile page may give', () => {
    const name = `${'(('.repeat(100_000)}x${' '.repeat(100_000)}`;
    expect(splitQualifier(name)).toEqual({ base: name, qualifier: '' });
    expect(splitQualifier(`${name}a(b)`).qualifier).toBe('b');
  });

  it('splits every short name as the plain pattern does', () => {
    const pattern = /^(.+?)\s*[(（]([^()（）]*)[)）]\s*$/;
    const alphabet = ['a', ' ', '(', ')', '（', '）', '\n', '\u3000'];
    // The fixed seed makes each run try the same 20,000 names, of 0 to 8 characters.
    let seed = 7;
    const next = () => { seed = (seed * 1103515245 + 12345) % 2147483648; return seed; };
    for (let i = 0; i < 20_000; i++) {
      const name = Array.from({ length: next() % 9 }, () => alphabet[next() % alphabet.length]).join('');
      const match = pattern.exec(name);
      const expected = match === null ? { base: name, qualifier: '' } : { base: match[1], qualifier: match[2] };
      expect(splitQualifier(name), JSON.stringify(name)).toEqual(expected);
    }
  });
});
