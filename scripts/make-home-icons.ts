/**
 * Draws the pictures of the home tab and the region chooser: the seven category icons, the
 * location pin, the search field and the chooser's banner.
 * Run with `npx tsx scripts/make-home-icons.ts`; the results are committed under src/static/img/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  box,
  difference,
  disc,
  intersection,
  line,
  render,
  ring,
  roundedBox,
  triangle,
  union,
  badge,
  ICON,
} from './figures';
import type { Layer, Rgb } from './figures';

const white: Rgb = [255, 255, 255];
/**
 * The figures mix C with plain coordinates, such as the coin's bars from x 38 to 58 around 48, so
 * they line up only while C is 48.
 */
const C = ICON / 2;

/**
 * Each page loses a strip 3 wide on its inner side, which takes off most of the rounding there.
 * The pages end up at x 20 to 44 and 52 to 76, with a gap of 8 as the spine.
 */
const book = union(
  difference(roundedBox(20, 28, 47, 70, 4), box(44, 28, 47, 70)),
  difference(roundedBox(49, 28, 76, 70, 4), box(49, 28, 52, 70)),
);
const screen = union(
  difference(roundedBox(18, 24, 78, 64, 5), triangle(42, 34, 42, 54, 58, 44)),
  box(44, 64, 52, 72),
  roundedBox(32, 71, 64, 76, 2),
);
/**
 * Seams are gaps in the disc. The two rings are centred 34 from the middle, outside the disc's
 * radius of 28, so just their inward arcs cut it.
 */
const ball = difference(
  disc(C, C, 28),
  line(C, 18, C, 78, 4),
  line(18, C, 78, C, 4),
  ring(C - 34, C, 30, 4),
  ring(C + 34, C, 30, 4),
);
const flag = union(line(30, 22, 30, 76, 6), triangle(33, 22, 72, 34, 33, 46));
const coin = union(
  ring(C, C, 30, 6),
  line(C, 34, C, 62, 6),
  line(38, 40, 58, 40, 5),
  line(38, 52, 58, 52, 5),
);
const dayCells = [32, 48, 64].flatMap((x) => [box(x - 4, 46, x + 4, 53), box(x - 4, 58, x + 4, 65)]);
/**
 * The inner difference is the page area without its day cells. Taking that away from the leaf
 * hollows out the page and leaves the six cells solid.
 */
const calendar = difference(
  union(roundedBox(20, 26, 76, 74, 6), line(34, 20, 34, 30, 6), line(62, 20, 62, 30, 6)),
  difference(box(26, 42, 70, 68), ...dayCells),
);
/**
 * The unnamed figure is a meridian: the hypot equals 1 on an ellipse 14 by 28 in half-axes, and
 * the tolerance of 0.12 gives it thickness. The disc trims what would stick out at the poles.
 */
const globe = union(
  ring(C, C, 28, 5),
  intersection(
    disc(C, C, 28),
    union(
      line(C, 20, C, 76, 4),
      line(20, C, 76, C, 4),
      (x, y) => Math.abs(Math.hypot((x - C) / 14, (y - C) / 28) - 1) <= 0.12,
    ),
  ),
);

/**
 * The tip's base lies 5 below the disc's centre, where the disc is about 13 wide to each side, so
 * x 11 to 37 meets its edge without a step.
 */
const pin: Layer[] = [
  [union(disc(24, 18, 14), triangle(11, 23, 37, 23, 24, 44)), [0x33, 0x33, 0x33]],
  [disc(24, 18, 6), white],
];

const fieldGrey: Rgb = [0xee, 0xee, 0xee];
const iconGrey: Rgb = [0x99, 0x99, 0x99];
const searchField: Layer[] = [
  [roundedBox(0, 0, 480, 64, 32), fieldGrey],
  [union(ring(40, 30, 14, 4), line(50, 40, 60, 50, 5)), iconGrey],
];

// The chooser's banner: a blue sky over a row of district blocks with a pin standing on them.
const sky: Rgb = [0x36, 0x88, 0xff];
/**
 * Later layers cover earlier ones, so the sky comes first. Blocks repeat every 96 and are 84 wide;
 * the last runs from 680 to 764 and is cut off at 750. The pin's tip at (375, 200) falls on the
 * block from 296 to 380, whose top is at 180.
 */
const banner: Layer[] = [
  [box(0, 0, 750, 300), sky],
  [
    union(
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => roundedBox(i * 96 + 8, 180 - (i % 3) * 30, i * 96 + 92, 300, 8)),
    ),
    [0x9c, 0xc4, 0xff],
  ],
  [union(disc(375, 90, 52), triangle(328, 112, 422, 112, 375, 200)), white],
  [disc(375, 90, 22), sky],
];

const outputs: Array<[string, Buffer]> = [
  ['grid-culture', badge([0xff, 0x8a, 0x3d], book)],
  ['grid-online', badge([0x3d, 0x8b, 0xff], screen)],
  ['grid-training', badge([0x34, 0xc3, 0x8f], ball)],
  ['grid-activity', badge([0xff, 0x5c, 0x7c], flag)],
  ['grid-coins', badge([0xff, 0xb3, 0x00], coin)],
  ['grid-timetable', badge([0x7c, 0x5c, 0xff], calendar)],
  ['grid-abroad', badge([0x1f, 0xb5, 0xc9], globe)],
  ['pin', render(pin, 48)],
  ['search-field', render(searchField, [480, 64])],
  ['region-banner', render(banner, [750, 300])],
];

mkdirSync('src/static/img', { recursive: true });
for (const [name, png] of outputs) writeFileSync(`src/static/img/${name}.png`, png);
