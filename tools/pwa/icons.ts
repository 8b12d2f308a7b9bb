// Draws the app icons into public/icons/: `npx tsx tools/pwa/icons.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

/** RGBA colour, channels 0..255. */
type Rgba = [number, number, number, number];

const red: Rgba = [0xec, 0x5f, 0x59, 255];
const white: Rgba = [255, 255, 255, 255];

/** Signed distance to a rounded rectangle centred at (cx, cy): negative inside. */
function roundedRect(x: number, y: number, cx: number, cy: number, hw: number, hh: number, r: number): number {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

const circle = (x: number, y: number, cx: number, cy: number, r: number) => Math.hypot(x - cx, y - cy) - r;

/**
 * The mark: a route drawn as a short timeline, an open ring at the start, a bar, a filled dot at
 * the end. Coordinates are in the unit square; `scale` shrinks it towards the centre.
 */
function markAt(x: number, y: number, scale: number): boolean {
  const u = (x - 0.5) / scale + 0.5;
  const v = (y - 0.5) / scale + 0.5;
  const ring = Math.abs(circle(u, v, 0.5, 0.25, 0.1)) - 0.035 < 0;
  const bar = roundedRect(u, v, 0.5, 0.5, 0.035, 0.16, 0.02) < 0;
  const dot = circle(u, v, 0.5, 0.75, 0.12) < 0;
  return ring || bar || dot;
}

/** One icon: `shape` says whether a point is on the background, `scale` sizes the mark. */
function drawIcon(size: number, background: (x: number, y: number) => boolean, scale: number): PNG {
  const png = new PNG({ width: size, height: size });
  const n = 4; // samples per axis for smooth edges
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let bg = 0;
      let fg = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / size;
          const y = (py + (sy + 0.5) / n) / size;
          if (!background(x, y)) continue;
          bg++;
          if (markAt(x, y, scale)) fg++;
        }
      }
      const total = n * n;
      const cover = bg / total;
      const share = bg === 0 ? 0 : fg / bg;
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(red[c]! * (1 - share) + white[c]! * share);
      png.data[i + 3] = Math.round(255 * cover);
    }
  }
  return png;
}

const rounded = (x: number, y: number) => roundedRect(x, y, 0.5, 0.5, 0.5, 0.5, 0.22) < 0;
const full = () => true;

const outDir = join(import.meta.dirname, '..', '..', 'public', 'icons');
mkdirSync(outDir, { recursive: true });
const icons: Array<[string, number, (x: number, y: number) => boolean, number]> = [
  ['icon-192.png', 192, rounded, 0.8],
  ['icon-512.png', 512, rounded, 0.8],
  // Maskable icons keep the mark inside the central safe circle (80% of the width).
  ['maskable-192.png', 192, full, 0.6],
  ['maskable-512.png', 512, full, 0.6],
  // iOS draws its own rounded corners on an opaque square.
  ['icon-180.png', 180, full, 0.7],
  ['favicon-32.png', 32, rounded, 0.85],
];
for (const [name, size, background, scale] of icons) {
  writeFileSync(join(outDir, name), PNG.sync.write(drawIcon(size, background, scale)));
  process.stdout.write(`${name}\n`);
}
