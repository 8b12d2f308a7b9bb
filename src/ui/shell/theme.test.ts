/*
 * Tests the mapping from scheme colours to Ionic variables and the colour arithmetic beneath it.
 * Expected shades, tints and rgb texts are computed with mix and rgbText themselves, so the
 * literal cases at the end are what pin those two down.
 */
import { describe, expect, it, vi } from 'vitest';

// The colour library ships imports Node cannot resolve; the mapping is tested on a given scheme.
vi.mock('@material/material-color-utilities', () => ({}));
/**
 * Loaded after the mock is in place; the mock is empty, so only functions that never touch the
 * library can be called here.
 */
const { mix, rgbText, themeVariables } = await import('./theme');

const scheme = {
  primary: '#A33B36', onPrimary: '#FFFFFF', secondary: '#775653', onSecondary: '#FFFFFF',
  tertiary: '#715B2E', onTertiary: '#FFFFFF', error: '#BA1A1A', onError: '#FFFFFF',
  onSurface: '#231918', onSurfaceVariant: '#534341', outlineVariant: '#D8C2BF',
};

describe('Ionic variables of a colour scheme', () => {
  it.each([
    ['primary', '#A33B36', '#FFFFFF'],
    ['secondary', '#775653', '#FFFFFF'],
    ['tertiary', '#715B2E', '#FFFFFF'],
    ['danger', '#BA1A1A', '#FFFFFF'],
  ])('%s takes its role and the colour drawn on it', (name, color, on) => {
    const vars = themeVariables(scheme);
    expect(vars[`--ion-color-${name}`]).toBe(color);
    expect(vars[`--ion-color-${name}-rgb`]).toBe(rgbText(color));
    expect(vars[`--ion-color-${name}-contrast`]).toBe(on);
    // For primary #A33B36, each channel keeps 88%: 163, 59, 54 become 143, 52, 48, giving #8F3430.
    expect(vars[`--ion-color-${name}-shade`]).toBe(mix(color, '#000000', 0.12));
    expect(vars[`--ion-color-${name}-tint`]).toBe(mix(color, '#FFFFFF', 0.1));
  });

  it('keeps the fixed page background for pages and bars, text from the scheme', () => {
    const vars = themeVariables(scheme);
    expect(vars['--ion-background-color']).toBe('#FAFAFA');
    expect(vars['--ion-toolbar-background']).toBe('#FAFAFA');
    expect(vars['--ion-text-color']).toBe('#231918');
  });

  it.each([
    ['#FF0000', '#000000', 0.5, '#800000'],
    ['#FFFFFF', '#000000', 0, '#FFFFFF'],
    ['#000000', '#FFFFFF', 1, '#FFFFFF'],
  ])('mix(%s, %s, %d) = %s', (a, b, share, out) => {
    // At share 0.5, red 255 gives 127.5, which rounds up to 128, hex 80.
    expect(mix(a, b, share)).toBe(out);
  });

  it.each([['#2BB29B', '43, 178, 155'], ['#000046', '0, 0, 70']])('rgbText(%s) = %s', (hex, out) => {
    expect(rgbText(hex)).toBe(out);
  });
});
