// Hepburn romanization as station signs write it: no macrons, long vowels shortened.

const BASE: Record<string, string> = {
  あ: 'a', い: 'i', う: 'u', え: 'e', お: 'o',
  か: 'ka', き: 'ki', く: 'ku', け: 'ke', こ: 'ko',
  さ: 'sa', し: 'shi', す: 'su', せ: 'se', そ: 'so',
  た: 'ta', ち: 'chi', つ: 'tsu', て: 'te', と: 'to',
  な: 'na', に: 'ni', ぬ: 'nu', ね: 'ne', の: 'no',
  は: 'ha', ひ: 'hi', ふ: 'fu', へ: 'he', ほ: 'ho',
  ま: 'ma', み: 'mi', む: 'mu', め: 'me', も: 'mo',
  や: 'ya', ゆ: 'yu', よ: 'yo',
  ら: 'ra', り: 'ri', る: 'ru', れ: 're', ろ: 'ro',
  わ: 'wa', ゐ: 'i', ゑ: 'e', を: 'o', ん: 'n',
  が: 'ga', ぎ: 'gi', ぐ: 'gu', げ: 'ge', ご: 'go',
  ざ: 'za', じ: 'ji', ず: 'zu', ぜ: 'ze', ぞ: 'zo',
  だ: 'da', ぢ: 'ji', づ: 'zu', で: 'de', ど: 'do',
  ば: 'ba', び: 'bi', ぶ: 'bu', べ: 'be', ぼ: 'bo',
  ぱ: 'pa', ぴ: 'pi', ぷ: 'pu', ぺ: 'pe', ぽ: 'po',
  ゔ: 'vu', ぁ: 'a', ぃ: 'i', ぅ: 'u', ぇ: 'e', ぉ: 'o', ゃ: 'ya', ゅ: 'yu', ょ: 'yo', ゎ: 'wa',
};

const DIGRAPH: Record<string, string> = {
  きゃ: 'kya', きゅ: 'kyu', きょ: 'kyo', しゃ: 'sha', しゅ: 'shu', しょ: 'sho', しぇ: 'she',
  ちゃ: 'cha', ちゅ: 'chu', ちょ: 'cho', ちぇ: 'che', にゃ: 'nya', にゅ: 'nyu', にょ: 'nyo',
  ひゃ: 'hya', ひゅ: 'hyu', ひょ: 'hyo', みゃ: 'mya', みゅ: 'myu', みょ: 'myo',
  りゃ: 'rya', りゅ: 'ryu', りょ: 'ryo', ぎゃ: 'gya', ぎゅ: 'gyu', ぎょ: 'gyo',
  じゃ: 'ja', じゅ: 'ju', じょ: 'jo', じぇ: 'je', ぢゃ: 'ja', ぢゅ: 'ju', ぢょ: 'jo',
  びゃ: 'bya', びゅ: 'byu', びょ: 'byo', ぴゃ: 'pya', ぴゅ: 'pyu', ぴょ: 'pyo',
  ふぁ: 'fa', ふぃ: 'fi', ふぇ: 'fe', ふぉ: 'fo', うぃ: 'wi', うぇ: 'we', うぉ: 'wo',
  てぃ: 'ti', でぃ: 'di', とぅ: 'tu', どぅ: 'du', ゔぁ: 'va', ゔぃ: 'vi', ゔぇ: 've', ゔぉ: 'vo',
  いぇ: 'ye', つぁ: 'tsa', つぇ: 'tse', つぉ: 'tso',
};

/** Katakana to hiragana, code point by code point; other characters stay. */
export function toHiragana(text: string): string {
  return text.replace(/[ァ-ヶ]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60));
}

/** True when the text is written only in kana (and the long-vowel mark). */
export function isKana(text: string): boolean {
  return /^[ぁ-ゖァ-ヺー・]+$/.test(text);
}

/** Plain Hepburn of a kana reading, lower case, long vowels kept as written ("toukyou"). */
export function kanaToHepburn(kana: string): string | null {
  const h = toHiragana(kana);
  let out = '';
  let i = 0;
  while (i < h.length) {
    const pair = h.slice(i, i + 2);
    const c = h[i];
    if (DIGRAPH[pair]) { out += DIGRAPH[pair]; i += 2; continue; }
    if (c === 'っ') {
      const next = DIGRAPH[h.slice(i + 1, i + 3)] ?? BASE[h[i + 1] ?? ''];
      if (next) out += next.startsWith('ch') ? 't' : next[0];
      i += 1;
      continue;
    }
    if (c === 'ー') { i += 1; continue; }
    const b = BASE[c];
    if (b === undefined) return null;
    out += b;
    i += 1;
  }
  return out;
}

/** Shortens long vowels as signs do (ou/oo → o, uu → u; おおお keeps two: Ooka) and writes n as m before b, m, p. */
export function signStyle(romaji: string): string {
  return romaji
    .replace(/ooo/g, 'o\u0001o')
    .replace(/ou/g, 'o')
    .replace(/oo/g, 'o')
    .replace(/uu/g, 'u')
    .replace(/n(?=[bmp])/g, 'm')
    .replace(/\u0001/g, '');
}

/** One word of a name in sign style with a capital first letter. */
export function signWord(kana: string): string | null {
  const h = kanaToHepburn(kana);
  if (h === null) return null;
  const s = signStyle(h);
  return s.charAt(0).toUpperCase() + s.slice(1);
}
