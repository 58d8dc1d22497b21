/*
 * Checks the PNG reader and the packer on tiny pictures built in memory, and on one committed
 * file. What encodePng writes must come back through decodePng unchanged, so the two have to agree
 * on unfiltered 8-bit RGBA rows. Files the reader must refuse are put together by hand from raw
 * chunks.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from '../server/shared/png';
import { decodePng, pack, type Picture } from './first-frame-sprite';

/** A picture of one colour, every pixel [r, g, b, a]. */
function plain(width: number, height: number, pixel: number[]): Picture {
  const rgba = new Uint8Array(width * height * 4);
  for (let at = 0; at < rgba.length; at += 4) rgba.set(pixel, at);
  return { width, height, rgba };
}

const pixelAt = (picture: Picture, x: number, y: number) => [
  ...picture.rgba.subarray((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4),
];

describe('the first frame sprite', () => {
  it('reads back the pixels a PNG was written with', () => {
    const picture = plain(3, 2, [10, 20, 30, 255]);
    // Byte 16 starts the fifth pixel, x 1, y 1 in a picture three wide. Its alpha is 0 but its
    // colour is not, so a codec that dropped the colour of clear pixels would fail here.
    picture.rgba.set([200, 100, 50, 0], 4 * 4);
    expect(decodePng(encodePng(3, 2, picture.rgba))).toEqual(picture);
  });

  it('reads the committed pictures it packs', () => {
    // The path is relative, so the tests have to run from the project root.
    const pin = decodePng(readFileSync('src/static/img/pin.png'));
    expect([pin.width, pin.height, pin.rgba.length]).toEqual([48, 48, 48 * 48 * 4]);
  });

  // The first 33 bytes of a PNG are its 8-byte signature and the 25-byte IHDR chunk. The second
  // file keeps those and adds a row whose filter byte is 1, so it passes the header checks and
  // fails at the row check.
  it.each([
    ['is no PNG', Buffer.from('GIF89a and the rest of it')],
    [
      'has filtered rows',
      Buffer.concat([
        encodePng(1, 1, new Uint8Array(4)).subarray(0, 33),
        chunk('IDAT', deflateSync(Buffer.from([1, 0, 0, 0, 0]))),
        chunk('IEND', Buffer.alloc(0)),
      ]),
    ],
  ])('stops the build on a picture that %s', (_case, file) => {
    expect(() => decodePng(file, 'odd.png')).toThrow(/^odd\.png: /);
  });

  it('packs pictures side by side with a clear gap, each where its cell says', () => {
    const [small, tall] = [plain(2, 2, [255, 0, 0, 255]), plain(3, 4, [0, 0, 255, 255])];
    const { sheet, cells } = pack([small, tall]);
    // The second picture starts at 2 + 4 = 6, past the first one's width and the gap. The sheet is
    // 2 + 4 + 3 = 9 wide and as tall as the taller picture, 4.
    expect(cells).toEqual([
      [0, 0, 2, 2],
      [6, 0, 3, 4],
    ]);
    expect([sheet.width, sheet.height]).toEqual([9, 4]);
    expect(pixelAt(sheet, 1, 1)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(sheet, 8, 3)).toEqual([0, 0, 255, 255]);
    // Nothing between the two, nor under the shorter one.
    for (const [x, y] of [
      [2, 0],
      [5, 3],
      [1, 2],
    ])
      expect(pixelAt(sheet, x, y)).toEqual([0, 0, 0, 0]);
  });
});

/**
 * Builds a PNG chunk: length, type, data and four bytes where the checksum goes. They can stay
 * zero because decodePng steps over them unread.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}
