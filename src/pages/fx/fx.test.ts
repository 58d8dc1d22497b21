/*
 * Drives the post form through the mounted app and checks what it sends and shows. `postForm`
 * mounts the page with canned token and save replies, and `form` joins the picture-form tools with
 * a `fill` step. Publishing runs in two phases, picture uploads one by one and then a single
 * signed save, and the cases stop, fail or repeat it at different points. Uploads are recorded in
 * `f.uploads` and saves in `f.server`, so each phase is counted separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeSignValue } from '@/common/sign';
import { NETWORK_FAILURE } from '@/test/fake-server';
import { installFakeUploads, type FakeUploads } from '@/test/fake-uploads';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { pictureFormTools } from '@/test/picture-form-driver';
import { toasts } from '@/test/screen';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const SAVE = '/zb/fx/qelfaxian/app/savefx';
const UPLOAD = '/zb/pingl/qelpingl/app/pinglt';
const TEL = '13900020001';

// A replaced clock or the muted `console.warn` would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `saveReply` answers the save only; the token request succeeds in every case, so a failing reply
 * here tests the save phase alone.
 */
async function postForm(saveReply: unknown = { success: true, msg: '发布成功' }) {
  const app = await mountApp({
    route: 'pages/fx/fx',
    storage: { TEL },
    prepare: (server) =>
      server.reply(TOKEN, { success: true, body: { token: 'tok', time: 7 } }).reply(SAVE, saveReply),
  });
  return form(app, installFakeUploads());
}

function form(app: MountedApp, uploads: FakeUploads) {
  const tools = pictureFormTools(app, uploads);
  /** Fills the form as a user would, with `pictures` pictures. */
  const fill = async (pictures = 2) => {
    await tools.type('.post-form__title', '周末的钢琴课');
    // `&`, `#`, `%` and `+` have a meaning in form-encoded text, so this value arrives intact only
    // if it is escaped properly.
    await tools.type('.post-form__text', 'A&B #1 100% + 真不错');
    await tools.choose('线上网校');
    await tools.addPictures(pictures);
    await tools.choose('公开(APP发现中显示)');
  };
  return { ...tools, fill };
}

