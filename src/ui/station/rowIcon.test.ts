/*
 * Runs the path parser on two real ionicons, one stroked and one filled, so it depends on the
 * markup the icon package ships.
 */
import { locationSharp, timeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconPaths } from './rowIcon';

describe('iconPaths', () => {
  it('reads the outline paths of an outline icon with their line ends', () => {
    // The first path has no line ends of its own, hence null rather than an empty string.
    expect(iconPaths(timeOutline)).toEqual([
      { d: 'M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64Z', outline: true, cap: null, join: null },
      { d: 'M256 128v144h96', outline: true, cap: 'round', join: 'round' },
    ]);
  });

  it('reads the filled path of a sharp icon', () => {
    const [pin, ...rest] = iconPaths(locationSharp);
    expect(rest).toEqual([]);
    expect(pin).toMatchObject({ outline: false, cap: null });
    expect(pin.d).toMatch(/^M256 32C/);
  });
});
