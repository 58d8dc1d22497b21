/*
 * Sends multipart uploads to the picture endpoint and checks both the reply and what the returned
 * address serves. Replies here use `status` and `data` in place of the usual success envelope, and
 * failures have to keep that shape too. The app runs without seeds and on a fixed clock, which
 * makes the dated folder in the address predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { MAX_PICTURE_BYTES } from './routes/picture-upload';
import { postForm } from './testing';
import { pictureBytes, postMultipart, type UploadPart } from './upload-testing';

const UPLOAD = '/a/zb/pingl/qelpingl/app/pinglt';

let app: FastifyInstance;
beforeEach(async () => {
  // Months count from zero, so 4 is May: the clock stands at 08:00 UTC on 1 May 2024, hence the
  // folder `2024-05-01` expected below.
  app = await buildApp({ seeds: [], now: () => Date.UTC(2024, 4, 1, 8) });
});
afterEach(() => app.close());

const upload = (parts: UploadPart[]) => postMultipart(app, UPLOAD, parts);
/**
 * The defaults describe a JPEG whatever the bytes are, so a case that cares about the name or type
 * passes its own.
 */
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
      // In the first two cases the name and stated type contradict the bytes, so a server that
      // believed either would fail.
      const { status, reply } = await upload([picture(pictureBytes[kind], name, stated)]);
      expect(status).toBe(200);
      // The 36 characters of hex digits and hyphens have the length of a UUID, and the ending
      // follows the detected kind.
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
    // Neither the sender's file name nor its `..` steps may show up in the address.
    expect(twice.join()).not.toMatch(/passwd|\.\./);
  });

  // The oversized case starts with real JPEG bytes, so that its size is what gets it refused and
  // not its kind. The zeros alone fill the cap, and the JPEG bytes push it over.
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
    expect(status).toBe(200);
    expect(reply).toEqual({ status: 'error', data: reason });
  });

  it('answers a body that is no upload in the upload’s shape too', async () => {
    expect((await postForm(app, UPLOAD, { img: 'photo.jpg' })).reply).toEqual({
      status: 'error',
      data: '请选择图片',
    });
    // The body breaks off inside the file part with no closing boundary, so parsing itself fails,
    // which has a message different from that for a missing file.
    const broken = await app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x\r\nContent-Disposition: form-data; name="img"; filename="a.png"\r\n\r\n\x89PNG',
    });
    expect(broken.json()).toEqual({ status: 'error', data: '上传失败' });
  });
});
