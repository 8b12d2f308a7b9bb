/** Text helpers shared by the table loader, the page parser and the screens. */

/** Unicode White_Space plus U+FEFF: what counts as blank in a piece of a split (`\s` lacks U+0085). */
const BLANK = /^[\s\u0085\uFEFF]*$/u;

/** Cuts `text` at every `separator`; an empty text gives no fields, nothing is trimmed. */
export function split(text: string, separator: string): string[] {
  if (text === '') return [];
  return text.split(separator);
}

/** Cuts a whole table file into rows: outer white space dropped, CRLF read as LF. */
export function splitRow(text: string): string[] {
  return split(text.trim().replaceAll('\r\n', '\n'), '\n');
}

/** Cuts one table row into its fields. */
export function splitCommaPlus(row: string): string[] {
  return split(row, '<,>');
}

/** True when the text is empty or only white space (U+3000 and U+FEFF included). */
export function isBlank(text: string): boolean {
  return BLANK.test(text);
}

/**
 * Splits at every match of the regular expression `pattern` (case-sensitive,
 * not multi-line, not Unicode mode) and keeps the non-blank pieces untrimmed.
 */
export function splitPattern(text: string, pattern: string): string[] {
  // Cut by hand: String.split would also return whatever a group in the pattern captured.
  const pieces: string[] = [];
  let start = 0;
  for (const match of text.matchAll(new RegExp(pattern, 'g'))) {
    pieces.push(text.slice(start, match.index));
    start = match.index + match[0].length;
  }
  pieces.push(text.slice(start));
  return pieces.filter((piece) => !isBlank(piece));
}

/** Two texts joined by " / ", or whichever of them is not empty. */
export function join(first: string, second: string): string {
  if (first !== '' && second !== '') return `${first} / ${second}`;
  return first !== '' ? first : second;
}

/** Removes every literal occurrence of `part` from `text`. */
export function removeAll(text: string, part: string): string {
  return part === '' ? text : text.split(part).join('');
}

export const KvStr = { split, splitRow, splitCommaPlus, splitPattern, join, isBlank, removeAll };
