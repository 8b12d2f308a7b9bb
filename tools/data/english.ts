// English station names from readings: Hepburn words joined the way signs join them.
import { ReadingMap } from './skk';
import { isKana, signWord, toHiragana } from './romaji';

/** Dictionaries the splitter consults: station names first, then place names, then general words. */
export interface Lexicon {
  station: ReadingMap;
  place: ReadingMap;
  general: ReadingMap;
}

/** Prefixes written with a hyphen after them on signs, with their readings. */
const HYPHEN_PREFIXES: ReadonlyArray<readonly [string, string, string]> = [
  ['新', 'しん', 'Shin'], ['東', 'ひがし', 'Higashi'], ['西', 'にし', 'Nishi'], ['南', 'みなみ', 'Minami'],
  ['北', 'きた', 'Kita'], ['上', 'かみ', 'Kami'], ['下', 'しも', 'Shimo'], ['中', 'なか', 'Naka'],
  ['本', 'ほん', 'Hon'], ['元', 'もと', 'Moto'], ['奥', 'おく', 'Oku'], ['内', 'うち', 'Uchi'],
  ['JR', '', 'JR'],
];

/** Leading names (old provinces, railway companies) written as their own word before the place. */
const LEADING_WORDS: ReadonlyArray<readonly [string, string]> = [
  ['武蔵', 'むさし'], ['相模', 'さがみ'], ['信濃', 'しなの'], ['越後', 'えちご'], ['越中', 'えっちゅう'],
  ['越前', 'えちぜん'], ['上総', 'かずさ'], ['下総', 'しもうさ'], ['安房', 'あわ'], ['常陸', 'ひたち'],
  ['陸前', 'りくぜん'], ['陸中', 'りくちゅう'], ['陸奥', 'むつ'], ['羽後', 'うご'], ['羽前', 'うぜん'],
  ['岩代', 'いわしろ'], ['磐城', 'いわき'], ['下野', 'しもつけ'], ['上野', 'こうずけ'], ['美濃', 'みの'],
  ['尾張', 'おわり'], ['三河', 'みかわ'], ['遠江', 'とおとうみ'], ['駿河', 'するが'], ['伊豆', 'いず'],
  ['甲斐', 'かい'], ['播磨', 'はりま'], ['備前', 'びぜん'], ['備中', 'びっちゅう'], ['備後', 'びんご'],
  ['安芸', 'あき'], ['周防', 'すおう'], ['長門', 'ながと'], ['伊予', 'いよ'], ['讃岐', 'さぬき'],
  ['阿波', 'あわ'], ['土佐', 'とさ'], ['筑前', 'ちくぜん'], ['筑後', 'ちくご'], ['肥前', 'ひぜん'],
  ['肥後', 'ひご'], ['豊前', 'ぶぜん'], ['豊後', 'ぶんご'], ['日向', 'ひゅうが'], ['大隅', 'おおすみ'],
  ['薩摩', 'さつま'], ['丹波', 'たんば'], ['丹後', 'たんご'], ['但馬', 'たじま'], ['因幡', 'いなば'],
  ['伯耆', 'ほうき'], ['出雲', 'いずも'], ['石見', 'いわみ'], ['紀伊', 'きい'], ['大和', 'やまと'],
  ['河内', 'かわち'], ['和泉', 'いずみ'], ['摂津', 'せっつ'], ['近江', 'おうみ'], ['伊勢', 'いせ'],
  ['伊賀', 'いが'], ['志摩', 'しま'], ['若狭', 'わかさ'], ['加賀', 'かが'], ['能登', 'のと'],
  ['飛騨', 'ひだ'], ['京成', 'けいせい'], ['京急', 'けいきゅう'], ['京王', 'けいおう'], ['西武', 'せいぶ'],
  ['東武', 'とうぶ'], ['阪急', 'はんきゅう'], ['阪神', 'はんしん'], ['南海', 'なんかい'], ['近鉄', 'きんてつ'],
  ['名鉄', 'めいてつ'], ['西鉄', 'にしてつ'], ['京阪', 'けいはん'], ['山陽', 'さんよう'], ['小田急', 'おだきゅう'],
];

const NUMERAL = '[一二三四五六七八九十１２３４５６７８９０0-9]+';
const CHOME = new RegExp(`^(.+?)(${NUMERAL}丁目)$`);

/** True when the dictionaries read `word` as `kana`. */
function knownAs(lex: Lexicon, word: string, kana: string): boolean {
  const test = (m: ReadingMap) => (m.get(word) ?? []).some((r) => r.kana === kana);
  return test(lex.station) || test(lex.place);
}

