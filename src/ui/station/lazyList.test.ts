/*
 * Checks how many rows fill a height: 700 / 64 is about 10.9 and rounds up to 11, while no room or
 * no row height gives 0.
 */
import { describe, expect, it } from 'vitest';
import { rowsToFill } from './lazyList';

describe('a lazy list', () => {
  it.each([
    ['a row cut by the edge counts', 700, 64, 11],
    ['rows that fit exactly', 640, 64, 10],
    ['no room left', -20, 64, 0],
    ['a list not laid out (no height)', 700, 0, 0],
  ])('fills the screen: %s', (_name, room, rowHeight, rows) => {
    expect(rowsToFill(room, rowHeight)).toBe(rows);
  });
});