describe('post form', () => {
  it('uploads the pictures one after another, then saves the post signed with them in order', async () => {
    const f = await postForm();
    await f.fill(2);
    expect(f.tiles()).toHaveLength(2);
    await f.publish();
    expect(f.action().textContent).toBe('图片上传中');
    expect(f.addTile()).toBeNull();
    expect(f.uploads.names()).toEqual(['photo1.jpg']);
    // The second upload waits for a gap after the first: 999 ms more still show one upload, and
    // the 1000th starts photo2.
    await f.advance(999);
    expect(f.uploads.names()).toEqual(['photo1.jpg']);
    await f.advance(1);
    expect(f.uploads.names()).toEqual(['photo1.jpg', 'photo2.jpg']);
    expect(f.uploads.uploads.map((u) => [u.path, u.fields])).toEqual([
      [UPLOAD, ['img']],
      [UPLOAD, ['img']],
    ]);
    await f.finish();
    // The token is fetched right before the save, after the uploads, and the expected sign is
    // built from that reply's `tok` and 7.
    expect(f.server.paths().slice(-2)).toEqual([TOKEN, SAVE]);
    // Compared as ordered pairs because `tupian` occurs once per picture; an object would keep
    // just one of them. The chosen labels are not sent as shown: 线上网校 goes out as `2`, and the
    // visibility without its bracketed part.
    expect(f.server.last(SAVE)?.fields).toEqual([
      ['sign', makeSignValue('tok', 7)],
      ['tel', TEL],
      ['textareaVal', 'A&B #1 100% + 真不错'],
      ['jglx', '2'],
      ['tupian', '/upload/test/photo1.jpg'],
      ['tupian', '/upload/test/photo2.jpg'],
      ['textbt', '周末的钢琴课'],
      ['biaos', '公开'],
    ]);
    expect(f.route()).toBe('pages/fxcg/fxcg');
    // The result page takes the form's place in the stack, so going back cannot reopen a form that
    // was already posted.
    expect(f.routes()).not.toContain('pages/fx/fx');
    expect(f.page().querySelector('.result__text')?.textContent).toBe('发布成功');
    f.page().querySelector<HTMLElement>('.result__home')!.click();
    await f.settle();
    expect(f.route()).toBe('pages/index/index');
  });

  // Each row leaves out one required choice and supplies the other two; a count of 0 skips the
  // picture step. Title and text stay empty throughout, yet the message still names the row's
  // missing choice.
  it.each([
    ['no category', ['公开(APP发现中显示)'], 2, '请选择机构类型'],
    ['no visibility', ['留学'], 2, '请选择是否公开'],
    ['no picture', ['留学', '私密(我的笔记中显示)'], 0, '请选择图片'],
  ])('asks for what is missing with %s and sends nothing', async (_name, choices, pictures, ask) => {
    const f = await postForm();
    for (const choice of choices) await f.choose(choice);
    if (pictures) await f.addPictures(pictures);
    f.action().click();
    await f.settle();
    expect(toasts()).toContain(ask);
    expect(f.action().textContent).toBe('发布');
    expect([f.uploads.uploads, f.server.sent(SAVE)]).toEqual([[], []]);
  });

  it('after a refused picture retries from that picture and saves all three paths', async () => {
    const f = await postForm();
    await f.fill(3);
    // Only the first two uploads get a set answer. The retried photo2 and photo3 fall back to the
    // fake's own `/upload/test/` paths, which tells them apart from the kept `/upload/a.jpg`
    // below.
    f.uploads.answer({ status: 'ok', data: '/upload/a.jpg' }, { status: 'error', data: '只能上传图片' });
    await f.publish();
    await f.advance(1000);
    expect(toasts()).toContain('只能上传图片');
    expect(f.action().textContent).toBe('重试');
    expect(f.addTile()).not.toBeNull();
    // The refusal stops the run: photo3 is not attempted.
    expect(f.uploads.names()).toEqual(['photo1.jpg', 'photo2.jpg']);

    f.action().click();
    await f.advance(0);
    expect(f.action().textContent).toBe('图片上传中');
    await f.advance(1000);
    await f.finish();
    // Four uploads for three pictures: photo1 keeps its path from the first run, and photo2 alone
    // is sent twice.
    expect(f.uploads.names()).toEqual(['photo1.jpg', 'photo2.jpg', 'photo2.jpg', 'photo3.jpg']);
    expect(
      f.server
        .last(SAVE)
        ?.fields.filter(([name]) => name === 'tupian')
        .map(([, path]) => path),
    ).toEqual(['/upload/a.jpg', '/upload/test/photo2.jpg', '/upload/test/photo3.jpg']);
  });

  it.each([
    ['lost on the way', NETWORK_FAILURE],
    ['answered with no upload reply', { text: '<html>502</html>' }],
  ])('tells "上传图片失败,请重试" for a picture %s', async (_name, answer) => {
    // Keeps warnings logged during these failures out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const f = await postForm();
    await f.fill(1);
    f.uploads.answer(answer);
    await f.publish();
    expect(toasts()).toContain('上传图片失败,请重试');
    await f.finish();
    expect(f.action().textContent).toBe('重试');
    expect(f.server.sent(SAVE)).toEqual([]);
  });

  // Both failures come after the uploads have succeeded, so the form must keep the uploaded paths
  // as well as the typed text.
  it.each([
    ['refused', { success: false, msg: '标题不能超过50个字' }, '标题不能超过50个字'],
    ['lost', NETWORK_FAILURE, '网络连接失败，请稍后重试'],
  ])('keeps everything after a %s save, and a retry sends only the save', async (_name, reply, told) => {
    const f = await postForm(reply);
    await f.fill(2);
    await f.publish();
    await f.finish();
    expect(toasts()).toContain(told);
    expect(f.action().textContent).toBe('重试');
    expect(f.route()).toBe('pages/fx/fx');
    expect(f.page().querySelector<HTMLInputElement>('.post-form__title input')?.value).toBe('周末的钢琴课');
    expect(f.page().querySelector<HTMLTextAreaElement>('.post-form__text textarea')?.value).toBe(
      'A&B #1 100% + 真不错',
    );
    expect(f.tiles()).toHaveLength(2);

    // Replaces the failing reply, so the second save goes through.
    f.server.reply(SAVE, { success: true });
    f.action().click();
    await f.settle();
    // Still the two uploads of the first run, against two saves: the retry reuses the paths it
    // has.
    expect(f.uploads.uploads).toHaveLength(2);
    expect(f.server.sent(SAVE)).toHaveLength(2);
    expect(f.server.last(SAVE)?.form.textbt).toBe('周末的钢琴课');
    expect(f.route()).toBe('pages/fxcg/fxcg');
  });

  it('sends nothing for taps while the pictures go up or the post is being saved', async () => {
    const f = await postForm();
    await f.fill(2);
    // Holding the reply keeps the form in its saving phase long enough for a tap to land there.
    f.server.hold(SAVE);
    await f.publish();
    // This tap falls in the gap between the two uploads; a second run started here would push the
    // upload count above two.
    f.action().click();
    await f.advance(1000);
    expect(f.uploads.uploads).toHaveLength(2);
    await f.advance(0);
    expect(f.action().textContent).toBe('数据提交中');
    f.action().click();
    await f.finish();
    expect([f.uploads.uploads.length, f.server.sent(SAVE).length]).toEqual([2, 1]);
  });

  it('takes nine pictures at most, asking the chooser only for the room left', async () => {
    const f = await postForm();
    expect(await f.addPictures(5)).toEqual([{ count: 9 }]);
    // Five are already chosen, so the chooser is asked for 9 - 5 = 4. The grid then ends at nine
    // tiles and the add tile disappears.
    expect(await f.addPictures(9, 6)).toEqual([{ count: 4 }]);
    expect(f.tiles()).toHaveLength(9);
    expect(f.addTile()).toBeNull();
  });

  it('removes a picture by its mark and previews all from the one tapped', async () => {
    const f = await postForm();
    await f.addPictures(3);
    f.tiles()[1].querySelector<HTMLElement>('.picture-picker__remove')!.click();
    await f.settle();
    expect(f.tiles().map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual([
      'blob:photo1.jpg',
      'blob:photo3.jpg',
    ]);
    // After the removal, index 1 is photo3. The preview must be built from the remaining pictures,
    // so photo2 may not show up there either.
    f.tiles()[1].querySelector<HTMLElement>('img')!.click();
    await f.settle();
    const preview = document.querySelector('.van-image-preview');
    expect(
      [...(preview?.querySelectorAll('.van-image__img') ?? [])].map((img) => img.getAttribute('src')),
    ).toEqual(['blob:photo1.jpg', 'blob:photo3.jpg']);
  });
});
