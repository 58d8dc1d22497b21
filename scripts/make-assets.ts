/**
 * Draws the app's own icons: the tab-bar pictures and the icon font of the bar buttons.
 * Run with `npx tsx scripts/make-assets.ts`; the results are committed under src/static/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import svg2ttf from 'svg2ttf';
import { box, difference, disc, render, ring, union } from './figures';
import type { Figure, Rgb } from './figures';

const SIZE = 48;

const roof: Figure = (x, y) => y >= 6 && y <= 24 && Math.abs(x - 24) <= (y - 6) * 1.1 + 1;
const house = difference(union(roof, box(12, 22, 36, 42)), box(20, 30, 28, 42));
const compass = union(ring(24, 24, 19, 4), (x, y) => Math.abs(x - 24) + Math.abs(y - 24) * 0.45 <= 6);
const cart = union(
  (x, y) => y >= 12 && y <= 30 && x >= 10 + (y - 12) * 0.2 && x <= 40 - (y - 12) * 0.2,
  box(4, 8, 12, 11),
  disc(16, 38, 4),
  disc(34, 38, 4),
);
const person = union(
  disc(24, 15, 9),
  (x, y) => y >= 28 && y <= 44 && ((x - 24) / 16) ** 2 + ((y - 44) / 16) ** 2 <= 1,
);

const normal: Rgb = [0x7a, 0x7e, 0x83];
const selected: Rgb = [0x00, 0x7a, 0xff];
const icons: Array<[string, Figure, Rgb]> = [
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
for (const [name, figure, colour] of icons)
  writeFileSync(`src/static/img/${name}.png`, render([[figure, colour]], SIZE));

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
