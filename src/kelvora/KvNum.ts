/** Number reading and writing as the tables, the page parser and the display model need it. */

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Every pattern below has at most one way to match a text, so a failed match costs one pass over
// it: a page may hand over a run of 100,000 digits, and a pattern with two ways (`\d+\.?\d*`)
// would retry every split of the run.
const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_REAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Significant digits beyond which a whole number cannot fit 64 bits: 19 decimal, 16 hexadecimal. */
const INT64_DECIMAL_DIGITS = 19;
const INT64_HEX_DIGITS = 16;

/**
 * Longest decimal text read as a number: more than the exact writing of any double needs (the
 * smallest one has 1074 digits after the point), so no longer text carries a value of its own.
 */
export const MAX_REAL_TEXT = 1100;

/** Length of `digits` without its leading zeros. */
function significantLength(digits: string): number {
  let start = 0;
  while (start < digits.length - 1 && digits.charCodeAt(start) === 0x30) start++;
  return digits.length - start;
}

/** The digits of a decimal whole number without its sign. */
const unsigned = (t: string): string => (t[0] === '+' || t[0] === '-' ? t.slice(1) : t);

/**
 * Reads a whole number: optional sign, decimal digits or a 0x prefix with hex digits,
 * white space around it ignored. Gives null for anything else or a value outside 64 bits.
 */
export function parseInt64(text: string): bigint | null {
  const t = text.trim();
  let value: bigint;
  if (DECIMAL_INT.test(t)) {
    // Too many digits is out of range at once, before any conversion of a long run.
    if (significantLength(unsigned(t)) > INT64_DECIMAL_DIGITS) return null;
    value = BigInt(t);
  } else {
    const hex = HEX_INT.exec(t);
    if (!hex || significantLength(hex[2]) > INT64_HEX_DIGITS) return null;
    value = BigInt('0x' + hex[2]);
    if (hex[1] === '-') value = -value;
  }
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** True when the text reads as a whole number (see parseInt64). */
export function isInt64(text: string): boolean {
  return parseInt64(text) !== null;
}

/** Reads a whole number that must fit a JS number safely (row numbers, indexes), else null. */
export function parseSafeInt(text: string): number | null {
  const value = parseInt64(text);
  if (value === null || value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) return null;
  return Number(value);
}

/**
 * Reads a decimal number (digits, optional point and exponent), white space around it ignored;
 * null for anything else or a text longer than MAX_REAL_TEXT.
 */
export function parseReal(text: string): number | null {
  const t = text.trim();
  if (t.length > MAX_REAL_TEXT || !DECIMAL_REAL.test(t)) return null;
  const value = Number(t);
  return Number.isNaN(value) ? null : value;
}

/** Writes a real as the shortest decimal that reads back the same, "N.0" for a whole number. */
export function formatReal(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

export const KvNum = { parseInt64, isInt64, parseSafeInt, parseReal, formatReal };
