import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { PIC_BASE } from '@/common/globals';
import { makeSignValue } from '@/common/sign';
import { setClock } from '@/platform/clock';
import { currentPage, navigateBack, navigateTo, type PageResolver } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { resolvePage } from '@/pages/registry';
import { NETWORK_FAILURE } from '@/test/fake-server';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { tabbedFrame } from '@/test/tabbed';
import type { QueryInput } from '@/platform/query';
import type { Order } from '@/types/order';

const FIRST = '/dd/sjdd/qelsjddgl/app/selectdds';
const PAGE = '/dd/sjdd/qelsjddgl/app/selectddfy';
const DELETE = '/dd/sjdd/qelsjddgl/app/scdd';
const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const TEL = '13900060001';
const STATES = ['待付款', '已付款', '待评价', '退款中'];

/** Orders named by tab and number: "2-3" is the third order of the second tab. */
const order = (tab: number, n: number, extra: Partial<Order> = {}): Order => ({
  id: tab * 100 + n,
  dingdh: `${tab}-${n}`,
  dingdzt: STATES[(tab + n) % STATES.length],
  logo: `/pic/${tab}-${n}.png`,
  xxmc: '启明学堂',
  kcmc: `课程${tab}-${n}`,
  kcjg: '99.90',
  dingdsj: '2024-05-01 14:30:00',
  xingm: '李小乐',
  qel: `{"id":${tab * 100 + n},"kcmc":"课程 ${tab}-${n} & #1"}`,
  qel3: '',
  ...extra,
});
const orders = (tab: number, from: number, count: number) =>
  Array.from({ length: Math.max(0, count) }, (_, i) => order(tab, from + i));

/** Every tab holds `totals[k]` orders; pages of ten. */
function replies(totals: number[]) {
  return {
    first: totals.map((total, k) => orders(k + 1, 1, Math.min(10, total))),
    page: (request: { form: Record<string, string> }) => {
      const tab = Number(request.form.currenttabs);
      const from = 10 * (Number(request.form.pageNo) - 1) + 1;
      return { rows: orders(tab, from, Math.min(10, totals[tab - 1] - from + 1)), total: totals[tab - 1] };
    },
  };
}

// The pages an order opens are stood in for: this tests what the list opens.
const elsewhere = ['pages/goods/goods', 'pages/hdgm/hdgm', 'pages/pingl/pingl', 'pages/tuikuansm/tuikuansm'];
const resolver: PageResolver = async (route) =>
  elsewhere.includes(route) ? { component: PlaceholderPage, props: { route } } : resolvePage(route);

let clock = 0;
afterEach(() => {
  setClock(null);
  vi.useRealTimers();
});

function frame(app: MountedApp) {
  const tabbed = tabbedFrame(app, () => (clock += 1000));
  const cards = (tab: number) => [...tabbed.tabPages()[tab].querySelectorAll<HTMLElement>('.order-card')];
  const numbers = (tab: number) =>
    cards(tab).map((card) => card.querySelector('.order-card__number')?.textContent);
  const button = (tab: number, card: number, text: string) =>
    [...cards(tab)[card].querySelectorAll<HTMLElement>('.card-buttons__button')].find(
      (b) => b.textContent?.trim() === text,
    )!;
  return { ...app, ...tabbed, cards, numbers, button };
}

async function open({
  totals = [14, 3, 0, 25, 2],
  first,
  query,
}: { totals?: number[]; first?: unknown; query?: QueryInput } = {}) {
  setClock(() => clock);
  const scripted = replies(totals);
  const app = await mountApp({
    route: 'pages/myorder/myorder',
    query,
    resolver,
    storage: { TEL },
    prepare: (fake) =>
      fake
        .reply(FIRST, first ?? scripted.first)
        .reply(PAGE, scripted.page)
        .reply(TOKEN, { success: true, body: { token: 'tok', time: 7 } }),
  });
  return frame(app);
}

