/**
 * The shapes the picture scripts draw with. A figure tells whether a point, in pixels of the
 * picture, is inside it; figures combine into others, and layers of figures in one colour each
 * render to a PNG.
 */
import { encodePng } from '../server/shared/png';

export type Figure = (x: number, y: number) => boolean;
export type Rgb = [number, number, number];
/** A figure painted in one colour. */
export type Layer = [Figure, Rgb];

export function disc(cx: number, cy: number, r: number): Figure {
  return (x, y) => Math.hypot(x - cx, y - cy) <= r;
}

/** A ring of the given width, inside radius r. */
export function ring(cx: number, cy: number, r: number, width: number): Figure {
  return difference(disc(cx, cy, r), disc(cx, cy, r - width));
}

export function box(left: number, top: number, right: number, bottom: number): Figure {
  return (x, y) => x >= left && x <= right && y >= top && y <= bottom;
}

export function roundedBox(left: number, top: number, right: number, bottom: number, r: number): Figure {
  return (x, y) => {
    const dx = Math.max(left + r - x, 0, x - (right - r));
    const dy = Math.max(top + r - y, 0, y - (bottom - r));
    return x >= left && x <= right && y >= top && y <= bottom && dx * dx + dy * dy <= r * r;
  };
}

/** A thick line from (x0, y0) to (x1, y1) with round ends. */
export function line(x0: number, y0: number, x1: number, y1: number, width: number): Figure {
  return (x, y) => {
    const [vx, vy] = [x1 - x0, y1 - y0];
    const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - (x0 + t * vx), y - (y0 + t * vy)) <= width / 2;
  };
}

export function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Figure {
  return (x, y) => {
    const side = (px: number, py: number, qx: number, qy: number) =>
      (qx - px) * (y - py) - (qy - py) * (x - px);
    const [d1, d2, d3] = [side(ax, ay, bx, by), side(bx, by, cx, cy), side(cx, cy, ax, ay)];
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  };
}

export function union(...figures: Figure[]): Figure {
  return (x, y) => figures.some((f) => f(x, y));
}

export function intersection(...figures: Figure[]): Figure {
  return (x, y) => figures.every((f) => f(x, y));
}

export function difference(figure: Figure, ...holes: Figure[]): Figure {
  return (x, y) => figure(x, y) && !holes.some((hole) => hole(x, y));
}

function colourAt(layers: Layer[], x: number, y: number): Rgb | undefined {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i][0](x, y)) return layers[i][1];
  return undefined;
}

/**
 * Paints the layers bottom to top on a transparent picture of `size` pixels (a number for a
 * square). Each pixel averages samples × samples points inside it, which smooths the edges.
 */
export function render(layers: Layer[], size: number | [number, number], samples = 4): Buffer {
  const [width, height] = typeof size === 'number' ? [size, size] : size;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let [r, g, b, hits] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const colour = colourAt(layers, x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          hits++;
        }
      if (hits > 0)
        pixels.set([r / hits, g / hits, b / hits, (hits * 255) / samples ** 2], (y * width + x) * 4);
    }
  return encodePng(width, height, pixels);
}

/** The size of a category icon, in pixels; figures for one are drawn on this square. */
export const ICON = 96;

/** A category icon: a white figure on a coloured disc. */
export function badge(colour: Rgb, figure: Figure): Buffer {
  const centre = ICON / 2;
  return render(
    [
      [disc(centre, centre, 46), colour],
      [figure, [255, 255, 255]],
    ],
    ICON,
  );
}
