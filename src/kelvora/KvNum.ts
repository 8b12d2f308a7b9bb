/** Number reading and writing as the tables, the page parser and the display model need it. */

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a whole number: optional sign, decimal digits or a 0x prefix with hex digits,
 * white space around it ignored. Gives null for anything else or a value outside 64 bits.
 */
export function parseInt64(text: string): bigint | null {
  const t = text.trim();
  let value: bigint;
  if (DECIMAL_INT.test(t)) {
    value = BigInt(t);
  } else {
    const hex = HEX_INT.exec(t);
    if (!hex) return null;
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

/** Reads a decimal number (digits, optional point and exponent), white space around it ignored. */
export function parseReal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_REAL.test(t)) return null;
  const value = Number(t);
  return Number.isNaN(value) ? null : value;
}

/** Writes a real as the shortest decimal that reads back the same, "N.0" for a whole number. */
export function formatReal(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

export const KvNum = { parseInt64, isInt64, parseSafeInt, parseReal, formatReal };
