/*
 * Runs `fromHex` over a table of texts, checking the returned colour and the log lines together,
 * because an empty text and an unreadable one give the same grey and differ only in logging.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../kelvora/kvLog';
import { fromHex } from './fromHex';

describe('fromHex', () => {
  // Nine digits are accepted: `1FFC3C9CE` keeps its low 32 bits, 0xffc3c9ce.
  it.each([
    ['', 0xffc3c9ce, 0],
    ['2bb29b', 0xff2bb29b, 0],
    ['#2bb29b', 0xff2bb29b, 0],
    ['#2BB29B', 0xff2bb29b, 0],
    ['80ff0000', 0x80ff0000, 0],
    ['#80FF0000', 0x80ff0000, 0],
    ['1FFC3C9CE', 0xffc3c9ce, 0],
    ['#', 0xffc3c9ce, 1],
    ['zz', 0xffc3c9ce, 1],
    [' 2bb29b', 0xffc3c9ce, 1],
  ])('%j → %s with %s log line(s)', (text, colour, logged) => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      expect(fromHex(text)).toBe(colour);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toHaveLength(logged);
  });
});
