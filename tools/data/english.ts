// English station names from readings: Hepburn words joined the way signs join them.
import { ReadingMap } from './skk';
import { isKana, kanaToHepburn, signStyle, toHiragana } from './romaji';
import { LOANWORDS } from './curated/loanwords';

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
  ['JR', 'じぇいあーる', 'JR'], ['ＪＲ', 'じぇいあーる', 'JR'],
];

/** Single characters that end a name as part of its last word (西尾口, 新川町), never as a place of their own. */
const WORD_ENDINGS = /^[口前町市駅橋台通]$/;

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
  ['地下鉄', 'ちかてつ'], ['武州', 'ぶしゅう'], ['播州', 'ばんしゅう'], ['遠州', 'えんしゅう'], ['上州', 'じょうしゅう'],
  ['信州', 'しんしゅう'], ['甲州', 'こうしゅう'], ['紀州', 'きしゅう'], ['北鉄', 'ほくてつ'], ['名電', 'めいでん'],
  ['神鉄', 'しんてつ'], ['電鉄', 'でんてつ'], ['京福', 'けいふく'], ['叡電', 'えいでん'], ['西武', 'せいぶ'],
];

/** Words that end many names and are written as a word of their own after a hyphen (Yunishigawa-Onsen). */
const TAIL_WORDS: ReadonlyArray<readonly [string, string]> = [
  ['温泉口', 'おんせんぐち'], ['温泉', 'おんせん'], ['公園口', 'こうえんぐち'], ['記念公園', 'きねんこうえん'],
  ['海浜公園', 'かいひんこうえん'], ['運動公園', 'うんどうこうえん'], ['公園', 'こうえん'], ['高原', 'こうげん'],
  ['大学', 'だいがく'], ['海岸', 'かいがん'], ['湿原', 'しつげん'], ['博物館', 'はくぶつかん'], ['美術館', 'びじゅつかん'],
  ['競技場', 'きょうぎじょう'], ['運動場', 'うんどうじょう'], ['区役所', 'くやくしょ'], ['市役所', 'しやくしょ'],
  ['登山口', 'とざんぐち'], ['学園', 'がくえん'], ['団地', 'だんち'], ['病院', 'びょういん'], ['大師', 'だいし'],
  ['中央', 'ちゅうおう'], ['東口', 'ひがしぐち'], ['西口', 'にしぐち'], ['南口', 'みなみぐち'], ['北口', 'きたぐち'],
  ['小学校', 'しょうがっこう'], ['中学校', 'ちゅうがっこう'], ['高校', 'こうこう'], ['大橋', 'おおはし'],
];

const NUMERAL = '[一二三四五六七八九十１２３４５６７８９０0-9]+';
const CHOME = new RegExp(`^(.+?)(${NUMERAL}丁目)$`);
const CHOME_KANA = /(じゅう)?(いっ|に|さん|よん|ご|ろく|なな|はっ|きゅう|じゅっ)?ちょうめ$/;

/** True when the dictionaries read `word` as `kana`. */
function knownAs(lex: Lexicon, word: string, kana: string): boolean {
  const test = (m: ReadingMap) => (m.get(word) ?? []).some((r) => r.kana === kana);
  return test(lex.station) || test(lex.place);
}

const VOICED: Record<string, string> = {
  が: 'か', ぎ: 'き', ぐ: 'く', げ: 'け', ご: 'こ', ざ: 'さ', じ: 'し', ず: 'す', ぜ: 'せ', ぞ: 'そ',
  だ: 'た', ぢ: 'ち', づ: 'つ', で: 'て', ど: 'と', ば: 'は', び: 'ひ', ぶ: 'ふ', べ: 'へ', ぼ: 'ほ',
};

/**
 * True when the rest after a prefix reads as a place of its own: a known reading, and not the
 * voiced form of one (中河原 reads なかがわら, so 河原 has fused with 中 and takes no hyphen).
 */
function knownAsPlace(lex: Lexicon, word: string, kana: string): boolean {
  if (!knownAs(lex, word, kana)) return false;
  const plain = VOICED[kana[0]];
  return !plain || !readingsOf(lex, word).includes(plain + kana.slice(1));
}

/** Readings the dictionaries give a word, station names first. */
export function readingsOf(lex: Lexicon, word: string): string[] {
  const out: string[] = [];
  for (const m of [lex.station, lex.place]) for (const r of m.get(word) ?? []) if (!out.includes(r.kana)) out.push(r.kana);
  return out;
}

