/**
 * Draws the pictures of the category lists: the sub-category icons of the hubs' grids and the
 * two arrows of the rating toggle.
 * Run with `npx tsx scripts/make-hub-icons.ts`; the results are committed under src/static/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  badge,
  box,
  difference,
  disc,
  ICON,
  line,
  render,
  ring,
  roundedBox,
  triangle,
  union,
} from './figures';
import type { Figure, Layer, Rgb } from './figures';

const C = ICON / 2;

/**
 * Body and tip lie on one diagonal, where x + y is 96. The tip's base matches the ends of the
 * body's 14-wide stroke, about 5 to each side of (34, 62).
 */
const pencil = union(line(34, 62, 62, 34, 14), triangle(24, 72, 28, 57, 39, 68));
/**
 * The same numbers draw the book in scripts/make-home-icons.ts, so a change here alone makes the
 * two icons differ.
 */
const book = union(
  difference(roundedBox(20, 28, 47, 70, 4), box(44, 28, 47, 70)),
  difference(roundedBox(49, 28, 76, 70, 4), box(49, 28, 52, 70)),
);
/**
 * Two triangles share the edge at y 40 and form the flat diamond of the board.
 */
const cap = union(
  triangle(14, 40, 48, 24, 82, 40),
  triangle(14, 40, 48, 56, 82, 40),
  roundedBox(30, 46, 66, 66, 6),
  line(76, 42, 76, 62, 4),
);
const dots = union(disc(28, C, 7), disc(C, C, 7), disc(68, C, 7));
/**
 * The hole spans x 24 to 72 and y 30 to 58, so `inner` should be centred on (48, 44) and stay
 * clear of the hole's edges, or it merges with the frame.
 */
const screen = (inner: Figure) =>
  union(
    difference(roundedBox(18, 24, 78, 64, 5), box(24, 30, 72, 58)),
    inner,
    box(44, 64, 52, 72),
    roundedBox(32, 71, 64, 76, 2),
  );
/**
 * The ring is centred on the body's top edge, so its lower half vanishes into the solid body and
 * an arch remains as the handle.
 */
const briefcase = union(
  difference(roundedBox(18, 34, 78, 72, 6), line(18, 50, 78, 50, 3)),
  ring(C, 34, 12, 5),
);
const ball = difference(disc(C, C, 28), line(C, 18, C, 78, 4), line(18, C, 78, C, 4));
const palette = difference(
  disc(C, C, 28),
  disc(36, 38, 5),
  disc(52, 32, 5),
  disc(64, 44, 5),
  disc(56, 62, 8),
);
const chessPiece = union(ring(C, C, 28, 5), line(C, 34, C, 62, 5), line(34, C, 62, C, 5));

const grey: Rgb = [0x99, 0x99, 0x99];
const blue: Rgb = [0x36, 0x88, 0xff];
const ARROW = 32;
const up = triangle(8, 14, 24, 14, 16, 4);
/**
 * Mirrors `up` across the middle of the 32-pixel square: y 14 becomes 18 and 4 becomes 28.
 */
const down = triangle(8, 18, 24, 18, 16, 28);
const bothArrows: Layer[] = [[union(up, down), grey]];
/**
 * Reuses the shapes of `bothArrows`, so switching between the two pictures changes a colour and
 * moves nothing.
 */
const downArrow: Layer[] = [
  [up, grey],
  [down, blue],
];

const icons: Array<[string, Buffer]> = [
  ['hub-primary', badge([0xff, 0x8a, 0x3d], pencil)],
  ['hub-middle', badge([0x3d, 0x8b, 0xff], book)],
  ['hub-high', badge([0x7c, 0x5c, 0xff], cap)],
  ['hub-other', badge([0x9e, 0xa7, 0xb3], dots)],
  ['hub-online-culture', badge([0x3d, 0x8b, 0xff], screen(box(40, 36, 56, 52)))],
  ['hub-online-art', badge([0xff, 0x5c, 0x7c], screen(disc(C, 44, 9)))],
  ['hub-adult', badge([0x34, 0xc3, 0x8f], briefcase)],
  ['hub-sport', badge([0x34, 0xc3, 0x8f], ball)],
  ['hub-art', badge([0xff, 0x5c, 0x7c], palette)],
  ['hub-chess', badge([0xc9, 0x7b, 0x2e], chessPiece)],
];

// Creating the nested folder also creates src/static, which the two arrow pictures below are
// written to directly.
mkdirSync('src/static/img', { recursive: true });
for (const [name, png] of icons) writeFileSync(`src/static/img/${name}.png`, png);
writeFileSync('src/static/asc.png', render(bothArrows, ARROW));
writeFileSync('src/static/desc.png', render(downArrow, ARROW));
