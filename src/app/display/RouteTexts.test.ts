/*
 * Checks that only plain digit strings get commas, as text, so 9007199254740993, too large for an
 * exact double, keeps its digits.
 */
import { describe, expect, it } from 'vitest';
import { groupThousands } from './RouteTexts';

describe('thousands separators', () => {
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['14400', '14,400'],
    ['9007199254740993', '9,007,199,254,740,993'],
    ['', ''],
    ['1 200', '1 200'],
    ['-1500', '-1500'],
  ])('"%s" reads "%s"', (amount, text) => {
    expect(groupThousands(amount)).toBe(text);
  });
});
