/*
 * Checks that text colours from the palette contrast enough with the fills under them. Each pair
 * of names is looked up in Palette, both colours are turned into luminances, and their ratio is
 * held against a limit. The last test checks the calculation itself on fixed colours.
 */
import { describe, expect, it } from 'vitest';
import { Palette } from './palette';

/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  // For #CF3F39 the shifts by 16, 8 and 0 give 207, 63 and 57.
  const n = parseInt(hex.slice(1), 16);
  return [16, 8, 0].map((s) => ((n >> s) & 255) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
}

function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so the order of the arguments does not matter; white on black
  // gives 1.05 / 0.05 = 21.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

describe('palette text pairs', () => {
  // Each text colour on the fill the screens draw it on; 4.6 leaves room for the browser's rounding.
  it.each([
    ['white', 'accentRed', 'search, retry and done labels, selected numbers'],
    ['white', 'green', "the time page's done label"],
    ['secondaryGrey', 'inputFill', 'labels in the input blocks'],
    ['secondaryGrey', 'pageBackground', 'section titles and notes'],
    ['fareText', 'pageBackground', 'fares beside the timeline'],
    ['greenText', 'lightGreen', "the time page's now label"],
    ['switchText', 'white', 'unselected switch labels'],
    ['delayText', 'delayFill', 'the delay notice'],
  ] as const)('%s on %s reads at 4.6:1 or more (%s)', (text, fill, _where) => {
    expect(contrast(Palette[text], Palette[fill])).toBeGreaterThanOrEqual(4.6);
  });

  it('measures the known extremes', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrast('#FFFFFF', '#EC5F59')).toBeCloseTo(3.31, 2);
  });
});
