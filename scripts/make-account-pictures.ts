/**
 * Draws the order list's avatar (src/static/flat-avatar.png: head and shoulders on a round
 * badge) and the gold-coin page's check-in picture (src/static/qd.png: a calendar leaf with a
 * tick). Run with `npx tsx scripts/make-account-pictures.ts`; the results are committed.
 */
import { writeFileSync } from 'node:fs';
import { box, difference, disc, intersection, line, render, roundedBox, union } from './figures';
import type { Rgb } from './figures';

const SIZE = 96;
const WHITE: Rgb = [255, 255, 255];
const GOLD: Rgb = [0xff, 0xc3, 0x00];
const ORANGE: Rgb = [0xfd, 0x68, 0x01];

const badge = disc(48, 48, 47);
const person = union(disc(48, 38, 16), intersection(disc(48, 92, 32), box(0, 0, SIZE, 80)));
writeFileSync(
  'src/static/flat-avatar.png',
  render(
    [
      [badge, GOLD],
      [intersection(person, badge), WHITE],
    ],
    SIZE,
  ),
);

const leaf = roundedBox(12, 18, 84, 86, 12);
const band = intersection(leaf, box(12, 18, 84, 38));
const rings = union(roundedBox(28, 8, 36, 28, 4), roundedBox(60, 8, 68, 28, 4));
const tick = union(line(32, 60, 44, 72, 8), line(44, 72, 66, 48, 8));
writeFileSync(
  'src/static/qd.png',
  render(
    [
      [leaf, GOLD],
      [band, ORANGE],
      [difference(rings, box(0, 30, SIZE, SIZE)), WHITE],
      [tick, WHITE],
    ],
    SIZE,
  ),
);
