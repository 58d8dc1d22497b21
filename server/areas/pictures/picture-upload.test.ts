/*
 * Posts multipart bodies to the upload route of a whole app and checks the reply, the stored row
 * and what the returned path serves. Each test gets a fresh app with one signed-in account from
 * `start`, which sets the shared `app`, `clock` and `cookie`; the helpers read these when called,
 * so `start` must have finished first. The app takes its time from `clock`, so the quota and
 * expiry tests move it by hand instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { prepared } from '../../shared/db';
import { MAX_PICTURE_BYTES } from './picture-upload-routes';
import { readServerSettings, type ServerSettings } from '../../shared/settings';
import { postForm, signIn } from '../../testing/testing';
import { pictureBytes, postMultipart, type UploadPart } from '../../testing/upload-testing';

const UPLOAD = '/a/zb/pingl/qelpingl/app/pinglt';

const TEL = '13900000001';
const HOUR_MS = 60 * 60 * 1000;
let app: FastifyInstance;
let clock: number;
let cookie: string;
async function start(settings: Partial<ServerSettings> = {}) {
  // Months count from zero, so 4 is May. At 08:00 UTC it is 16:00 in China, the same day in both,
  // so the dated folder of a stored path is the same by either reckoning.
  clock = Date.UTC(2024, 4, 1, 8);
  app = await buildApp({ seeds: [], now: () => clock, devSmsCode: '123456', settings });
  cookie = await signIn(app, TEL);
}
beforeEach(() => start());
afterEach(() => app.close());

/**
 * The default for `as` is worked out on each call, so it holds the cookie of the latest `start`.
 */
const upload = (parts: UploadPart[], as: Record<string, string> = { cookie }) =>
  postMultipart(app, UPLOAD, parts, as);
const picture = (
  bytes: Uint8Array<ArrayBuffer>,
  filename = 'photo.jpg',
  type = 'image/jpeg',
): UploadPart => ({
  field: 'img',
  bytes,
  filename,
  type,
});

describe('picture upload', () => {
  // The kind comes from the bytes: the name and the stated type are the sender's word only.
  it.each([
    ['png', 'image/png', 'shot.jpg', 'image/jpeg'],
    ['jpg', 'image/jpeg', 'IMG_0001.PNG', 'image/png'],
    ['gif', 'image/gif', 'a.gif', ''],
    ['webp', 'image/webp', 'b', 'application/octet-stream'],
  ] as const)(
    'stores a %s under a name of its own and serves it back',
    async (kind, served, name, stated) => {
      const { status, reply } = await upload([picture(pictureBytes[kind], name, stated)]);
      expect(status).toBe(200);
      // The ending must be the kind found in the bytes: the PNG sent as shot.jpg comes back ending
      // in .png.
      expect(reply).toEqual({
        status: 'ok',
        data: expect.stringMatching(new RegExp(`^/upload/2024-05-01/[0-9a-f-]{36}\\.${kind}$`)),
      });
      const back = await app.inject({ method: 'GET', url: reply.data });
      expect([back.statusCode, back.headers['content-type']]).toEqual([200, served]);
      expect(new Uint8Array(back.rawPayload)).toEqual(pictureBytes[kind]);
    },
  );

  it('gives the same file sent twice two names, never the sender’s', async () => {
    const twice = [
      await upload([picture(pictureBytes.png, '../../etc/passwd.png')]),
      await upload([picture(pictureBytes.png, '../../etc/passwd.png')]),
    ].map((r) => r.reply.data as string);
    expect(twice[0]).not.toBe(twice[1]);
    // Joining puts both paths in one string, so a single check covers the two.
    expect(twice.join()).not.toMatch(/passwd|\.\./);
  });

  it.each([
    [
      'a text file dressed as a picture',
      [picture(new TextEncoder().encode('hello'), 'x.png', 'image/png')],
      '只能上传图片',
    ],
    [
      'a script',
      [picture(new TextEncoder().encode('<svg onload=alert(1)>'), 'x.svg', 'image/svg+xml')],
      '只能上传图片',
    ],
    ['an empty file', [picture(new Uint8Array(0))], '请选择图片'],
    ['no file at all', [{ field: 'img', value: 'photo.jpg' }], '请选择图片'],
    ['a file in another field', [{ ...picture(pictureBytes.png), field: 'file' }], '请选择图片'],
    [
      'a picture over the size cap',
      [picture(Uint8Array.from([...pictureBytes.jpg, ...new Uint8Array(MAX_PICTURE_BYTES)]))],
      '图片不能超过5MB',
    ],
  ])('refuses %s in the upload’s own shape', async (_name, parts, reason) => {
    const { status, reply } = await upload(parts);
    // Refusals answer 200 as well, so the body alone tells them from a stored picture. The
    // oversized case is a JPEG sample followed by a whole cap's worth of zeros, so it passes the
    // cap by the sample's length and is answered by the route's error handler.
    expect(status).toBe(200);
    expect(reply).toEqual({ status: 'error', data: reason });
  });

  it('answers a body that is no upload in the upload’s shape too', async () => {
    // A plain form is not multipart, so the route answers before it looks for a file.
    expect((await postForm(app, UPLOAD, { img: 'photo.jpg' }, { cookie })).reply).toEqual({
      status: 'error',
      data: '请选择图片',
    });
    // The body stops inside the file with no closing boundary, so reading it throws and the error
    // handler gives its general reason.
    const broken = await app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { 'content-type': 'multipart/form-data; boundary=x', cookie },
      payload: '--x\r\nContent-Disposition: form-data; name="img"; filename="a.png"\r\n\r\n\x89PNG',
    });
    expect(broken.json()).toEqual({ status: 'error', data: '上传失败' });
  });
});

