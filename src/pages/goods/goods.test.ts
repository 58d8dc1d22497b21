import { vi } from 'vitest';
import { PIC_BASE } from '@/common/globals';
import { makeSignValue } from '@/common/sign';
import { previewImage } from '@/platform/media';
import { pageStack } from '@/platform/navigation';
import { usePathStore } from '@/store/path';
import { NETWORK_FAILURE, withStatus, type FakeServer } from '@/test/fake-server';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { successToasts } from '@/test/sign-in-pages';

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  previewImage: vi.fn(),
}));

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const FOOTPRINT = '/zb/zj/qelzhuju/app/savezj';
const FAVOURITE = '/zb/yhshouc/qelyhsc/app/appsavesc';
const CART = '/zb/gwc/qelgwcda/app/savegwc';
const COMMENTS = '/zb/pingl/qelpingl/app/selectpl';
const CHILDREN = '/zb/xxgl/qelxxgl/app/chazcxx';
const TEL = '13900010001';

// Sent as received: spacing, key order and the query's own separators stay as they are.
const ITEM =
  '{"id": 31, "kcmc":"少儿编程 & 机器人=#1", "skjg":99.9, "xianjg":129, "xingq":"周六", "shij":"09:00-10:30", ' +
  '"xxdz":"人民路88号", "xxmc":"星光学校", "schoolid":{"id":7,"xxmc":"星光"}, "logo":"/pic/c/logo.png", ' +
  '"jshj":"/pic/c/1.png", "jshj3":"/pic/c/3.png", "hjzze":"/pic/c/e.png", "kcjsa":"/pic/c/a.png", "extra":{"kept":true}}';

const children = [{ id: 1, xmxx: '王小明', isdefault: 'true' }];

const ours = (path: string) => `${PIC_BASE}${path}`;
const comment = (n: number, extra = {}) => ({
  name: `家长${n}`,
  content: `评论${n}`,
  face: ours(`/pic/f${n}.png`),
  imgs: [],
  ...extra,
});

function answer(server: FakeServer, comments: unknown = { rows: [], total: 0 }): FakeServer {
  return server
    .reply(TOKEN, { success: true, body: { token: 'tok', time: 5 } })
    .reply(FOOTPRINT, { success: true, msg: '足迹已记录' })
    .reply(COMMENTS, comments)
    .reply(CHILDREN, children)
    .reply(FAVOURITE, { success: true, msg: '收藏成功' })
    .reply(CART, { success: true, msg: '加入购物车成功' });
}

function openCourse(prepare: (server: FakeServer) => void = answer, item = ITEM, tel = TEL) {
  return mountApp({
    route: 'pages/goods/goods',
    query: { item },
    storage: tel ? { TEL: tel } : {},
    prepare,
  });
}

