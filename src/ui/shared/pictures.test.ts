/*
 * Checks that the file chosen for a pixel ratio and the lists handed to the browser follow the
 * same naming of a picture's three scales.
 */
import { describe, expect, it } from 'vitest';
import { pictureForScreen, pictureImageSet, pictureSrcSet } from './pictures';

describe('the three files of a picture', () => {
  it.each([
    [1, 'assets/images/pin.png'],
    [1.5, 'assets/images/pin@2x.png'],
    [2, 'assets/images/pin@2x.png'],
    [2.625, 'assets/images/pin@3x.png'],
    [3, 'assets/images/pin@3x.png'],
    [3.5, 'assets/images/pin@3x.png'],
  ])('at a pixel ratio of %d the browser shows (and the warm-up fetches) %s', (ratio, file) => {
    // At 2.625 the first scale at least as large is 3; at 3.5 there is none, so the last scale is
    // taken.
    expect(pictureForScreen('assets/images/pin.png', ratio)).toBe(file);
  });

  it('are named alike for an image and for a background', () => {
    expect(pictureSrcSet('assets/images/switch.png'))
      .toBe('/assets/images/switch.png 1x, /assets/images/switch@2x.png 2x, /assets/images/switch@3x.png 3x');
    expect(pictureImageSet('assets/images/pin.png'))
      .toBe('image-set(url("/assets/images/pin.png") 1x, url("/assets/images/pin@2x.png") 2x, url("/assets/images/pin@3x.png") 3x)');
  });
});
