/*
 * Checks the number readers and the writer of KvNum in three ways: tables of chosen texts, a
 * comparison with reference readers over every short text, and very long runs of digits. The
 * comparison shows that the results agree where texts are short; the long runs show that a refusal
 * comes quickly where they are not.
 */
import { describe, expect, it } from 'vitest';
import { MAX_REAL_TEXT, formatReal, parseInt64, parseReal, parseSafeInt } from './KvNum';

/** The reading before the patterns were made linear: the results must not change. */
const former = {
  // Both readers here are the reference for the comparisons below, so changing them along with
  // KvNum would leave those tests proving nothing.
  int64(text: string): bigint | null {
    const t = text.trim();
    let value: bigint;
    if (/^[+-]?\d+$/.test(t)) value = BigInt(t);
    else {
      const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(t);
      if (!hex) return null;
      // BigInt refuses a sign in front of a 0x prefix, so the sign is matched apart and applied
      // afterwards.
      value = BigInt('0x' + hex[2]);
      if (hex[1] === '-') value = -value;
    }
    return value < -(2n ** 63n) || value > 2n ** 63n - 1n ? null : value;
  },
  real(text: string): number | null {
    const t = text.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    const value = Number(t);
    return Number.isNaN(value) ? null : value;
  },
};

/** Every text of up to `length` characters over `alphabet`. */
function* texts(alphabet: string, length: number): Generator<string> {
  yield '';
  let level = [''];
  for (let n = 1; n <= length; n++) {
    // Each round puts every character after every text of the round before, so the count grows by
    // the alphabet's size each time: 11 characters up to length 5 give 177,156 texts.
    level = level.flatMap((prefix) => [...alphabet].map((c) => prefix + c));
    yield* level;
  }
}

describe('parseInt64', () => {
  it.each([
    ['0', 0n], [' -12 ', -12n], ['+7', 7n], ['0x1F', 31n], ['-0X10', -16n],
    ['9223372036854775807', 2n ** 63n - 1n], ['-9223372036854775808', -(2n ** 63n)],
    ['9223372036854775808', null], ['0x8000000000000000', null], ['-0x8000000000000000', -(2n ** 63n)],
    // leading zeros do not count towards the 19 digits
    ['0'.repeat(40) + '42', 42n], ['0x' + '0'.repeat(30) + 'ff', 255n], ['0'.repeat(100_000), 0n],
    ['99999999999999999999', null], ['1.0', null], ['1e3', null], ['', null], ['１２', null], ['12 3', null],
  ])('%j gives %s', (text, value) => expect(parseInt64(text)).toBe(value));

  it('keeps the former results on every short text of signs, digits and letters', () => {
    // Collecting the texts that differ, rather than asserting inside a loop, makes a failure list
    // each of them.
    const changed = [...texts(' +-019xXaF.', 5)].filter((text) => parseInt64(text) !== former.int64(text));
    expect(changed).toEqual([]);
  });

  it('parseSafeInt stops at 2^53 - 1', () => {
    expect([parseSafeInt('9007199254740991'), parseSafeInt('9007199254740992'), parseSafeInt('-3')])
      .toEqual([9007199254740991, null, -3]);
  });
});

describe('parseReal', () => {
  it.each([
    ['12.3', 12.3], ['12.3 ', 12.3], [' .5', 0.5], ['5.', 5], ['-1e3', -1000], ['+2.5E-1', 0.25],
    ['1'.repeat(400), Infinity], ['.', null], ['e3', null], ['1e', null], ['1.2.3', null], ['0x10', null], ['', null],
    ['12.3km', null], ['1,234', null],
  ])('%j gives %s', (text, value) => expect(parseReal(text)).toBe(value));

  it('keeps the former results on every short text of signs, digits, points and exponents', () => {
    // Object.is tells -0 from 0, which === does not, so "-0" must keep its sign.
    const changed = [...texts(' +-09.eE', 6)].filter((text) => !Object.is(parseReal(text), former.real(text)));
    expect(changed).toEqual([]);
  });

  it('reads a decimal up to the longest text and nothing longer', () => {
    // "0." takes two characters, so this text is exactly MAX_REAL_TEXT long and the next is one
    // over.
    expect(parseReal('0.' + '5'.repeat(MAX_REAL_TEXT - 2))).toBeCloseTo(0.5556, 3);
    expect(parseReal('0.' + '5'.repeat(MAX_REAL_TEXT - 1))).toBeNull();
  });
});

describe('a long run of digits answers at once', () => {
  // The page reproducer: a distance of 100,000 nines followed by another character used to take
  // about 35 s in the decimal pattern; a reading that backtracks again runs into the test's time-out.
  // `npm run bench -- pipeline` prints how long these readings take.
  const run = '9'.repeat(100_000);
  // The decimal texts are refused by their length before the pattern runs; the whole numbers do
  // reach their patterns.
  it.each([
    ['a decimal', () => parseReal(run + 'x'), null],
    ['a decimal with a point', () => parseReal(run + '.' + run + 'x'), null],
    ['a decimal with an exponent', () => parseReal('1e' + run + 'x'), null],
    ['a whole number', () => parseInt64(run), null],
    ['a whole number then a letter', () => parseInt64(run + 'x'), null],
    ['a hexadecimal number', () => parseInt64('0x' + run), null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe('formatReal', () => {
  // A ".0" is added only when the text has no point or exponent and is not Infinity, so 1e21 stays
  // "1e+21".
  it.each([[12, '12.0'], [12.3, '12.3'], [1e21, '1e+21'], [Infinity, 'Infinity']])('%s as %j', (value, text) =>
    expect(formatReal(value)).toBe(text));
});
