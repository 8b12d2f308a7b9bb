// Draws the app's small pictures (route timeline, swap button, station rows) into public/assets/images at
// 1x, 2x and 3x. Shapes are signed distance fields, so every scale is anti-aliased from the same
// description. Run: npx tsx tools/images/draw.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { secondaryGrey, white } from '../../src/ui/shared/palette';

type Point = readonly [number, number];
/** Signed distance in logical px: negative inside the shape. */
export type Shape = (x: number, y: number) => number;
/** One flat-coloured layer; later layers are painted over earlier ones. */
export interface Layer { color: string; shape: Shape }
export interface Picture { name: string; width: number; height: number; layers: Layer[] }

/** Distance from a point to the segment a–b. */
function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - a[0] - t * dx, y - a[1] - t * dy);
}

/** A stroked polyline with round caps and joins. */
export function stroke(points: Point[], width: number): Shape {
  return (x, y) => {
    let d = Infinity;
    for (let i = 1; i < points.length; i++) d = Math.min(d, segmentDistance(x, y, points[i - 1], points[i]));
    return d - width / 2;
  };
}

export function disc(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

/** A filled convex or concave polygon. */
export function polygon(points: Point[]): Shape {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const a = points[j];
      const b = points[i];
      d = Math.min(d, segmentDistance(x, y, a, b));
      if ((a[1] > y) !== (b[1] > y) && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** A stroked circular arc from angle `from` to `to` (radians, clockwise on screen, from +x). */
export function arc(cx: number, cy: number, r: number, from: number, to: number, width: number): Shape {
  const end = (a: number): Point => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  const span = to - from;
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - from;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    const onArc = a <= span ? Math.abs(Math.hypot(x - cx, y - cy) - r) : Infinity;
    const ends = Math.min(Math.hypot(x - end(from)[0], y - end(from)[1]), Math.hypot(x - end(to)[0], y - end(to)[1]));
    return Math.min(onArc, ends) - width / 2;
  };
}

export function union(...shapes: Shape[]): Shape {
  return (x, y) => Math.min(...shapes.map((s) => s(x, y)));
}

/** Solid arrowhead: a triangle with its tip at `tip`, pointing along the angle `dir`. */
function arrowHead(tip: Point, dir: number, length: number, halfWidth: number): Shape {
  const bx = tip[0] - length * Math.cos(dir);
  const by = tip[1] - length * Math.sin(dir);
  const nx = -Math.sin(dir) * halfWidth;
  const ny = Math.cos(dir) * halfWidth;
  return polygon([tip, [bx + nx, by + ny], [bx - nx, by - ny]]);
}

function hexToRgb(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Renders a picture at a scale into RGBA pixels (straight alpha, transparent background). */
export function render(picture: Picture, scale: number): PNG {
  const w = picture.width * scale;
  const h = picture.height * scale;
  const png = new PNG({ width: w, height: h });
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      let r = 0, g = 0, b = 0, a = 0;
      for (const layer of picture.layers) {
        // Coverage from the distance over one pixel's width: a one-pixel soft edge at every scale.
        const cover = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y) * scale));
        if (cover === 0) continue;
        const [lr, lg, lb] = hexToRgb(layer.color);
        const outA = cover + a * (1 - cover);
        r = (lr * cover + r * a * (1 - cover)) / outA;
        g = (lg * cover + g * a * (1 - cover)) / outA;
        b = (lb * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      const i = (py * w + px) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return png;
}

// The palette's secondary grey and white: the swap arrows on the input fill read at 4.95:1.
const GREY = secondaryGrey;
const WHITE = white;

/** Two vertical arrows, up on the left and down on the right: swaps departure and arrival. */
function switchPicture(): Picture {
  const up = union(stroke([[8, 19], [8, 6]], 2), arrowHead([8, 3.5], -Math.PI / 2, 5, 3.6));
  const down = union(stroke([[16, 5], [16, 18]], 2), arrowHead([16, 20.5], Math.PI / 2, 5, 3.6));
  return { name: 'switch', width: 24, height: 24, layers: [{ color: GREY, shape: union(up, down) }] };
}

/** A round grey badge holding two white arrows that chase each other round a circle. */
function transferPicture(): Picture {
  const r = 5;
  const c = 10;
  const tipAt = (a: number): Point => [c + r * Math.cos(a), c + r * Math.sin(a)];
  const deg = Math.PI / 180;
  // Upper arc runs clockwise from the left to the right, lower arc from the right to the left.
  const upper = union(arc(c, c, r, 200 * deg, 318 * deg, 1.8), arrowHead(tipAt(348 * deg), 78 * deg, 4, 2.8));
  const lower = union(arc(c, c, r, 20 * deg, 138 * deg, 1.8), arrowHead(tipAt(168 * deg), 258 * deg, 4, 2.8));
  return {
    name: 'rou_transfer', width: 20, height: 20,
    layers: [{ color: GREY, shape: disc(10, 10, 10) }, { color: WHITE, shape: union(upper, lower) }],
  };
}

/** A person walking to the right. */
function walkPicture(): Picture {
  const w = 1.9;
  const person = union(
    disc(7, 2.6, 2.1),
    stroke([[6.6, 6.2], [5.4, 12]], 2.4),
    stroke([[6.4, 7.2], [4, 9.4], [2.6, 11.4]], w),
    stroke([[6.4, 7.2], [8.2, 9.6], [10.2, 10.4]], w),
    stroke([[5.4, 12], [3.6, 15.4], [1.8, 18.8]], w),
    stroke([[5.4, 12], [7.6, 15], [9.4, 18.8]], w),
  );
  return { name: 'rou_walk', width: 12, height: 20, layers: [{ color: GREY, shape: person }] };
}

function chevron(name: string, pointsDown: boolean): Picture {
  const top = 1.6;
  const bottom = 7.4;
  const pts: Point[] = pointsDown ? [[1.8, top], [7.5, bottom], [13.2, top]] : [[1.8, bottom], [7.5, top], [13.2, bottom]];
  return { name, width: 15, height: 9, layers: [{ color: GREY, shape: stroke(pts, 2) }] };
}

/** Points along a cubic Bézier curve from a to d, a excluded. */
function cubic(a: Point, b: Point, c: Point, d: Point, steps = 24): Point[] {
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * u * a[0] + 3 * u * u * t * b[0] + 3 * u * t * t * c[0] + t * t * t * d[0],
      u * u * u * a[1] + 3 * u * u * t * b[1] + 3 * u * t * t * c[1] + t * t * t * d[1],
    ]);
  }
  return out;
}

