/*
 * Checks the two sources of pictures: placeholders generated for paths under `/pic`, and uploads
 * saved through `ctx.uploads` and served under `/upload`. Placeholders are decoded down to their
 * pixels by a small PNG reader, so a malformed file fails even if a browser would forgive it. Each
 * test builds its own app into `app`, which `afterEach` closes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync, crc32 } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';

/** Reads a PNG chunk by chunk (checking each CRC) and returns its size and its distinct pixel colours. */
function decodeRgbaPng(png: Buffer) {
  // The fixed eight-byte signature that opens every PNG.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the next one starts
  // 12 + length bytes on.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers type and data but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  // Exactly one IDAT, so inflating `chunks[1]` alone yields the whole image.
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // Bit depth 8, colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  expect([...header.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const raw = inflateSync(chunks[1].data);
  // Each row is one filter byte plus four bytes a pixel: 200 by 200 makes 200 * 801 = 160200
  // bytes.
  expect(raw.length).toBe(height * (1 + width * 4));
  const colours = new Set<string>();
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4);
    // Filter 0 leaves the row's bytes as plain pixel values; with another filter the colours read
    // below would be wrong.
    expect(raw[row]).toBe(0);
    for (let x = 0; x < width; x++)
      colours.add(raw.subarray(row + 1 + x * 4, row + 5 + x * 4).toString('hex'));
  }
  return { width, height, colours: [...colours] };
}

let app: FastifyInstance;
afterEach(() => app.close());

describe('placeholder pictures', () => {
  it('answers any .png or .jpg path under /pic with a cacheable one-colour PNG, the same for the same path', async () => {
    app = await buildApp({});
    const get = (url: string, headers = {}) => app.inject({ method: 'GET', url, headers });
    const first = await get('/pic/inst/3.png');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    const picture = decodeRgbaPng(first.rawPayload);
    expect(picture).toMatchObject({ width: 200, height: 200 });
    expect(picture.colours).toHaveLength(1);

    expect((await get('/pic/inst/3.png')).rawPayload).toEqual(first.rawPayload);
    const other = decodeRgbaPng((await get('/pic/course/a%20b/7.jpg')).rawPayload);
    expect(other.colours[0]).not.toBe(picture.colours[0]);
    // Sending the etag back must give 304, so an unchanged picture isn't transferred again.
    expect((await get('/pic/inst/3.png', { 'if-none-match': first.headers.etag })).statusCode).toBe(304);
    expect((await get('/pic/inst/3.txt')).statusCode).toBe(404);
  });

  it.each([
    ['in memory', undefined],
    ['in a folder', 'dir'],
  ])('serves uploaded pictures kept %s, and nothing outside them', async (_case, kind) => {
    const dir = kind ? mkdtempSync(join(tmpdir(), 'lumora-uploads-')) : undefined;
    app = await buildApp({ uploadDir: dir });
    // `save` goes by the extension it is given and doesn't inspect the bytes.
    const data = Buffer.from('not really a png');
    const path = app.ctx.uploads.save(data, 'png');
    expect(path).toMatch(/^\/upload\/\d{4}-\d{2}-\d{2}\/[0-9a-f-]+\.png$/);
    const response = await app.inject({ method: 'GET', url: path });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.rawPayload).toEqual(data);
    for (const url of [
      '/upload/../package.json',
      '/upload/%2e%2e/%2e%2e/package.json',
      '/upload/x.png',
      `${path}x`,
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
    // `constructor` and `__proto__` are inherited by plain objects, so a bare lookup in a table of
    // extensions would find something for them.
    for (const extension of ['html', 'constructor', '__proto__'])
      expect(() => app.ctx.uploads.save(data, extension)).toThrow();
    if (dir) rmSync(dir, { recursive: true });
  });
});
