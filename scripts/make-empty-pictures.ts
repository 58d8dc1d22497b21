/**
 * Draws the pictures of the empty-state view (src/static/img/no_*.png): soft grey line drawings.
 * Run with `npx tsx scripts/make-empty-pictures.ts`; the results are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../server/png';

/** Coverage of a point: true where the drawing has ink. */
type Ink = (x: number, y: number) => boolean;

const SIZE = 240;
const GREY: [number, number, number] = [0xc8, 0xc9, 0xcc];

/** Distance from a point to a rounded rectangle's edge; negative inside. */
function roundedBox(x: number, y: number, [x0, y0, x1, y1]: number[], radius: number): number {
  const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
  const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
  const outside = Math.hypot(dx, dy) - radius;
  const inside = Math.max(x0 - x, x - x1, y0 - y, y - y1);
  return dx > 0 && dy > 0 ? outside : Math.max(inside, outside);
}

const stroke =
  (distance: (x: number, y: number) => number, width: number): Ink =>
  (x, y) =>
    Math.abs(distance(x, y)) <= width / 2;
const disc =
  (cx: number, cy: number, r: number): Ink =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
const anyOf =
  (...inks: Ink[]): Ink =>
  (x, y) =>
    inks.some((ink) => ink(x, y));
const except =
  (ink: Ink, hole: Ink): Ink =>
  (x, y) =>
    ink(x, y) && !hole(x, y);

/** A ticket with a notch on each side, a coin and a dashed tear line: no coupons, no payments. */
const ticket: Ink = (() => {
  const box = [30, 70, 210, 170];
  const notchAt = (x: number, y: number) =>
    Math.min(Math.hypot(x - 30, y - 120), Math.hypot(x - 210, y - 120));
  const outline = except(
    stroke((x, y) => roundedBox(x, y, box, 14), 8),
    (x, y) => notchAt(x, y) < 20,
  );
  const notchRims: Ink = (x, y) => x >= 30 && x <= 210 && Math.abs(notchAt(x, y) - 16) <= 4;
  const tearLine: Ink = (x, y) =>
    Math.abs(x - 160) <= 3 && y >= 82 && y <= 158 && Math.floor((y - 82) / 10) % 2 === 0;
  const coin = stroke((x, y) => Math.hypot(x - 95, y - 120) - 24, 8);
  return anyOf(outline, notchRims, tearLine, coin);
})();

/** A speech bubble with three dots: no comments. */
const bubble: Ink = (() => {
  const box = [35, 55, 205, 160];
  const tail: Ink = (x, y) => y >= 156 && y <= 195 && x >= 70 && x <= 110 - (y - 156) * 0.9;
  const outline = anyOf(
    stroke((x, y) => roundedBox(x, y, box, 24), 8),
    except(tail, (x, y) => y < 160),
  );
  return anyOf(outline, disc(85, 108, 9), disc(120, 108, 9), disc(155, 108, 9));
})();

function draw(ink: Ink): Buffer {
  const [r, g, b] = GREY;
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      // Sampling each pixel at 3×3 points smooths the edges.
      let hits = 0;
      for (let sy = 0; sy < 3; sy++)
        for (let sx = 0; sx < 3; sx++) if (ink(x + (sx + 0.5) / 3, y + (sy + 0.5) / 3)) hits++;
      pixels.set([r, g, b, Math.round((hits / 9) * 255)], (y * SIZE + x) * 4);
    }
  return encodePng(SIZE, SIZE, pixels);
}

const pictures: Array<[string, Ink]> = [
  ['no_pay', ticket],
  ['no_comment', bubble],
];

mkdirSync('src/static/img', { recursive: true });
for (const [name, ink] of pictures) writeFileSync(`src/static/img/${name}.png`, draw(ink));
