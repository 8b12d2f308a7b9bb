import { describe, expect, it } from 'vitest';
import { excerpt, join, split, splitPattern, splitRow } from './KvStr';

describe('split and splitRow', () => {
  it.each([
    ['', []],
    ['a<,>b', ['a', 'b']],
    ['a<,><,>b<,>', ['a', '', 'b', '']],
    [' a<,> b', [' a', ' b']],
  ])('split(%j)', (text, fields) => expect(split(text, '<,>')).toEqual(fields));

  it.each([
    ['a\nb\n\n', ['a', 'b']],
    ['a\r\nb\r\n', ['a', 'b']],
    ['  \n \t', []],
  ])('splitRow(%j)', (text, rows) => expect(splitRow(text)).toEqual(rows));
});

describe('splitPattern keeps non-blank pieces untrimmed', () => {
  it.each([
    ['09:05発→10:15着', '[発→着]', ['09:05', '10:15']],
    ['label：1回', '[:：回]', ['label', '1']],
    ['A・ B・・C', '・', ['A', ' B', 'C']],
    ['\u3000x\u3000・\u3000', '・', ['\u3000x\u3000']],
    ['', '・', []],
    // a group in the pattern splits like the bare pattern: what it captured is no piece
    ['A・B', '(・)', ['A', 'B']],
    ['09:05発→10:15着', '(発|→|着)', ['09:05', '10:15']],
    // NEXT LINE (U+0085) is Unicode white space, so a piece of it alone is blank
    ['A・\u0085・B', '・', ['A', 'B']],
  ])('%j by %j', (text, pattern, pieces) => expect(splitPattern(text, pattern)).toEqual(pieces));
});

describe('join', () => {
  it.each([
    ['a', 'b', 'a / b'],
    ['a', '', 'a'],
    ['', 'b', 'b'],
    ['', '', ''],
  ])('join(%j, %j)', (a, b, joined) => expect(join(a, b)).toBe(joined));
});

describe('excerpt', () => {
  it.each([
    ['short', 'short'],
    ['9'.repeat(40), '9'.repeat(40)],
    ['9'.repeat(100_000), `${'9'.repeat(40)}…`],
    // a surrogate pair across the cut is left out whole
    [`${'x'.repeat(39)}😀${'y'.repeat(10)}`, `${'x'.repeat(39)}…`],
  ])('quotes %#', (text, quoted) => {
    expect(excerpt(text)).toBe(quoted);
  });
});
