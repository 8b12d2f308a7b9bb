import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../kelvora/kvLog';
import { loadUiTexts } from '../route/__fixtures__/routes';
import { browserSharer, shareText, type ShareOutcome } from './shareRoute';

beforeEach(() => loadUiTexts());
afterEach(() => vi.unstubAllGlobals());

describe('sharing a route', () => {
  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Route copied. Paste it into a message.']],
    ['failed', ['Something went wrong. Please try again.']],
  ])('ending %s shows the notices %j', async (outcome, notices) => {
    const shown: string[] = [];
    expect(await shareText('T', 'text', async () => outcome, async (n) => { shown.push(n); })).toBe(outcome);
    expect(shown).toEqual(notices);
  });

  it('is over once the text is copied, even while its notice has not finished showing', async () => {
    const shown: string[] = [];
    const never = new Promise<void>(() => undefined);
    const ended = await Promise.race([
      shareText('T', 'text', async () => 'copied', (n) => { shown.push(n); return never; }),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50)),
    ]);
    expect(ended).toBe('copied');
    expect(shown).toEqual(['Route copied. Paste it into a message.']);
  });

  // This error meets both cancel checks, the AbortError name and the word "cancel" in the message.
  const cancel = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  it.each([
    ['the share sheet takes it', { share: async () => undefined }, 'shared', 0],
    ['the traveller closes the sheet', { share: async () => { throw cancel; } }, 'cancelled', 0],
    ['the sheet fails', { share: async () => { throw new TypeError('not allowed'); } }, 'copied', 1],
    ['there is no sheet', {}, 'copied', 1],
  ])('in the browser, when %s, the outcome is %s', async (_case, sheet, outcome, copies) => {
    const copied: string[] = [];
    // Without a share function browserSharer goes straight to the clipboard; after a failed sheet
    // it gets there too, but a cancel copies nothing.
    vi.stubGlobal('navigator', { ...sheet, clipboard: { writeText: async (t: string) => { copied.push(t); } } });
    // The failing sheet writes a log line, so the sink is silenced and then restored even if the
    // expectation fails.
    const previous = setLogSink(() => undefined);
    try {
      expect(await browserSharer('T', 'the route')).toBe(outcome);
    } finally {
      setLogSink(previous);
    }
    expect(copied).toHaveLength(copies);
  });
});
