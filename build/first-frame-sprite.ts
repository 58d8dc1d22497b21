import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { encodePng } from '../server/shared/png.ts';

/**
 * The small pictures the first frame draws (the home tab's header and category grid, the tab
 * bar), packed into one picture. On a slow phone every picture's reply costs the main thread a
 * few ms, and the browser handles those replies ahead of the position's and the list's: one
 * reply in place of a dozen lets the home tab ask for its list that much sooner. The pictures
 * stay files of their own too, and the sprite is drawn from them at build time.
 *
 * `import { sprite } from 'virtual:first-frame-sprite'` gives its address, its size and where each
 * picture stands in it, by its path under src/ ("static/img/pin.png").
 */
export const SPRITE_MODULE = 'virtual:first-frame-sprite';
const RESOLVED = `\0${SPRITE_MODULE}`;
/** Transparent pixels between two pictures, so a scaled one never shows its neighbour's edge. */
const GAP = 4;

export interface Picture {
  width: number;
  height: number;
  /** 8-bit RGBA, rows top to bottom. */
  rgba: Uint8Array;
}

/** Decodes a PNG of 8-bit RGBA pixels, not interlaced, rows unfiltered: what the picture scripts write. */
export function decodePng(file: Buffer, name = 'picture'): Picture {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error(`${name}: not a PNG`);
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      const [depth, colour, , , interlace] = body.subarray(8);
      if (depth !== 8 || colour !== 6 || interlace !== 0)
        throw new Error(`${name}: only 8-bit RGBA PNGs without interlacing are packed`);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    if (filter !== 0)
      throw new Error(`${name}: row ${y} is filtered (${filter}); only unfiltered rows are read`);
    rgba.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return { width, height, rgba };
}

/** Where a picture stands in the sprite: x, y, width, height in the sprite's pixels. */
export type Cell = readonly [number, number, number, number];

/** Packs pictures side by side, top-aligned, with a gap between them. */
export function pack(pictures: Picture[]): { sheet: Picture; cells: Cell[] } {
  const width = pictures.reduce((sum, { width: w }) => sum + w, 0) + GAP * (pictures.length - 1);
  const height = Math.max(...pictures.map(({ height: h }) => h));
  const rgba = new Uint8Array(width * height * 4);
  const cells: Cell[] = [];
  let left = 0;
  for (const picture of pictures) {
    for (let y = 0; y < picture.height; y++)
      rgba.set(
        picture.rgba.subarray(y * picture.width * 4, (y + 1) * picture.width * 4),
        (y * width + left) * 4,
      );
    cells.push([left, 0, picture.width, picture.height]);
    left += picture.width + GAP;
  }
  return { sheet: { width, height, rgba }, cells };
}

export function firstFrameSprite({ srcDir, pictures }: { srcDir: string; pictures: string[] }): Plugin {
  let serving = false;
  return {
    name: 'first-frame-sprite',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId(id) {
      return id === SPRITE_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const files = pictures.map((path) => join(srcDir, path));
      for (const file of files) this.addWatchFile(file);
      const { sheet, cells } = pack(
        files.map((file, index) => decodePng(readFileSync(file), pictures[index])),
      );
      const png = encodePng(sheet.width, sheet.height, sheet.rgba);
      const url = serving
        ? JSON.stringify(`data:image/png;base64,${png.toString('base64')}`)
        : `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'asset', name: 'first-frame.png', source: png })}`;
      const byPath = Object.fromEntries(pictures.map((path, index) => [path, cells[index]]));
      return `export const sprite = { url: ${url}, width: ${sheet.width}, height: ${sheet.height}, cells: ${JSON.stringify(byPath)} };`;
    },
  };
}
