import { describe, expect, it } from 'vitest';
import { join, split, splitPattern, splitRow } from './KvStr';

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
