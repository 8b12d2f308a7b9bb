/*
 * Covers the two pure helpers of start-up, which take plain values and so need neither a native
 * shell nor a launch screen.
 */
import { describe, expect, it } from 'vitest';
import { ReferenceDataError } from '../../app/data/ReferenceDataError';
import { routeSiteBase, startupErrorText } from './startup';

describe('route site base', () => {
  it.each([
    [false, 'https://app.example', '/', 'https://app.example/relay/'],
    [false, 'http://127.0.0.1:8080', '/kelvora/', 'http://127.0.0.1:8080/kelvora/relay/'],
    [true, 'capacitor://localhost', '/', 'https://route.example/'],
  ])('native %s at %s%s goes to %s', (native, origin, base, out) => {
    // The relative 'relay/' is resolved against origin plus base, so the base's closing slash
    // keeps '/kelvora/' in the path; a native shell ignores both and gets the site URL unchanged.
    expect(routeSiteBase(native, origin, base, 'https://route.example/')).toBe(out);
  });
});

describe('start-up failure text', () => {
  it('names the table and row of a reference data fault, without a stack', () => {
    const text = startupErrorText(new ReferenceDataError('station.csv', 12, 'column 2 (prefecture) "x" is not an integer'));
    expect(text).toBe('station.csv row 12: column 2 (prefecture) "x" is not an integer');
    expect(text).not.toMatch(/\n\s+at /);
  });

  it.each([
    [new Error('assets/app/line.csv: HTTP 404'), 'assets/app/line.csv: HTTP 404'],
    ['plain text', 'plain text'],
  ])('other failures show their message: %s', (error, out) => {
    // The bare string is no Error, so it passes through String(error).
    expect(startupErrorText(error)).toBe(out);
  });
});