async function tap(app: MountedApp, selector: string, text?: string) {
  const target = [...app.page().querySelectorAll<HTMLElement>(selector)].find(
    (el) => text === undefined || el.textContent?.trim() === text,
  );
  if (!target) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`);
  target.click();
  await app.settle();
}

const entry = [
  ['sign', makeSignValue('tok', 5)],
  ['tel', TEL],
  ['keid', '31'],
  ['schoolid', '7'],
  ['tup', '/pic/c/1.png'],
  ['kcmc', '少儿编程 & 机器人=#1'],
  ['skjg', '99.9'],
  ['qel', ITEM],
];

describe('course page', () => {
  it('with nobody signed in, gives way to the login page and sends nothing', async () => {
    const app = await openCourse(answer, ITEM, '');
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(pageStack()[0].query).toEqual({ backpage: '../user/user', backtype: '2' });
    expect(app.server.paths()).toEqual([]);
  });

  it.each([
    ['broken JSON', '{"id":31,'],
    ['a list', '[31]'],
  ])('given %s, shows nothing and sends nothing', async (_case, item) => {
    const app = await openCourse(answer, item);
    expect(app.page().querySelector('.goods')).toBeNull();
    expect(app.server.paths()).toEqual([]);
  });

  it('loads comments and children, then records a footprint after its own sign refresh', async () => {
    const app = await openCourse();
    expect(app.server.paths()).toEqual([COMMENTS, CHILDREN, TOKEN, FOOTPRINT]);
    expect(app.server.last(COMMENTS)?.fields).toEqual([
      ['pageNo', '1'],
      ['keid', '31'],
    ]);
    expect(app.server.last(CHILDREN)?.fields).toEqual([['tel', TEL]]);
    expect(app.server.last(FOOTPRINT)?.fields).toEqual(entry);
    expect(usePathStore().list).toEqual(children);
    expect(toasts()).toEqual([]);
  });

  it('shows the course: title, prices, times, address, swiper and detail pictures in their order', async () => {
    const app = await openCourse();
    const page = app.page();
    expect(page.querySelector('.nav-bar__title')?.textContent?.trim()).toBe('少儿编程 & 机器人=#1');
    expect(page.querySelector('.goods__price')?.textContent?.replace(/\s/g, '')).toBe('￥99.9￥129');
    expect(page.textContent).toContain('课程时间:周六09:00-10:30');
    expect(page.textContent).toContain('地址:人民路88号');
    const sources = (selector: string) =>
      [...page.querySelectorAll(selector)].map((img) => img.getAttribute('src'));
    expect(sources('.goods__swiper-picture')).toEqual([ours('/pic/c/1.png'), ours('/pic/c/3.png')]);
    expect(sources('.goods__detail-picture')).toEqual([ours('/pic/c/a.png'), ours('/pic/c/e.png')]);
  });

  it('shows comments with their replies, only our own pictures, and previews them from the tapped one', async () => {
    const rows = [
      comment(1, {
        imgs: [ours('/pic/x.png'), '', 'https://elsewhere.example/y.png', ours('/pic/z.png')],
        Reply: [{ name: '机构', content: '谢谢' }],
      }),
      comment(2, { face: 'https://elsewhere.example/face.png', Reply: 'none' }),
    ];
    const app = await openCourse((server) => answer(server, { rows, total: 2 }));
    await tap(app, '.goods__tab', '课程评论');
    const items = app.page().querySelectorAll('.comment');
    expect([...items].map((item) => item.querySelector('.comment__name')?.textContent)).toEqual([
      '家长1',
      '家长2',
    ]);
    expect(items[0].querySelector('.comment__reply')?.textContent?.trim()).toBe('机构 : 谢谢');
    expect(items[1].querySelector('img')).toBeNull();
    expect(app.page().querySelector('.paged-list__footer')?.textContent).toBe('没有更多评论');
    items[0].querySelectorAll<HTMLElement>('.comment__picture')[1].click();
    expect(previewImage).toHaveBeenCalledWith({ urls: [ours('/pic/x.png'), ours('/pic/z.png')], current: 1 });
  });

  it('keeps the placeholder until the first page answers, which removes it even without rows', async () => {
    const app = await openCourse((server) => answer(server).hold(COMMENTS));
    await tap(app, '.goods__tab', '课程评论');
    expect(app.page().querySelector('.comment__content')?.textContent).toBe('评论加载......');
    app.server.release(COMMENTS);
    await app.settle();
    expect(app.page().querySelector('.comment')).toBeNull();
    expect(app.page().querySelector('.paged-list__footer')?.textContent).toBe('没有更多评论');
  });

  it('asks for the next comments at the bottom, whichever section shows', async () => {
    const page = (n: number) => ({
      rows: Array.from({ length: 10 }, (_, k) => comment(n * 10 + k)),
      total: 25,
    });
    const app = await openCourse((server) =>
      answer(server).replySequence(COMMENTS, page(0), page(1), { rows: [comment(99)], total: 25 }),
    );
    const scroller = app.page().querySelector<HTMLElement>('.page-host__scroll')!;
    const reachBottom = async () => {
      Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true });
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
      Object.defineProperty(scroller, 'scrollHeight', { value: 0, configurable: true });
      scroller.dispatchEvent(new Event('scroll'));
      await app.settle();
    };
    await reachBottom();
    await reachBottom();
    expect(app.server.sent(COMMENTS).map((r) => r.form.pageNo)).toEqual(['1', '2', '3']);
    await reachBottom();
    expect(app.server.sent(COMMENTS)).toHaveLength(3);
    expect(app.page().querySelectorAll('.comment')).toHaveLength(21);
  });

  it('keeps the course as a favourite when switched on, sends nothing when switched off', async () => {
    const app = await openCourse();
    await tap(app, '.goods__icon-button', '收藏');
    expect(app.server.paths().slice(-2)).toEqual([TOKEN, FAVOURITE]);
    expect(app.server.last(FAVOURITE)?.fields).toEqual(entry);
    expect(toasts()).toEqual(['收藏成功']);
    expect(successToasts()).toEqual([]);
    expect(app.page().querySelector('.goods__icon-button--on')).not.toBeNull();
    await tap(app, '.goods__icon-button', '收藏');
    await tap(app, '.goods__icon-button', '收藏');
    expect(app.server.sent(FAVOURITE)).toHaveLength(2);
  });

  it('turns the mark off again when the favourite is refused, with the reason', async () => {
    const app = await openCourse((server) =>
      answer(server).reply(FAVOURITE, { success: false, msg: '收藏失败' }),
    );
    await tap(app, '.goods__icon-button', '收藏');
    expect(app.page().querySelector('.goods__icon-button--on')).toBeNull();
    expect(toasts()).toEqual(['收藏失败']);
  });

  it.each([
    ['an error status', withStatus(500, { success: false, msg: '服务繁忙' }), '服务繁忙'],
    ['a lost request', NETWORK_FAILURE, '网络连接失败，请稍后重试'],
  ])('turns the mark off again after %s, telling it once', async (_case, answerFavourite, told) => {
    const app = await openCourse((server) => answer(server).reply(FAVOURITE, answerFavourite));
    await tap(app, '.goods__icon-button', '收藏');
    expect(app.page().querySelector('.goods__icon-button--on')).toBeNull();
    expect(toasts()).toEqual([told]);
  });

  it('adds the course to the cart with the institution name; a double tap adds it once', async () => {
    const app = await openCourse((server) => answer(server).hold(CART));
    const button = [...app.page().querySelectorAll<HTMLElement>('.goods__action')].find(
      (b) => b.textContent?.trim() === '加入购物车',
    )!;
    button.click();
    button.click();
    await app.settle();
    app.server.release(CART);
    await app.settle();
    expect(app.server.sent(CART)).toHaveLength(1);
    expect(app.server.last(CART)?.fields).toEqual([
      ...entry.slice(0, 4),
      ['xxmc', '星光'],
      ...entry.slice(4),
    ]);
    expect(toasts()).toEqual(['加入购物车成功']);
    button.click();
    await app.settle();
    expect(app.server.sent(CART)).toHaveLength(2);
  });

  it('orders through the sheet, which only its close mark or "立即订购" leaves', async () => {
    const app = await openCourse();
    await tap(app, '.goods__action', '订购课程');
    const sheet = () => document.querySelector<HTMLElement>('.order-sheet');
    expect(sheet()?.textContent).toContain('学校名称: 星光学校');
    expect(sheet()?.textContent).toContain('上课时间 : 周六09:00-10:30');
    expect(sheet()?.textContent).toContain('价格: ¥ 99.9');
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await app.settle();
    expect(sheet()?.style.display).not.toBe('none');
    sheet()!.querySelector<HTMLElement>('.order-sheet__close')!.click();
    await app.settle();
    expect(sheet()?.style.display).toBe('none');

    await tap(app, '.goods__action', '订购课程');
    sheet()!.querySelector<HTMLElement>('.order-sheet__submit')!.click();
    await app.settle();
    expect(app.route()).toBe('pages/order-confirm/order-confirm');
    expect(pageStack().at(-1)?.query.items).toBe(JSON.stringify(JSON.parse(ITEM)));
  });

  it('"学校" goes back to the page that opened the course', async () => {
    const app = await openCourse();
    await tap(app, '.goods__icon-button', '学校');
    expect(app.route()).toBe('pages/index/index');
  });
});