/** Readings the dictionaries give a word, station names first. */
function readingsOf(lex: Lexicon, word: string): string[] {
  const out: string[] = [];
  for (const m of [lex.station, lex.place]) for (const r of m.get(word) ?? []) if (!out.includes(r.kana)) out.push(r.kana);
  return out;
}

/** A word in sign style, or null when the kana cannot be written. */
function word(kana: string): string | null {
  return signWord(kana);
}

/**
 * English of a name whose reading is known: prefixes and compounds of known place names get a
 * hyphen (Shin-Osaka, Kagoshima-Chuo), "前" and "…丁目" follow in lower case (Hongo-sanchome).
 */
export function englishOf(lex: Lexicon, name: string, kana: string, depth = 0): string | null {
  if (isKana(name)) return word(toHiragana(name).replace(/・/g, ''));
  if (depth < 3) {
    const split = splitName(lex, name, kana, depth);
    if (split) return split;
  }
  return word(kana);
}

/** Tries the sign-style splits in order: "…丁目", "…前", prefixes, leading words, two known names. */
function splitName(lex: Lexicon, name: string, kana: string, depth: number): string | null {
  const chome = CHOME.exec(name);
  if (chome && chome[1].length >= 1) {
    for (const r of readingsOf(lex, chome[1])) {
      if (kana.startsWith(r) && kana.length > r.length) {
        const head = englishOf(lex, chome[1], r, depth + 1);
        const tail = word(kana.slice(r.length));
        if (head && tail) return `${head}-${tail.toLowerCase()}`;
      }
    }
  }
  for (const [suffix, reading] of [['駅前', 'えきまえ'], ['前', 'まえ']] as const) {
    if (name.endsWith(suffix) && kana.endsWith(reading) && name.length - suffix.length >= 2) {
      const head = englishOf(lex, name.slice(0, -suffix.length), kana.slice(0, -reading.length), depth + 1);
      if (head) return `${head}-${word(reading)!.toLowerCase()}`;
    }
  }
  for (const [prefix, reading, en] of HYPHEN_PREFIXES) {
    const rest = name.slice(prefix.length);
    if (!name.startsWith(prefix) || rest.length < 2 || !kana.startsWith(reading)) continue;
    const restKana = kana.slice(reading.length);
    if (prefix === 'JR' || knownAs(lex, rest, restKana)) {
      const tail = englishOf(lex, rest, restKana, depth + 1);
      if (tail) return prefix === 'JR' ? `JR ${tail}` : `${en}-${tail}`;
    }
  }
  for (const [lead, reading] of LEADING_WORDS) {
    const rest = name.slice(lead.length);
    if (!name.startsWith(lead) || rest.length < 1 || !kana.startsWith(reading)) continue;
    const restKana = kana.slice(reading.length);
    if (rest.length >= 2 || knownAs(lex, rest, restKana)) {
      const tail = englishOf(lex, rest, restKana, depth + 1);
      if (tail && knownAs(lex, rest, restKana)) return `${word(reading)}-${tail}`;
    }
  }
  for (let k = name.length - 2; k >= 2; k--) {
    const a = name.slice(0, k);
    const b = name.slice(k);
    for (const ra of readingsOf(lex, a)) {
      if (!kana.startsWith(ra)) continue;
      const rb = kana.slice(ra.length);
      if (rb !== '' && knownAs(lex, b, rb)) {
        const ea = word(ra);
        const eb = englishOf(lex, b, rb, depth + 1);
        if (ea && eb) return `${ea}-${eb}`;
      }
    }
  }
  return null;
}

/**
 * A reading for a name no dictionary holds whole: the longest known pieces from the left, kana
 * as written. Null when some character has no reading at all.
 */
export function guessReading(lex: Lexicon, name: string): string | null {
  let out = '';
  let i = 0;
  const text = name.replace(/[ケヶ](?=[^ぁ-ゖァ-ヺ]|$)/g, 'ヶ');
  while (i < text.length) {
    const c = text[i];
    if (/[ぁ-ゖァ-ヺー]/.test(c)) {
      out += toHiragana(c);
      i += 1;
      continue;
    }
    let found = false;
    for (let j = Math.min(text.length, i + 8); j > i; j--) {
      const piece = text.slice(i, j);
      const r = readingsOf(lex, piece)[0] ?? (lex.general.get(piece) ?? [])[0]?.kana;
      if (r) {
        out += r;
        i = j;
        found = true;
        break;
      }
    }
    if (!found) return null;
  }
  return out;
}