describe('picture upload limits', () => {
  // The sample sits at the front and zeros fill the rest, so the bytes still read as a PNG while
  // the quota counts exactly `size`. A size below the sample's length makes `set` throw.
  const png = (size = pictureBytes.png.length) => {
    const bytes = new Uint8Array(size);
    bytes.set(pictureBytes.png);
    return picture(bytes, 'a.png', 'image/png');
  };
  const stored = () => prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM uploads').get() as { n: number };
  const served = async (path: string) => (await app.inject({ method: 'GET', url: path })).statusCode;

  it.each([
    ['no session', {}],
    ['an ended session', { cookie: 'lumora_session=gone' }],
  ])('stores nothing for %s', async (_case, headers) => {
    expect((await upload([png()], headers)).reply).toEqual({ status: 'error', data: '请先登录' });
    expect(stored().n).toBe(0);
  });

  it('gives each account its pictures and bytes an hour', async () => {
    // The app from `beforeEach` is closed first, because `start` replaces `app` and `afterEach`
    // closes only the latest one.
    await app.close();
    await start({
      uploadQuotas: { ...readServerSettings().uploadQuotas, pictures: { perHour: 3, bytesPerHour: 1000 } },
    });
    const tooMany = { status: 'error', data: '上传图片过多，请稍后再试' };
    // With 1000 bytes an hour, 400 and 500 leave 100, so 200 is refused.
    expect((await upload([png(400)])).reply.status).toBe('ok');
    expect((await upload([png(500)])).reply.status).toBe('ok');
    // A picture past the hour's bytes is refused; a smaller one still fits, then the count is used up.
    expect((await upload([png(200)])).reply).toEqual(tooMany);
    // This brings the total to exactly 1000, which is still allowed. It also shows that the
    // refused picture used up neither bytes nor one of the three places.
    expect((await upload([png(100)])).reply.status).toBe('ok');
    expect((await upload([png(20)])).reply).toEqual(tooMany);
    expect(stored().n).toBe(3);
    // Another account has its own quota, and the hour passes.
    const other = await signIn(app, '13900000002');
    expect((await upload([png()], { cookie: other })).reply.status).toBe('ok');
    clock += HOUR_MS;
    expect((await upload([png()])).reply.status).toBe('ok');
  });

  it('drops a picture a day after its upload unless a record keeps it', async () => {
    const [unused, kept] = [(await upload([png()])).reply.data, (await upload([png()])).reply.data];
    app.ctx.uploads.keep([kept]);
    // One millisecond short of a day both pictures are still served; the next step reaches the
    // full day, and the one not kept is gone.
    clock += 24 * HOUR_MS - 1;
    await upload([png()]);
    expect([await served(unused), await served(kept)]).toEqual([200, 200]);
    clock += 1;
    await upload([png()]);
    expect([await served(unused), await served(kept)]).toEqual([404, 200]);
    // Ownership ends with the picture, so a post that names it now would be refused.
    expect(app.ctx.uploads.ownsAll(TEL, [unused])).toBe(false);
  });
});
