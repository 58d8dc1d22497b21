/*
 * Checks the drawn pictures, the picture paths the seed stores, and the serving of uploaded files,
 * by sending requests to a whole app. Each test builds its own app, since they differ in seeds and
 * upload folder, and must assign it to `app` for `afterEach` to close. Drawing needs only the
 * path, so those tests run without seed data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { prepared, type Db } from '../../shared/db';
import { glyphs } from './glyphs';
import { picturePath } from './svg';

let app: FastifyInstance;
afterEach(() => app.close());

/**
 * Gathers the picture paths from the seeded tables, repeats included. Each query names its column
 * `v`, so one helper can read them all.
 */
const seededPictures = (db: Db): string[] => {
  const column = (sql: string) => (prepared(db, sql).all() as Array<{ v: string }>).map((row) => row.v);
  // A course keeps its pictures as a JSON object, whose values are the paths.
  const courses = column('SELECT pictures AS v FROM courses').flatMap((json) =>
    Object.values(JSON.parse(json)),
  );
  return [
    ...['tupiana', 'tupianb', 'tupianc', 'dbtp', 'logo'].flatMap((c) =>
      column(`SELECT ${c} AS v FROM institutions`),
    ),
    ...column('SELECT logo AS v FROM courses'),
    ...(courses as string[]),
    ...column('SELECT guangg AS v FROM ads'),
    ...column('SELECT guangg AS v FROM institution_ads'),
    ...column("SELECT txphoto AS v FROM users WHERE txphoto <> ''"),
    ...['zstx', 'xiangqing1', 'xiangqing2', 'xiangqing3', 'xiangqing4', 'xiangqing5'].flatMap((c) =>
      column(`SELECT ${c} AS v FROM activities WHERE ${c} <> ''`),
    ),
  ];
};

describe('generated pictures', () => {
  const get = (url: string, headers = {}) => app.inject({ method: 'GET', url, headers });

  it('draws the glyph and the caption of the path on a gradient, cacheable and the same each time', async () => {
    app = await buildApp({ seeds: [] });
    const url = picturePath('tile', 'go', '围棋启蒙班');
    const first = await get(url);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(first.headers['content-security-policy']).toContain("default-src 'none'");
    expect(first.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="320" height="240"/);
    expect(first.body).toContain('>围棋启蒙班</text>');
    expect(first.body).toContain(glyphs.go);
    expect(first.body).toContain('linearGradient');
    expect((await get(url)).body).toBe(first.body);
    expect((await get(url, { 'if-none-match': first.headers.etag })).statusCode).toBe(304);

    const banner = await get(picturePath('banner', 'piano', '少儿钢琴'));
    expect(banner.body).toMatch(/width="750" height="300"/);
    expect(banner.body).toContain(glyphs.piano);
    // Another subject, another colour.
    const stops = (body: string) => body.match(/stop-color="#[0-9a-f]{6}"/g);
    // Compares the two gradient colours of each picture; their hue comes from hashes of the glyph
    // and the caption.
    expect(stops(banner.body)).not.toEqual(stops(first.body));
  });

  // The long caption has seventeen characters, so only the last is cut. An old path such as
  // avatar/known.png has no shape in front, so its first folder picks the glyph; a folder or glyph
  // that is not known ends at the star.
  it.each([
    ['markup in the caption as text', picturePath('tile', 'book', '<b>&"\'x'), '&#60;b&#62;&#38;&#34;&#39;x'],
    [
      'a long caption cut to sixteen characters',
      picturePath('tile', 'book', '一二三四五六七八九十甲乙丙丁戊己庚'),
      '>一二三四五六七八九十甲乙丙丁戊己<',
    ],
    ['control characters dropped', picturePath('banner', 'book', 'a\u0000b\u202ec'), '>abc<'],
    ["an old path as its folder's glyph alone", '/pic/avatar/known.png', glyphs.person],
    ['an unknown glyph as the plain star', '/pic/tile/nothing/x.svg', glyphs.star],
    ['an object member as the plain star', '/pic/tile/constructor/x.svg', glyphs.star],
  ])('shows %s', async (_case, url, shown) => {
    app = await buildApp({ seeds: [] });
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(shown);
    for (const unwanted of ['<b>', '\u0000', '\u202e']) expect(response.body).not.toContain(unwanted);
  });

  it('answers a path that names no picture with 404', async () => {
    app = await buildApp({ seeds: [] });
    // An ending that is not a picture's, an empty path and a path with no ending each fail the
    // first match in `pictureOf`.
    for (const url of ['/pic/tile/book.txt', '/pic/', '/pic/tile/book'])
      expect((await get(url)).statusCode).toBe(404);
  });

  it('gives every picture the seed stores a glyph of its own, a caption that fits, and a small size', async () => {
    // Without a `seeds` option the app fills itself with its usual seed data, which this test
    // needs.
    app = await buildApp({});
    const paths = seededPictures(app.ctx.db);
    expect(paths.length).toBeGreaterThan(1000);
    for (const path of new Set(paths)) {
      // The caption is optional and still percent-encoded here, so it is decoded before its length
      // is taken.
      const match = /^\/pic\/(tile|banner)\/(\w+)(?:\/([^/]+))?\.svg$/.exec(path);
      expect(match, path).not.toBeNull();
      expect(Object.hasOwn(glyphs, match![2]), path).toBe(true);
      // Counts code points, as `pictureSvg` does when it cuts at sixteen, so a caption that passes
      // is drawn without being shortened.
      expect(Array.from(decodeURIComponent(match![3] ?? '')).length, path).toBeLessThanOrEqual(16);
    }
    // Draws every 25th path (0, 25, 50 and so on), so more than 1000 paths still give at least 41
    // samples.
    const largest = Math.max(
      ...(await Promise.all(
        paths.filter((_p, i) => i % 25 === 0).map(async (p) => (await get(p)).body.length),
      )),
    );
    expect(largest).toBeLessThan(4096);
  });
  it.each([
    ['in memory', undefined],
    ['in a folder', 'dir'],
  ])('serves uploaded pictures kept %s, and nothing outside them', async (_case, kind) => {
    const dir = kind ? mkdtempSync(join(tmpdir(), 'lumora-uploads-')) : undefined;
    app = await buildApp({ uploadDir: dir });
    // `save` takes the kind from its caller, so bytes that are no PNG are stored and served as
    // one; the upload route looks at the bytes before it calls `save`.
    const data = Buffer.from('not really a png');
    const path = app.ctx.uploads.save('13900000000', data, 'png');
    expect(path).toMatch(/^\/upload\/\d{4}-\d{2}-\d{2}\/[0-9a-f-]+\.png$/);
    const response = await app.inject({ method: 'GET', url: path });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.rawPayload).toEqual(data);
    // Two paths climb out of the folder, one names a file never stored, and the last adds a letter
    // to a stored name.
    for (const url of [
      '/upload/../package.json',
      '/upload/%2e%2e/%2e%2e/package.json',
      '/upload/x.png',
      `${path}x`,
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
    // The last two are members every plain object inherits, so a bare property lookup would take
    // them for known types.
    for (const extension of ['html', 'constructor', '__proto__'])
      expect(() => app.ctx.uploads.save('13900000000', data, extension)).toThrow();
    if (dir) rmSync(dir, { recursive: true });
  });
});
