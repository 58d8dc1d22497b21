/*
 * Checks the form on which an order is rated with text, stars and pictures. Publishing runs in two
 * stages: the pictures are uploaded one after another, then the comment is sent with the stored
 * paths and the sign fetched when the page opened. The failure cases stop one stage or the other
 * and check that a retry goes on from there without repeating uploads that succeeded. commentForm
 * mounts the page on its own and joins the shared picture form tools with a reader for the sent
 * paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeSignValue } from '@/common/sign';
import { NETWORK_FAILURE } from '@/test/fake-server';
import { installFakeUploads } from '@/test/fake-uploads';
import { mountApp } from '@/test/mount-app';
import { pictureFormTools } from '@/test/picture-form-driver';
import { toasts } from '@/test/screen';
import type { Order } from '@/types/order';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const COMMENT = '/dd/sjdd/qelsjddgl/app/genxinzt';
const TEL = '13900060001';

const course = { id: 1398, kcmc: '少儿编程', schoolid: { id: 21, xxmc: '启明学堂' } };
/**
 * qel holds the course as JSON text inside an order that is itself sent as JSON, so the page has
 * to parse twice and either level can be broken. With qel3 set to "huodong", qel holds an
 * activity.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  id: 6003,
  dingdh: '960000000000003',
  dingdzt: '待评价',
  qel: JSON.stringify(course),
  qel3: '',
  ...extra,
});

// Puts the real clock and the original functions back, so that a test that ran on fake timers does
// not stop the clock for the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function commentForm(
  reply: unknown = { success: true, msg: '评论成功' },
  items = JSON.stringify(order()),
) {
  const app = await mountApp({
    route: 'pages/pingl/pingl',
    query: { items },
    storage: { TEL },
    prepare: (server) =>
      server.reply(TOKEN, { success: true, body: { token: 'tok', time: 7 } }).reply(COMMENT, reply),
  });
  const tools = pictureFormTools(app, installFakeUploads());
  // The form repeats the field tupian once per picture, so the paths are filtered out of the
  // ordered field list; a lookup by name could not show them all.
  const paths = () =>
    app.server
      .last(COMMENT)
      ?.fields.filter(([name]) => name === 'tupian')
      .map(([, path]) => path);
  return { ...tools, paths };
}

describe('order comment', () => {
  it('uploads the pictures in turn, then sends the comment with the sign of its load and opens its result', async () => {
    const f = await commentForm();
    expect(f.server.sent(TOKEN)).toHaveLength(1);
    await f.type('.comment-form__text', '老师很耐心 & 孩子喜欢');
    await f.choose('5分');
    await f.addPictures(2);
    await f.publish();
    // While uploads run, the button tells the progress and the tile for adding is gone, so the set
    // of pictures cannot grow halfway.
    expect(f.action().textContent?.trim()).toBe('图片上传中');
    expect(f.addTile()).toBeNull();
    await f.advance(1000);
    await f.finish();
    expect(f.uploads.names()).toEqual(['photo1.jpg', 'photo2.jpg']);
    // Still one token request after publishing: the comment uses the sign from the opening, made
    // from "tok" and 7.
    expect(f.server.sent(TOKEN)).toHaveLength(1);
    expect(f.server.last(COMMENT)?.fields).toEqual([
      ['sign', makeSignValue('tok', 7)],
      ['tel', TEL],
      ['textareaVal', '老师很耐心 & 孩子喜欢'],
      ['pingf', '5'],
      ['tupian', '/upload/test/photo1.jpg'],
      ['tupian', '/upload/test/photo2.jpg'],
      ['xxmcid', '1398'],
      ['schoolid', '21'],
      ['ddid', '6003'],
    ]);
    expect(f.routes()).toEqual(['pages/pinglcg/pinglcg']);
    expect(f.page().querySelector('.result__text')?.textContent).toBe('评论成功');
    expect(f.page().querySelector('.result__home--filled')).not.toBeNull();
  });

  it('sends an empty text and rating when none was given, with an activity’s ids for an activity order', async () => {
    const activity = { id: 7001, mcname: '亲子徒步', schoolid: { id: 35, xxmc: '滨江营地' } };
    // Passing undefined brings in the default reply, so that only the order differs.
    const f = await commentForm(
      undefined,
      JSON.stringify(order({ qel: JSON.stringify(activity), qel3: 'huodong' })),
    );
    await f.addPictures(1);
    await f.publish();
    await f.finish();
    const form = f.server.last(COMMENT)?.form;
    expect([form?.textareaVal, form?.pingf, form?.xxmcid, form?.schoolid]).toEqual(['', '', '7001', '35']);
  });

  it('asks for a picture and sends nothing without one, and takes three at most', async () => {
    const f = await commentForm();
    f.action().click();
    await f.settle();
    expect(toasts()).toContain('请选择图片');
    expect([f.uploads.uploads, f.server.sent(COMMENT)]).toEqual([[], []]);
    // The count is the room left that the page asks the chooser for: 3 − 0 = 3 at first, then 3 −
    // 2 = 1.
    expect(await f.addPictures(2)).toEqual([{ count: 3 }]);
    expect(await f.addPictures(3, 3)).toEqual([{ count: 1 }]);
    expect(f.tiles()).toHaveLength(3);
    expect(f.addTile()).toBeNull();
  });

  it('after a refused second picture retries from it and sends the three stored paths', async () => {
    const f = await commentForm();
    await f.addPictures(3);
    // The answers are used up in order: the first picture is stored, the second refused, and later
    // uploads get the default answer.
    f.uploads.answer({ status: 'ok', data: '/upload/a.jpg' }, { status: 'error', data: '图片不能超过5MB' });
    await f.publish();
    await f.advance(1000);
    expect(toasts()).toContain('图片不能超过5MB');
    expect(f.action().textContent?.trim()).toBe('重试');
    f.action().click();
    await f.advance(1000);
    await f.finish();
    // photo2.jpg appears twice because the retry starts at the refused picture; photo1.jpg keeps
    // its path and is not uploaded again.
    expect(f.uploads.names()).toEqual(['photo1.jpg', 'photo2.jpg', 'photo2.jpg', 'photo3.jpg']);
    expect(f.paths()).toEqual(['/upload/a.jpg', '/upload/test/photo2.jpg', '/upload/test/photo3.jpg']);
  });

  it.each([
    ['refused', { success: false, msg: '该订单不能评价' }, '该订单不能评价'],
    ['lost', NETWORK_FAILURE, '网络连接失败，请稍后重试'],
  ])(
    'tells a %s comment and offers "重试", which sends the stored paths again',
    async (_name, reply, told) => {
      const f = await commentForm(reply);
      await f.type('.comment-form__text', '很好');
      await f.addPictures(2);
      await f.publish();
      await f.finish();
      expect(toasts()).toContain(told);
      expect(f.action().textContent?.trim()).toBe('重试');
      expect(f.action().disabled).toBe(false);
      expect(f.addTile()).not.toBeNull();
      expect(f.route()).toBe('pages/pingl/pingl');

      // The new reply has to be in place before the retry, or the second comment would fail like
      // the first.
      f.server.reply(COMMENT, { success: true });
      await f.publish();
      await f.finish();
      // Two uploads against two comments: the retry repeated only the comment and used the stored
      // paths.
      expect(f.uploads.uploads).toHaveLength(2);
      expect(f.server.sent(COMMENT)).toHaveLength(2);
      expect(f.paths()).toEqual(['/upload/test/photo1.jpg', '/upload/test/photo2.jpg']);
      expect(f.route()).toBe('pages/pinglcg/pinglcg');
    },
  );

  it.each([
    ['a broken order', '{"id":'],
    ['an order whose course is broken', JSON.stringify(order({ qel: '{"id":' }))],
  ])('shows nothing and sends nothing for %s', async (_name, items) => {
    const f = await commentForm(undefined, items);
    expect(f.page().querySelector('.picture-form')).toBeNull();
    // The list of all requests is empty, so the page did not even fetch a token for an order it
    // cannot read.
    expect(f.server.requests).toEqual([]);
  });
});
