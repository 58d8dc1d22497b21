/**
 * Draws the pictures of the home tab and the region chooser: the seven category icons, the
 * location pin, the search field and the chooser's banner.
 * Run with `npx tsx scripts/make-home-icons.ts`; the results are committed under src/static/img/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../server/png';

type Rgb = [number, number, number];
/** Whether a point (in pixels of the picture) is inside the figure. */
type Figure = (x: number, y: number) => boolean;

const disc =
  (cx: number, cy: number, r: number): Figure =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
const ring = (cx: number, cy: number, r: number, width: number): Figure =>
  and(disc(cx, cy, r), not(disc(cx, cy, r - width)));
const box =
  (left: number, top: number, right: number, bottom: number): Figure =>
  (x, y) =>
    x >= left && x <= right && y >= top && y <= bottom;
const rounded =
  (left: number, top: number, right: number, bottom: number, r: number): Figure =>
  (x, y) => {
    const dx = Math.max(left + r - x, 0, x - (right - r));
    const dy = Math.max(top + r - y, 0, y - (bottom - r));
    return x >= left && x <= right && y >= top && y <= bottom && dx * dx + dy * dy <= r * r;
  };
/** A thick line from (x0, y0) to (x1, y1) with round ends. */
const stroke =
  (x0: number, y0: number, x1: number, y1: number, width: number): Figure =>
  (x, y) => {
    const [vx, vy] = [x1 - x0, y1 - y0];
    const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - (x0 + t * vx), y - (y0 + t * vy)) <= width / 2;
  };
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Figure =>
  (x, y) => {
    const side = (px: number, py: number, qx: number, qy: number) =>
      (qx - px) * (y - py) - (qy - py) * (x - px);
    const [d1, d2, d3] = [side(ax, ay, bx, by), side(bx, by, cx, cy), side(cx, cy, ax, ay)];
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  };
function or(...figures: Figure[]): Figure {
  return (x, y) => figures.some((f) => f(x, y));
}
function and(...figures: Figure[]): Figure {
  return (x, y) => figures.every((f) => f(x, y));
}
function not(figure: Figure): Figure {
  return (x, y) => !figure(x, y);
}

function colourAt(layers: Array<[Figure, Rgb]>, x: number, y: number): Rgb | undefined {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i][0](x, y)) return layers[i][1];
  return undefined;
}

/** Layers painted bottom to top, each a figure in one colour; 4×4 samples a pixel smooth the edges. */
function paint(width: number, height: number, layers: Array<[Figure, Rgb]>): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const [px, py] = [x + (sx + 0.5) / 4, y + (sy + 0.5) / 4];
          const colour = colourAt(layers, px, py);
          if (!colour) continue;
          sum[0] += colour[0];
          sum[1] += colour[1];
          sum[2] += colour[2];
          sum[3] += 1;
        }
      const at = (y * width + x) * 4;
      if (sum[3] > 0)
        pixels.set([sum[0] / sum[3], sum[1] / sum[3], sum[2] / sum[3], (sum[3] / 16) * 255], at);
    }
  return encodePng(width, height, pixels);
}

const white: Rgb = [255, 255, 255];
const ICON = 96;
const C = ICON / 2;

/** A category icon: a white figure on a coloured disc. */
const badge = (colour: Rgb, figure: Figure) =>
  paint(ICON, ICON, [
    [disc(C, C, 46), colour],
    [figure, white],
  ]);

const book = or(
  and(rounded(20, 28, 47, 70, 4), not(box(44, 28, 47, 70))),
  and(rounded(49, 28, 76, 70, 4), not(box(49, 28, 52, 70))),
);
const screen = or(
  and(rounded(18, 24, 78, 64, 5), not(triangle(42, 34, 42, 54, 58, 44))),
  box(44, 64, 52, 72),
  rounded(32, 71, 64, 76, 2),
);
const ball = and(
  disc(C, C, 28),
  not(or(stroke(C, 18, C, 78, 4), stroke(18, C, 78, C, 4), ring(C - 34, C, 30, 4), ring(C + 34, C, 30, 4))),
);
const flag = or(stroke(30, 22, 30, 76, 6), triangle(33, 22, 72, 34, 33, 46));
const coin = or(
  ring(C, C, 30, 6),
  stroke(C, 34, C, 62, 6),
  stroke(38, 40, 58, 40, 5),
  stroke(38, 52, 58, 52, 5),
);
const dayCells = or(...[32, 48, 64].flatMap((x) => [box(x - 4, 46, x + 4, 53), box(x - 4, 58, x + 4, 65)]));
const calendar = and(
  or(rounded(20, 26, 76, 74, 6), stroke(34, 20, 34, 30, 6), stroke(62, 20, 62, 30, 6)),
  not(and(box(26, 42, 70, 68), not(dayCells))),
);
const globe = or(
  ring(C, C, 28, 5),
  and(disc(C, C, 28), or(stroke(C, 20, C, 76, 4), stroke(20, C, 76, C, 4))),
  and(disc(C, C, 28), (x, y) => Math.abs(Math.hypot((x - C) / 14, (y - C) / 28) - 1) <= 0.12),
);

const pin: Array<[Figure, Rgb]> = [
  [or(disc(24, 18, 14), triangle(11, 23, 37, 23, 24, 44)), [0x33, 0x33, 0x33]],
  [disc(24, 18, 6), white],
];

const fieldGrey: Rgb = [0xee, 0xee, 0xee];
const iconGrey: Rgb = [0x99, 0x99, 0x99];
const searchField: Array<[Figure, Rgb]> = [
  [rounded(0, 0, 480, 64, 32), fieldGrey],
  [or(ring(40, 30, 14, 4), stroke(50, 40, 60, 50, 5)), iconGrey],
];

// The chooser's banner: a blue sky over a row of district blocks with a pin standing on them.
const sky: Rgb = [0x36, 0x88, 0xff];
const banner: Array<[Figure, Rgb]> = [
  [box(0, 0, 750, 300), sky],
  [
    or(...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => rounded(i * 96 + 8, 180 - (i % 3) * 30, i * 96 + 92, 300, 8))),
    [0x9c, 0xc4, 0xff],
  ],
  [or(disc(375, 90, 52), triangle(328, 112, 422, 112, 375, 200)), white],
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
  ['pin', paint(48, 48, pin)],
  ['search-field', paint(480, 64, searchField)],
  ['region-banner', paint(750, 300, banner)],
];

mkdirSync('src/static/img', { recursive: true });
for (const [name, png] of outputs) writeFileSync(`src/static/img/${name}.png`, png);
