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

/** Splits a trailing qualifier in parentheses (ASCII or full-width) off a name: 京橋(大阪府) → 京橋 and 大阪府. */
export function splitQualifier(name: string): { base: string; qualifier: string } {
  const match = /^(.+?)\s*[(（]([^()（）]*)[)）]\s*$/.exec(name);
  if (match === null) return { base: name, qualifier: '' };
  return { base: match[1], qualifier: match[2] };
}

/** The name without a trailing qualifier in parentheses; a name without one is returned as it is. */
export function withoutQualifier(name: string): string {
  return splitQualifier(name).base;
}

export const KvFold = { foldName, splitQualifier, withoutQualifier };