/**
 * A word in sign style, or null when the kana cannot be written. "|" marks a morpheme boundary
 * across which long vowels are not shortened (堀之内: hori-no|uchi → Horinouchi).
 */
function word(kana: string): string | null {
  const parts = kana.replace(/っ\|/g, '|っ').split('|').map((k) => kanaToHepburn(k));
  if (parts.some((p) => p === null)) return null;
  const text = parts.map((p) => signStyle(p!)).join('').replace(/n(?=[bmp])/g, 'm');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Readings a single character may take in a name, rendaku and gemination forms included. */
function charReadings(lex: Lexicon, c: string): string[] {
  if (/[ぁ-ゖ]/.test(c)) return [c];
  if (/[ァ-ヺ]/.test(c)) return [toHiragana(c)];
  if (c === 'ヶ' || c === 'ケ') return ['が', 'か', 'け'];
  if (c === '之' || c === 'ノ') return ['の'];
  const base = [...(lex.general.get(c) ?? []), ...(lex.place.get(c) ?? []), ...(lex.station.get(c) ?? [])].map((r) => r.kana);
  const out = new Set<string>();
  for (const r of base) {
    out.add(r);
    const voiced = Object.entries(VOICED).find(([, plain]) => plain === r[0]);
    if (voiced) out.add(voiced[0] + r.slice(1));
    if (/[つちくき]$/.test(r)) out.add(`${r.slice(0, -1)}っ`);
  }
  return [...out].sort((a, b) => b.length - a.length);
}

/** The beginning of `kana` that reads `head` character by character, or null. */
function alignedPrefix(lex: Lexicon, head: string, kana: string): string | null {
  const chars = [...head];
  const walk = (i: number, pos: number): number | null => {
    if (i === chars.length) return pos;
    for (const r of charReadings(lex, chars[i])) {
      if (!kana.startsWith(r, pos)) continue;
      const end = walk(i + 1, pos + r.length);
      if (end !== null) return end;
    }
    return null;
  };
  const end = chars.length > 6 ? null : walk(0, 0);
  return end === null || end === 0 ? null : kana.slice(0, end);
}

/**
 * The reading with "|" between the characters of the name where each character's own reading can
 * be found in it, so that long vowels are shortened only inside one character (勝浦 かつ|うら →
 * Katsuura, 東京 とう|きょう → Tokyo). The reading as it was when no such split exists.
 */
export function markBoundaries(lex: Lexicon, name: string, kana: string): string {
  const chars = [...name];
  if (chars.length < 2 || chars.length > 8) return kana;
  const dead = new Set<string>();
  const walk = (i: number, pos: number): string[] | null => {
    if (i === chars.length) return pos === kana.length ? [] : null;
    const key = `${i}:${pos}`;
    if (dead.has(key)) return null;
    const options = chars[i] === '々' && i > 0 ? charReadings(lex, chars[i - 1]) : charReadings(lex, chars[i]);
    for (const r of options) {
      if (!kana.startsWith(r, pos)) continue;
      const rest = walk(i + 1, pos + r.length);
      if (rest) return [r, ...rest];
    }
    dead.add(key);
    return null;
  };
  const parts = walk(0, 0);
  if (!parts) return kana;
  // Kana written in the name stay one word (こうふく → kofuku).
  return parts.map((p, i) => (i > 0 && isKana(chars[i]) && isKana(chars[i - 1]) ? p : `|${p}`)).join('').slice(1);
}

const NUMBERED_BLOCK = /^(.+?)([０-９0-9]+)(丁目|条)(東|西|南|北)?$/;
const DIRECTIONS: Record<string, string> = { 東: 'Higashi', 西: 'Nishi', 南: 'Minami', 北: 'Kita' };

/** Names with a block number in digits, written with the digits as Sapporo's signs do: Nishi 28-chome, Kita 13-jo Higashi. */
function numberedBlock(lex: Lexicon, name: string, kana: string, depth: number): string | null {
  const m = NUMBERED_BLOCK.exec(name);
  if (!m) return null;
  const [, head, digits, kind, dir] = m;
  const headKana = readingsOf(lex, head).find((r) => kana.startsWith(r)) ?? alignedPrefix(lex, head, kana);
  if (!headKana) return null;
  const headEn = englishOf(lex, head, headKana, depth + 1);
  if (!headEn) return null;
  const n = digits.replace(/[０-９]/g, (d) => String(d.charCodeAt(0) - 0xff10));
  return `${headEn} ${n}-${kind === '丁目' ? 'chome' : 'jo'}${dir ? ` ${DIRECTIONS[dir]}` : ''}`;
}

/**
 * English of a name whose reading is known: prefixes and compounds of known place names get a
 * hyphen (Shin-Osaka, Kagoshima-Chuo), "前" and "…丁目" follow in lower case (Hongo-sanchome).
 */
export function englishOf(lex: Lexicon, name: string, kana: string, depth = 0): string | null {
  const block = numberedBlock(lex, name, kana, depth);
  if (block) return block;
  if (depth < 3) {
    const loan = withLoanwords(lex, name, kana, depth);
    if (loan) return loan;
  }
  if (name.includes('・') && depth < 3) {
    const dotted = dottedName(lex, name, kana, depth);
    if (dotted) return dotted;
  }
  if (isKana(name)) return word(toHiragana(name).replace(/・/g, ''));
  if (depth < 3) {
    const split = splitName(lex, name, kana, depth);
    if (split) return split;
  }
  return word(markBoundaries(lex, name, kana));
}

/** English of a katakana word: known loanwords in their English form, else its romanization. */
function loanEnglish(katakana: string): { text: string; known: boolean } | null {
  const words: string[] = [];
  let unknown = '';
  let known = false;
  const flush = (): boolean => {
    if (unknown === '') return true;
    const w = word(toHiragana(unknown));
    if (!w) return false;
    words.push(w);
    unknown = '';
    return true;
  };
  let i = 0;
  while (i < katakana.length) {
    let j = katakana.length;
    while (j > i + 1 && LOANWORDS[katakana.slice(i, j)] === undefined) j--;
    const loan = LOANWORDS[katakana.slice(i, j)];
    if (loan === undefined) {
      unknown += katakana[i];
      i += 1;
      continue;
    }
    if (!flush()) return null;
    if (loan) words.push(loan);
    known = true;
    i = j;
  }
  if (!flush()) return null;
  return { text: words.join(' '), known };
}

/** A name with "・" between its parts: each part in English, the reading cut where a part's own reading ends. */
function dottedName(lex: Lexicon, name: string, kana: string, depth: number): string | null {
  const parts = name.split('・').filter((p) => p !== '');
  if (parts.length < 2) return null;
  const out: string[] = [];
  let pos = 0;
  for (let i = 0; i < parts.length; i++) {
    const last = i === parts.length - 1;
    const options = last ? [kana.slice(pos)] : isKana(parts[i]) ? [toHiragana(parts[i])] : readingsOf(lex, parts[i]);
    const r = options.find((o) => o !== '' && kana.startsWith(o, pos));
    if (!r) return null;
    const en = englishOf(lex, parts[i], r, depth + 1);
    if (!en) return null;
    out.push(en);
    pos += r.length;
  }
  return out.join('-');
}

/**
 * Names with katakana words of two letters or more: the known loanwords in English, separated by
 * blanks (尼崎センタープール前 → Amagasaki Center Pool-mae); null when there are none.
 */
function withLoanwords(lex: Lexicon, name: string, kana: string, depth: number): string | null {
  const runs = name.match(/[ァ-ヺー]{2,}|[^ァ-ヺー]+|[ァ-ヺー]/g) ?? [];
  if (!runs.some((r) => /^[ァ-ヺー]{2,}$/.test(r) && loanEnglish(r)?.known)) return null;
  const pieces: Array<{ text: string; loan: boolean; tail: boolean }> = [];
  let pos = 0;
  for (let i = 0; i < runs.length; i++) {
    const run = runs[i];
    if (/^[ァ-ヺー]{2,}$/.test(run)) {
      const h = toHiragana(run);
      if (kana.slice(pos, pos + h.length) !== h) return null;
      pos += h.length;
      const loan = loanEnglish(run);
      if (!loan) return null;
      pieces.push({ text: loan.text, loan: true, tail: false });
      continue;
    }
    const next = runs[i + 1];
    const end = next === undefined ? kana.length : kana.indexOf(toHiragana(next), pos);
    if (end < pos) return null;
    const piece = kana.slice(pos, end);
    pos = end;
    if (run === '前' && piece === 'まえ' && pieces.length > 0) { pieces.push({ text: 'mae', loan: false, tail: true }); continue; }
    if (/^[の之ノ]/.test(run) && pieces.length > 0) {
      const rest = word(piece.slice(1));
      if (!rest) return null;
      pieces.push({ text: `no-${rest.toLowerCase()}`, loan: false, tail: true });
      continue;
    }
    const en = englishOf(lex, run, piece, depth + 1);
    if (!en) return null;
    pieces.push({ text: en, loan: false, tail: false });
  }
  if (pos !== kana.length) return null;
  return pieces.map((p, i) => (i === 0 ? p.text : p.tail ? `-${p.text}` : ` ${p.text}`)).join('');
}

/** Tries the sign-style splits in order: "…丁目", "…前", prefixes, leading words, two known names. */
function splitName(lex: Lexicon, name: string, kana: string, depth: number): string | null {
  const chome = CHOME.exec(name);
  if (chome && chome[1].length >= 1) {
    const tailKana = CHOME_KANA.exec(kana)?.[0];
    const heads = [...readingsOf(lex, chome[1]), ...(tailKana ? [kana.slice(0, -tailKana.length)] : [])];
    for (const r of heads) {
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
  // 西尾口 is 西尾 + 口, not 西 + 尾口: a known station before a word ending wins over a prefix,
  // unless what follows the prefix is a known station itself (東川口 → Higashi-Kawaguchi).
  const headKnown = WORD_ENDINGS.test(name.slice(-1))
    && (lex.station.get(name.slice(0, -1)) ?? []).some((r) => kana.startsWith(r.kana));
  for (const [prefix, reading, en] of HYPHEN_PREFIXES) {
    const rest = name.slice(prefix.length);
    const company = en === 'JR';
    if (!name.startsWith(prefix) || rest.length < (company ? 1 : 2)) continue;
    const restKana = company ? (kana.startsWith(reading) ? kana.slice(reading.length) : kana) : kana.startsWith(reading) ? kana.slice(reading.length) : null;
    if (restKana === null) continue;
    if (headKnown && !company && !(lex.station.get(rest) ?? []).some((r) => r.kana === restKana)) continue;
    if (company || knownAsPlace(lex, rest, restKana) || (isKana(rest) && !/^[がヶケノの]/.test(rest))) {
      const tail = englishOf(lex, rest, restKana, depth + 1);
      if (tail) return company ? `JR ${tail}` : `${en}-${tail}`;
    }
  }
  for (const [lead, reading] of LEADING_WORDS) {
    const rest = name.slice(lead.length);
    if (!name.startsWith(lead) || rest.length < 1 || !kana.startsWith(reading)) continue;
    const restKana = kana.slice(reading.length);
    let longerWord = false;
    for (let k = lead.length + 1; k < name.length; k++) {
      if (readingsOf(lex, name.slice(0, k)).some((r) => kana.startsWith(r))) longerWord = true;
    }
    const wholePlace = (lex.place.get(name) ?? []).some((r) => r.kana === kana);
    const fits = rest.length >= 2
      ? !longerWord || knownAs(lex, rest, restKana)
      : knownAs(lex, rest, restKana) && !wholePlace && !WORD_ENDINGS.test(rest);
    if (fits && !/^[がヶケノの]/.test(rest)) {
      const tail = englishOf(lex, rest, restKana, depth + 1);
      if (tail) return `${word(reading)}-${tail}`;
    }
  }
  for (const [tail, reading] of TAIL_WORDS) {
    const head = name.slice(0, -tail.length);
    if (!name.endsWith(tail) || !kana.endsWith(reading) || head === '' || kana.length === reading.length) continue;
    const headKana = kana.slice(0, -reading.length);
    if (head.length < 2 && !knownAs(lex, head, headKana)) continue;
    const a = englishOf(lex, head, headKana, depth + 1);
    const b = word(markBoundaries(lex, tail, reading));
    if (a && b) return `${a}-${b}`;
  }
  for (let k = name.length - 2; k >= 2; k--) {
    const a = name.slice(0, k);
    const b = name.slice(k);
    if (/^[がヶケノの]/.test(b)) continue;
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
    if (c === '・' || c === '･') {
      i += 1;
      continue;
    }
    if (/[ぁ-ゖァ-ヺー]/.test(c)) {
      out += toHiragana(c);
      i += 1;
      continue;
    }
    let found = false;
    for (let j = Math.min(text.length, i + 8); j > i; j--) {
      const piece = text.slice(i, j);
      const general = (lex.general.get(piece) ?? []).map((x) => x.kana);
      const named = readingsOf(lex, piece);
      const ending = piece === '前' && j === text.length ? ['まえ'] : [];
      const r = [...ending, ...named, ...general].find((k) => !/[ゃゅょっ]$/.test(k));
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
