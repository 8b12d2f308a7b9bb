/** Folding of Japanese names, so that spellings the route site and our tables write differently still meet. */

/** The small and large forms of the ke that place names write between kanji (ヶ, ヵ, ケ, and their hiragana). */
const KE = /[ヶヵゖゕ]/g;

/** Unicode white space and the zero-width characters a copied name may carry. */
const SPACE = /[\s\u200b\u200c\u200d\u2060\ufeff]/g;

/**
 * A name folded for matching: full-width Latin letters, digits and signs as ASCII, half-width
 * katakana as full-width (NFKC), every ke form as ケ, Latin letters in lower case, no spaces.
 * Two spellings of one name fold alike: ＪＲ難波 and JR難波, 霞ヶ関 and 霞ケ関, 羽田空港（東京） and 羽田空港(東京).
 */
export function foldName(name: string): string {
  return name.normalize('NFKC').replace(KE, 'ケ').replace(SPACE, '').toLowerCase();
}

const isSpace = (c: string): boolean => /\s/.test(c);
const isLineEnd = (c: string): boolean => c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029';
const OPENING = '(（';
const PAREN = '()（）';

/**
 * Splits a trailing qualifier in parentheses (ASCII or full-width) off a name: 京橋(大阪府) → 京橋 and 大阪府.
 * One backward scan: a name from a hostile page may be very long and hold many parentheses.
 */
export function splitQualifier(name: string): { base: string; qualifier: string } {
  const none = { base: name, qualifier: '' };
  let end = name.length;
  while (end > 0 && isSpace(name[end - 1])) end--;
  const close = end - 1;
  if (close < 1 || (name[close] !== ')' && name[close] !== '）')) return none;
  let open = close - 1;
  while (open >= 0 && !PAREN.includes(name[open])) open--;
  if (open < 1 || !OPENING.includes(name[open])) return none;
  // The base keeps at least one character; white space before the opening belongs to neither part.
  let baseEnd = open;
  while (baseEnd > 1 && isSpace(name[baseEnd - 1])) baseEnd--;
  const base = name.slice(0, baseEnd);
  for (const c of base) if (isLineEnd(c)) return none;
  return { base, qualifier: name.slice(open + 1, close) };
}

/** The name without a trailing qualifier in parentheses; a name without one is returned as it is. */
export function withoutQualifier(name: string): string {
  return splitQualifier(name).base;
}

export const KvFold = { foldName, splitQualifier, withoutQualifier };
