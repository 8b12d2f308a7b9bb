/*
 * Checks the shape functions at hand-picked points, then the finished pictures against the PNG
 * files under public/assets/images. The picture tests run over the exported `pictures` list, so a
 * picture added there also needs an entry in `sizes` and its three files on disk. Nothing here
 * writes those files: after a drawing changes, the script has to run again before the comparison
 * holds.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { arc, disc, fileName, pictures, polygon, render, stroke } from './draw';

const imageDir = fileURLToPath(new URL('../../public/assets/images/', import.meta.url));

/** Logical sizes at which the screens draw each picture. */
const sizes: Record<string, [number, number]> = {
  switch: [24, 24], rou_transfer: [20, 20], rou_walk: [12, 20], arrow_down: [15, 9], arrow_up: [15, 9],
  pin: [24, 24], clock: [24, 24],
};

describe('shapes', () => {
  it.each([
    ['disc centre', disc(5, 5, 2), 5, 5, true],
    ['disc outside', disc(5, 5, 2), 8, 5, false],
    ['stroke on the line', stroke([[0, 0], [10, 0]], 2), 5, 0.9, true],
    ['stroke beside the line', stroke([[0, 0], [10, 0]], 2), 5, 1.1, false],
    ['triangle inside', polygon([[0, 0], [10, 0], [0, 10]]), 2, 2, true],
    ['triangle outside the slant', polygon([[0, 0], [10, 0], [0, 10]]), 6, 6, false],
    ['arc on its span', arc(0, 0, 5, 0, Math.PI / 2, 1), 0, 5, true],
    ['arc off its span', arc(0, 0, 5, 0, Math.PI / 2, 1), -5, 0, false],
  ])('%s', (_label, shape, x, y, inside) => {
    // Only the sign counts. A stroke 2 wide reaches 1 from its line, so y = 0.9 gives -0.1
    // (inside) and y = 1.1 gives 0.1 (outside).
    expect(shape(x, y) < 0).toBe(inside);
  });
});

describe('pictures', () => {
  it.each(pictures.flatMap((p) => [1, 2, 3].map((scale) => [p.name, scale] as const)))(
    'the shipped %s at %ix is what the script draws, at the size the screens use',
    (name, scale) => {
      const picture = pictures.find((p) => p.name === name)!;
      const shipped = PNG.sync.read(readFileSync(imageDir + fileName(name, scale)));
      const [w, h] = sizes[name];
      expect([shipped.width, shipped.height]).toEqual([w * scale, h * scale]);
      // Compares decoded RGBA bytes, so a different PNG compression passes while one changed
      // channel value fails.
      expect(Buffer.compare(shipped.data, render(picture, scale).data)).toBe(0);
    },
  );

  it.each(pictures.map((p) => [p.name]))('%s has a transparent corner and some solid ink', (name) => {
    const image = render(pictures.find((p) => p.name === name)!, 3);
    const alpha = (x: number, y: number) => image.data[(y * image.width + x) * 4 + 3];
    expect(alpha(0, image.height - 1)).toBe(0);
    let solid = 0;
    for (let i = 3; i < image.data.length; i += 4) if (image.data[i] === 255) solid++;
    // More opaque pixels than two full rows hold: rou_walk at 3x is 36 wide, so it needs over 72.
    expect(solid).toBeGreaterThan(image.width * 2);
  });
});
