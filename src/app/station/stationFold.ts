import { foldName } from '../../kelvora/KvFold';

/** What stands between the words of a name: anything but letters, digits and combining marks. */
const BETWEEN_WORDS = /[^\p{L}\p{N}\p{M}]+/u;

/** Latin letters that may carry accents (Latin-1 Supplement and the Latin Extended blocks). */
const ACCENTED = /[\u00c0-\u024f\u1e00-\u1eff]/;

/** Accents of Latin letters once decomposed (macron, circumflex, acute, …); the kana voicing marks lie elsewhere. */
const LATIN_MARKS = /[\u0300-\u036f]/g;

/** The words of an ASCII name in lower case (ASCII needs no NFKC and has no accents); null for any other name. */
function asciiWords(name: string): string[] | null {
  const lower = name.toLowerCase();
  const words: string[] = [];
  let start = -1;
  for (let i = 0; i <= lower.length; i++) {
    const c = i < lower.length ? lower.charCodeAt(i) : 32;
    if (c > 127) return null;
    const inWord = (c >= 97 && c <= 122) || (c >= 48 && c <= 57);
    if (inWord && start < 0) start = i;
    else if (!inWord && start >= 0) {
      words.push(lower.slice(start, i));
      start = -1;
    }
  }
  return words;
}

/** Names of kanji, kana and ASCII digits that NFKC, the ke forms and case leave as they are. */
const FOLDED_JAPANESE = /^[0-9\u3005\u3041-\u3094\u309d\u309e\u30a1-\u30f4\u30f7-\u30fa\u30fc-\u30fe\u4e00-\u9fff]+$/;

/** One word of lower-case ASCII letters and digits. */
const FOLDED_LATIN = /^[a-z0-9]+$/;

/** Traditional to simplified characters, as the station table's own Chinese names pair them (one UTF-16 unit each). */
export interface HanFold {
  chars: ReadonlyMap<string, string>;
  /** The simplified unit of every unit that folds, 0 for the others. */
  units: Uint16Array;
}

/** Whether a name is one word that folds to itself, as most do: kanji and kana, or lower-case ASCII letters. */
export function isFolded(name: string): boolean {
  return FOLDED_JAPANESE.test(name) || FOLDED_LATIN.test(name);
}

/** A word without the accents of its Latin letters: Tōkyō → Tokyo. */
export function withoutAccents(word: string): string {
  return ACCENTED.test(word) ? word.normalize('NFD').replace(LATIN_MARKS, '').normalize('NFC') : word;
}

/**
 * The words of a name folded for matching: widths, ke forms and case as Japanese names fold,
 * without accents; hyphens, spaces, apostrophes, dots and brackets only part the words.
 */
export function searchWords(name: string): string[] {
  if (isFolded(name)) return [name];
  const ascii = asciiWords(name);
  if (ascii !== null) return ascii;
  const words: string[] = [];
  for (const word of name.normalize('NFKC').split(BETWEEN_WORDS)) {
    if (word !== '') words.push(withoutAccents(foldName(word)));
  }
  return words;
}

const utf16 = new TextDecoder('utf-16le');

/** A text with every traditional character the fold knows written as its simplified one (same length). */
export function foldHan(text: string, fold: HanFold): string {
  let out: Uint16Array | null = null;
  for (let i = 0; i < text.length; i++) {
    const simple = fold.units[text.charCodeAt(i)];
    if (simple === 0) continue;
    if (out === null) {
      out = new Uint16Array(text.length);
      for (let j = 0; j < text.length; j++) out[j] = text.charCodeAt(j);
    }
    out[i] = simple;
  }
  return out === null ? text : utf16.decode(out);
}

/** A typed query folded the way the names it is matched against are. */
export function foldQuery(text: string, fold: HanFold | null): string {
  const folded = searchWords(text).join('');
  return fold === null ? folded : foldHan(folded, fold);
}

/** Whether a text has a surrogate, half of a character beyond the first 65,536. */
const hasSurrogate = (text: string) => /[\ud800-\udfff]/.test(text);

/**
 * Pairs the characters of simplified and traditional names written character for character
 * (names of unequal length are left out); a traditional character paired in more than one way
 * takes the pairing seen most often. The names are compared as given: fold them first.
 */
export function hanFoldOf(names: Iterable<readonly [simplified: string, traditional: string]>): HanFold {
  const seen = new Map<string, Map<string, number>>();
  for (const [cn, tw] of names) {
    if (cn === tw || cn.length !== tw.length || hasSurrogate(cn) || hasSurrogate(tw)) continue;
    for (let i = 0; i < tw.length; i++) {
      if (cn[i] === tw[i]) continue;
      const counts = seen.get(tw[i]) ?? new Map<string, number>();
      counts.set(cn[i], (counts.get(cn[i]) ?? 0) + 1);
      seen.set(tw[i], counts);
    }
  }
  const chars = new Map<string, string>();
  for (const [char, counts] of seen) {
    let best = '';
    let most = 0;
    for (const [simple, count] of counts) if (count > most) [best, most] = [simple, count];
    chars.set(char, best);
  }
  // A character folds to the end of its chain, so that folding twice changes nothing.
  for (const [char, simple] of chars) {
    let end = simple;
    const passed = new Set([char]);
    while (chars.has(end) && !passed.has(end)) {
      passed.add(end);
      end = chars.get(end)!;
    }
    chars.set(char, end);
  }
  const units = new Uint16Array(0x10000);
  for (const [char, simple] of chars) if (char !== simple) units[char.charCodeAt(0)] = simple.charCodeAt(0);
  return { chars, units };
}