describe('order list', () => {
  it('asks the first page of every tab at once and shows each order with its lines and its tip', async () => {
    const app = await open();
    expect(app.server.sent(FIRST).map((r) => r.fields)).toEqual([
      [
        ['tel', TEL],
        ['pageNo', '1'],
        ['currenttabs', '1'],
      ],
    ]);
    expect(app.tabTexts()).toEqual(['全部', '待付款', '已付款', '待评价', '退款/售后']);
    expect(app.tabPages()).toHaveLength(5);
    expect(app.numbers(0)).toEqual(orders(1, 1, 10).map((o) => o.dingdh));
    const card = app.cards(1)[0];
    expect(card.querySelector('.order-card__state')?.textContent).toBe(STATES[3]);
    expect(card.querySelector('.picture-row__picture img')?.getAttribute('src')).toBe(
      `${PIC_BASE}/pic/2-1.png`,
    );
    expect([...card.querySelectorAll('.picture-row__body > div')].map((line) => line.textContent)).toEqual([
      '启明学堂',
      '课程2-1',
      '¥99.90',
      '2024-05-01 14:30:00',
      '李小乐',
    ]);
    expect(card.textContent).toContain('提示：下单后15天内可退款，15天后联系商家退款。');
    expect(app.tabPages()[2].textContent).toContain('没有课程订单');
    expect(app.tabPages()[2].querySelector('.no-thing img')?.getAttribute('src')).toContain('no_pay');
  });

  it.each([
    ['待付款', ['付款', '删除订单']],
    ['待评价', ['评价', '退款']],
    ['已付款', ['删除订单']],
    ['退款中', []],
    ['constructor', []],
  ])('offers on an order %s the buttons %j', async (dingdzt, texts) => {
    const app = await open({ first: [[order(1, 1, { dingdzt })], [], [], [], []] });
    const shown = [...app.cards(0)[0].querySelectorAll('.card-buttons__button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(shown).toEqual(texts);
  });

  it.each([
    ['3', '待评价', 4],
    ['1', '待付款', 2],
    ['4', '退款/售后', 5],
    ['0', '全部', 1],
    ['5', '全部', 1],
    [undefined, '全部', 1],
  ])('opened with tab %s shows and pages "%s"', async (tab, text, currenttabs) => {
    const app = await open({ query: tab === undefined ? {} : { tab } });
    expect(app.activeTab()).toBe(text);
    await app.scrollToEnd(currenttabs - 1);
    expect(app.server.last(PAGE)?.fields).toEqual([
      ['tel', TEL],
      ['pageNo', '1'],
      ['currenttabs', String(currenttabs)],
    ]);
  });

  it('asks page 1 of a tab again at its first end without showing an order twice, then page 2', async () => {
    const app = await open();
    await app.scrollToEnd(0);
    expect(app.numbers(0)).toEqual(orders(1, 1, 10).map((o) => o.dingdh));
    expect(app.footer(0)).toBe('订单加载...');
    await app.scrollToEnd(0);
    expect(app.numbers(0)).toEqual(orders(1, 1, 14).map((o) => o.dingdh));
    await app.scrollToEnd(0);
    expect(app.footer(0)).toBe('没有更多订单');
    expect(app.server.sent(PAGE).map((r) => r.form.pageNo)).toEqual(['1', '2']);
  });

  it('puts a page into the tab that asked after a switch, and asks a lost page again', async () => {
    const app = await open();
    await app.tapTab('待评价');
    await app.scrollToEnd(3);
    app.server.hold(PAGE);
    await app.scrollToEnd(3);
    await app.tapTab('全部');
    app.server.release(PAGE);
    await app.settle();
    expect(app.numbers(3)).toEqual(orders(4, 1, 20).map((o) => o.dingdh));
    expect(app.numbers(0)).toEqual(orders(1, 1, 10).map((o) => o.dingdh));

    app.server.reply(PAGE, NETWORK_FAILURE);
    await app.tapTab('待评价');
    await app.scrollToEnd(3);
    app.server.reply(PAGE, replies([14, 3, 0, 25, 2]).page);
    await app.scrollToEnd(3);
    expect(app.server.sent(PAGE).map((r) => r.form.pageNo)).toEqual(['1', '2', '3', '3']);
    expect(app.numbers(3)).toHaveLength(25);
  });

  it.each([
    ['a refusal', { success: false, msg: '服务器内部错误' }, '服务器内部错误'],
    ['a list of records', [order(1, 1)], ''],
  ])(
    'tells no tab it is empty when the first load brings %s, and a scroll asks again',
    async (_name, first, footer) => {
      const app = await open({ first });
      expect(app.tabPages()).toHaveLength(5);
      expect(app.page().querySelector('.no-thing')).toBeNull();
      expect(app.tabPages().map((_, tab) => app.footer(tab))).toEqual(Array(5).fill(footer));
      await app.scrollToEnd(0);
      expect(app.numbers(0)).toEqual(orders(1, 1, 10).map((o) => o.dingdh));
    },
  );

  it('keeps one swiper page per tab when the first load brings nine lists', async () => {
    const app = await open({ first: Array.from({ length: 9 }, (_, k) => orders(k + 1, 1, 1)) });
    expect(app.tabPages()).toHaveLength(5);
    expect(app.numbers(4)).toEqual(['5-1']);
  });

  it("tells a refused page in the tab's footer, keeps its orders, and asks the same page again", async () => {
    const app = await open();
    await app.scrollToEnd(0);
    app.server.reply(PAGE, { success: false, msg: '服务器内部错误' });
    await app.scrollToEnd(0, { stays: true });
    expect(app.footer(0)).toBe('服务器内部错误');
    expect(app.numbers(0)).toHaveLength(10);
    // Still at its end, the list waits for the finger rather than asking again at once.
    expect(app.server.sent(PAGE).map((r) => r.form.pageNo)).toEqual(['1', '2']);
    app.server.reply(PAGE, replies([14, 3, 0, 25, 2]).page);
    await app.scrollToEnd(0);
    expect(app.server.sent(PAGE).map((r) => r.form.pageNo)).toEqual(['1', '2', '2']);
    expect(app.numbers(0)).toHaveLength(14);
  });

  it('reloads every tab and starts their paging anew at a pull, telling "刷新成功" once it arrived', async () => {
    const app = await open();
    await app.scrollToEnd(0);
    await app.scrollToEnd(0);
    app.server.hold(FIRST).reply(FIRST, [[order(1, 99)], [], [], [], []]);
    await app.pull();
    expect(toasts()).not.toContain('刷新成功');
    app.server.release(FIRST);
    await app.settle();
    expect(toasts()).toContain('刷新成功');
    expect(app.numbers(0)).toEqual(['1-99']);
    await app.scrollToEnd(0);
    expect(app.server.last(PAGE)?.form.pageNo).toBe('1');
  });

  it('covers the page with its loading screen for 3000 ms, whatever the first load does', async () => {
    setClock(() => clock);
    const app = await mountApp({
      route: 'pages/pinglcg/pinglcg',
      storage: { TEL },
      prepare: (fake) => fake.hold(FIRST),
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void navigateTo('../myorder/myorder');
    await vi.advanceTimersByTimeAsync(0);
    const loading = () => app.page().querySelector<HTMLElement>('.order-list__loading');
    expect(loading()?.textContent).toContain('课程订单加载...');
    expect(loading()?.querySelector('img')?.getAttribute('src')).toContain('flat-avatar');
    await vi.advanceTimersByTimeAsync(2999);
    expect(loading()?.style.display).not.toBe('none');
    await vi.advanceTimersByTimeAsync(1000);
    expect(loading()?.style.display).toBe('none');
    expect(app.server.heldCount(FIRST)).toBe(1);
    // Once the screen is gone, a first load still on its way is told under every tab.
    const tabs = [...app.page().querySelectorAll('.tabbed__page')];
    expect(tabs.map((tab) => tab.querySelector('.paged-list__footer')?.textContent)).toEqual(
      Array(5).fill('订单加载...'),
    );
    expect(app.page().querySelector('.no-thing')).toBeNull();
  });
});

describe('order actions', () => {
  const activityQel = '{"id":5,"mcname":"周末亲子烘焙&手作 #亲子场","jiage":80.5}';
  const first = [
    [
      order(1, 1, { dingdzt: '待付款' }),
      order(1, 2, { dingdzt: '待付款', qel3: 'huodong', qel: activityQel }),
      order(1, 3, { dingdzt: '已付款' }),
      order(1, 4, { dingdzt: '待评价' }),
    ],
    [order(2, 1, { dingdzt: '待付款' })],
    [],
    [],
    [],
  ];

  it.each([
    ['"付款" on a course order', 0, '付款', 'pages/goods/goods', { item: order(1, 1).qel }],
    ['"付款" on an activity order', 1, '付款', 'pages/hdgm/hdgm', { item: activityQel }],
    ['"评价"', 3, '评价', 'pages/pingl/pingl', { items: JSON.stringify(first[0][3]) }],
    ['"退款"', 3, '退款', 'pages/tuikuansm/tuikuansm', { ddid: '104' }],
  ])('%s opens %s', async (_name, card, text, route, query) => {
    const app = await open({ first });
    app.button(0, card, text).click();
    await nextTick();
    expect(app.page().querySelector('.click-circle')).not.toBeNull();
    await app.settle();
    expect(app.route()).toBe(route);
    expect(currentPage()?.query).toEqual(query);
  });

  it("opens a paid order's course from its picture, and keeps the list's offset below it", async () => {
    const app = await open({ first });
    const list = app.lists()[0];
    list.scrollTop = 420;
    list.dispatchEvent(new Event('scroll'));
    app.cards(0)[2].querySelector<HTMLElement>('.picture-row__picture')!.click();
    await app.settle();
    expect(app.route()).toBe('pages/goods/goods');
    expect(currentPage()?.query.item).toBe(order(1, 3).qel);
    list.scrollTop = 0;
    await navigateBack();
    await app.settle();
    expect(app.lists()[0].scrollTop).toBe(420);
  });

  it('deletes after a fresh sign with the phone last, once for a double tap, and opens anew on "全部"', async () => {
    const app = await open({ first, query: { tab: '1' } });
    app.server.reply(DELETE, { success: true });
    app.server.hold(TOKEN);
    app.button(1, 0, '删除订单').click();
    app.button(1, 0, '删除订单').click();
    await app.settle();
    expect(app.server.sent(DELETE)).toEqual([]);
    app.server.release(TOKEN);
    await app.settle();
    expect(app.server.sent(DELETE).map((r) => r.fields)).toEqual([
      [
        ['sign', makeSignValue('tok', 7)],
        ['id', '201'],
        ['tel', TEL],
      ],
    ]);
    expect(toasts()).toContain('删除订单成功');
    expect(app.routes()).toEqual(['pages/myorder/myorder']);
    expect(currentPage()?.query).toEqual({});
    expect(app.activeTab()).toBe('全部');
    expect(app.server.sent(FIRST)).toHaveLength(2);
  });

  it('shows nothing for a refused deletion and keeps the list', async () => {
    const app = await open({ first });
    app.server.reply(DELETE, { success: false, msg: '该订单不能删除' });
    app.button(0, 2, '删除订单').click();
    await app.settle();
    expect(toasts()).toEqual([]);
    expect(app.numbers(0)).toEqual(['1-1', '1-2', '1-3', '1-4']);
    expect(app.server.sent(FIRST)).toHaveLength(1);
  });
});
