/**
 * Draws the pictures of the empty-state view (src/static/img/no_*.png): soft grey line drawings.
 * Run with `npx tsx scripts/make-empty-pictures.ts`; the results are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { box, difference, disc, intersection, render, ring, roundedBox, triangle, union } from './figures';
import type { Figure, Rgb } from './figures';

const SIZE = 240;
const GREY: Rgb = [0xc8, 0xc9, 0xcc];

/** The edge of a rounded box traced with a pen `width` wide, centred on the edge. */
function outline(left: number, top: number, right: number, bottom: number, r: number, width: number): Figure {
  const half = width / 2;
  return difference(
    roundedBox(left - half, top - half, right + half, bottom + half, r + half),
    roundedBox(left + half, top + half, right - half, bottom - half, r - half),
  );
}

/** A ticket with a notch on each side, a coin and a dashed tear line: no coupons, no payments. */
const ticket = union(
  difference(outline(30, 70, 210, 170, 14, 8), disc(30, 120, 20), disc(210, 120, 20)),
  // The notches' rims curve into the ticket only.
  intersection(union(ring(30, 120, 20, 8), ring(210, 120, 20, 8)), box(30, 70, 210, 170)),
  ...[82, 102, 122, 142].map((top) => box(157, top, 163, top + 10)),
  ring(95, 120, 28, 8),
);

/** A speech bubble with three dots: no comments. */
const bubble = union(
  outline(35, 55, 205, 160, 24, 8),
  intersection(box(70, 160, 110, 195), triangle(65, 156, 110, 156, 65, 206)),
  disc(85, 108, 9),
  disc(120, 108, 9),
  disc(155, 108, 9),
);

const pictures: Array<[string, Figure]> = [
  ['no_pay', ticket],
  ['no_comment', bubble],
];

mkdirSync('src/static/img', { recursive: true });
for (const [name, figure] of pictures)
  writeFileSync(`src/static/img/${name}.png`, render([[figure, GREY]], SIZE, 3));
