/** Text helpers shared by the table loader, the page parser and the screens. */

/** Unicode White_Space (U+0085 included, which String.trim keeps) and U+FEFF, by code unit. */
const SPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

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
  return trimSpace(text) === '';
}

/**
 * The text with white space removed at both ends. A scan from each end rather than one regular
 * expression: a pattern anchored at the end would retry every long inner run of spaces.
 */
export function trimSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && SPACE.has(text.charCodeAt(start))) start++;
  while (end > start && SPACE.has(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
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

/** Characters of an input a failure message quotes at most. */
export const EXCERPT_LENGTH = 40;

/**
 * A text as a failure message quotes it: whole when short, else its first EXCERPT_LENGTH
 * characters and "…", so a hostile 100,000-digit field never comes back whole.
 */
export function excerpt(text: string): string {
  if (text.length <= EXCERPT_LENGTH) return text;
  const cut = text.charCodeAt(EXCERPT_LENGTH - 1);
  // Never split a surrogate pair.
  const end = cut >= 0xd800 && cut <= 0xdbff ? EXCERPT_LENGTH - 1 : EXCERPT_LENGTH;
  return `${text.slice(0, end)}…`;
}

export const KvStr = { split, splitRow, splitCommaPlus, splitPattern, join, isBlank, trimSpace, removeAll, excerpt };