/** The points of a 512-unit drawing scaled to a 24-pixel picture. */
const onGrid = (points: Point[]): Point[] => points.map(([x, y]) => [(x * 24) / 512, (y * 24) / 512]);

/** A map pin with a round hole: a station found by the search. */
function pinPicture(): Picture {
  const top: Point = [256, 32];
  const left: Point = [96, 176];
  const tip: Point = [256, 480];
  const right: Point = [416, 176];
  const outline = onGrid([
    top,
    ...cubic(top, [167.67, 32], [96, 96.51], left),
    ...cubic(left, [96, 304], tip, tip),
    ...cubic(tip, tip, [416, 304], right),
    ...cubic(right, [416, 96.51], [344.33, 32], top).slice(0, -1),
  ]);
  const body = polygon(outline);
  const hole = disc(12, 9, 3);
  return { name: 'pin', width: 24, height: 24, layers: [{ color: GREY, shape: (x, y) => Math.max(body(x, y), -hole(x, y)) }] };
}

/** A clock face with its two hands: a station from the history. */
function clockPicture(): Picture {
  const face = (x: number, y: number) => Math.abs(Math.hypot(x - 12, y - 12) - 9) - 0.75;
  const hands = stroke([[12, 6], [12, 12.75], [16.5, 12.75]], 1.5);
  return { name: 'clock', width: 24, height: 24, layers: [{ color: GREY, shape: union(face, hands) }] };
}

export const pictures: Picture[] = [
  switchPicture(),
  transferPicture(),
  walkPicture(),
  chevron('arrow_down', true),
  chevron('arrow_up', false),
  pinPicture(),
  clockPicture(),
];

/** File name of a picture at a scale: name.png, name@2x.png, name@3x.png. */
export function fileName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

function main(): void {
  const out = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/images');
  mkdirSync(out, { recursive: true });
  for (const picture of pictures) {
    for (const scale of [1, 2, 3]) {
      writeFileSync(join(out, fileName(picture.name, scale)), PNG.sync.write(render(picture, scale)));
    }
  }
  console.log(`wrote ${pictures.length * 3} pictures to ${out}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
