import { describe, expect, it } from 'vitest';
import { pictureFile } from './pictureWarmUp';

describe('pictureFile', () => {
  it.each([
    [1, 'assets/images/pin.png'],
    [1.5, 'assets/images/pin@2x.png'],
    [2, 'assets/images/pin@2x.png'],
    [2.625, 'assets/images/pin@3x.png'],
    [3, 'assets/images/pin@3x.png'],
    [3.5, 'assets/images/pin@3x.png'],
  ])('at a pixel ratio of %d warms the file the style sheet shows: %s', (ratio, file) => {
    expect(pictureFile('pin', ratio)).toBe(file);
  });
});
