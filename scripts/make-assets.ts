/**
 * Draws the app's own icons: the tab-bar pictures and the icon font of the bar buttons.
 * Run with `npx tsx scripts/make-assets.ts`; the results are committed under src/static/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import svg2ttf from 'svg2ttf';
import { encodePng } from '../server/png';

type Shape = (x: number, y: number) => boolean;

const SIZE = 48;

const inCircle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRing =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
const inRect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

const roof: Shape = (x, y) => y >= 6 && y <= 24 && Math.abs(x - 24) <= (y - 6) * 1.1 + 1;
const house = minus(union(roof, inRect(12, 22, 36, 42)), inRect(20, 30, 28, 42));
const compass = union(inRing(24, 24, 19, 4), (x, y) => Math.abs(x - 24) + Math.abs(y - 24) * 0.45 <= 6);
const cart = union(
  (x, y) => y >= 12 && y <= 30 && x >= 10 + (y - 12) * 0.2 && x <= 40 - (y - 12) * 0.2,
  inRect(4, 8, 12, 11),
  inCircle(16, 38, 4),
  inCircle(34, 38, 4),
);
const person = union(
  inCircle(24, 15, 9),
  (x, y) => y >= 28 && y <= 44 && ((x - 24) / 16) ** 2 + ((y - 44) / 16) ** 2 <= 1,
);

function draw(shape: Shape, [r, g, b]: [number, number, number]): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      // 4×4 supersampling keeps the edges smooth.
      let hits = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      const at = (y * SIZE + x) * 4;
      pixels.set([r, g, b, Math.round((hits / 16) * 255)], at);
    }
  return encodePng(SIZE, SIZE, pixels);
}

const normal: [number, number, number] = [0x7a, 0x7e, 0x83];
const selected: [number, number, number] = [0x00, 0x7a, 0xff];
const icons: Array<[string, Shape, [number, number, number]]> = [
  ['home', house, normal],
  ['homeed', house, selected],
  ['fb', compass, normal],
  ['fbed', compass, selected],
  ['carts', cart, normal],
  ['cart', cart, selected],
  ['user', person, normal],
  ['usered', person, selected],
];

mkdirSync('src/static/img', { recursive: true });
for (const [name, shape, colour] of icons) writeFileSync(`src/static/img/${name}.png`, draw(shape, colour));

// The icon font: U+E626 is the "add" glyph of the child list's bar button.
const font = `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="app-icons" horiz-adv-x="1024">
<font-face font-family="app-icons" units-per-em="1024" ascent="896" descent="-128"/>
<missing-glyph horiz-adv-x="1024"/>
<glyph glyph-name="add" unicode="&#xe626;" horiz-adv-x="1024"
  d="M464 832h96v-336h336v-96h-336v-336h-96v336h-336v96h336z"/>
</font></defs></svg>`;
mkdirSync('src/static/font', { recursive: true });
writeFileSync('src/static/font/iconfont.ttf', Buffer.from(svg2ttf(font, {}).buffer));
