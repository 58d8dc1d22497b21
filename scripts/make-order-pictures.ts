/**
 * Draws the course page's picture of a course not kept as a favourite (src/static/shoucang.png):
 * the outline of a star in the bar's muted grey. Run with `npx tsx scripts/make-order-pictures.ts`;
 * the result is committed.
 */
import { writeFileSync } from 'node:fs';
import { difference, render } from './figures';
import type { Figure } from './figures';

const SIZE = 48;

/** A five-pointed star around (cx, cy): inside when an even-odd ray test says so. */
function star(cx: number, cy: number, outer: number, inner: number): Figure {
  const corners = Array.from({ length: 10 }, (_, k) => {
    const radius = k % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  });
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
      const [xi, yi] = corners[i];
      const [xj, yj] = corners[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const outline = difference(star(24, 26, 22, 9.5), star(24, 26, 16.5, 7));
writeFileSync('src/static/shoucang.png', render([[outline, [0x66, 0x66, 0x66]]], SIZE));
