import { vi } from 'vitest';
import { nextTick } from 'vue';
import type { FakeServer } from '@/test/fake-server';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { makePhoneCall } from '@/platform/device';
import { openLocation } from '@/platform/map';
import { pageStack } from '@/platform/navigation';

vi.mock('@/platform/map', () => ({ openLocation: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
}));

const CATALOGUE = '/qel/bsj/qelbsj/app/selectke';
const COUPONS = '/yx/yhj/qelsjyhj/app/xuexm';
const NOTICES = '/sj/hdtz/qelhdtz/app/tongzhi';
const ADS = '/sj/sjgg/qelsjgg/app/selectgg';
const CLAIM = '/yx/yhj/qelsjyhj/app/yonghl';

const institution = {
  id: 7,
  xxmc: '星光培训学校',
  pingfen: 4.5,
  dzxx: '人民路1号',
  dhtel: '0571-88886666',
  longitude: '120.15',
  latitude: '30.28',
  remark: '十年办学经验',
  dbtp: '/pic/inst/7-bg.png',
  logo: '/pic/inst/7-logo.png',
};
const course = {
  id: 31,
  kcmc: '少儿英语启蒙班',
  logo: '/pic/course/31.png',
  schoolid: { id: 7, xxmc: '星光' },
};
const catalogue = [
  { name: '少儿英语', list: [course, { id: 32, kcmc: '英语提高班', logo: '/pic/course/32.png' }] },
  { name: '数学思维', list: [{ id: 33, kcmc: '奥数入门', logo: '' }] },
  { name: '钢琴' },
];
// Issued by another institution: the claim still names the page's own.
const coupon = {
  id: 5,
  schoolid: 99,
  yhjmc: '开学立减券',
  ksrq: '2024-05-01',
  jsrq: '2024-12-31',
  yhzx: 50,
  lx: '立减',
  xianlcs: 2,
};

function answerAll(server: FakeServer): void {
  server
    .reply(CATALOGUE, catalogue)
    .reply(COUPONS, [coupon])
    .reply(NOTICES, [{ id: 1, neirong: '新学期报名火热进行中' }])
    .reply(ADS, [{ id: 1, guangg: '/pic/ad/1.png' }]);
}

interface Opening {
  prepare?: (server: FakeServer) => void;
  item?: string;
  storage?: Record<string, string>;
}

function openDetail({ prepare = answerAll, item = JSON.stringify(institution), storage }: Opening = {}) {
  return mountApp({ route: 'pages/detail/detail', query: { item }, prepare, storage });
}

async function tapTab(app: MountedApp, title: string) {
  const tab = [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find(
    (t) => t.textContent?.trim() === title,
  );
  tab!.click();
  await app.settle();
}

const pageRequests = (server: FakeServer) =>
  server.requests.filter((r) => [CATALOGUE, COUPONS, NOTICES, ADS].includes(r.path));

describe('institution page', () => {
  it('sends its four requests in order with the institution id, and shows the institution', async () => {
    const app = await openDetail();
    expect(pageRequests(app.server).map((r) => [r.path, r.fields])).toEqual([
      [CATALOGUE, [['xxbh', '7']]],
      [COUPONS, [['xxbh', '7']]],
      [NOTICES, [['xxbh', '7']]],
      [ADS, [['xxbh', '7']]],
    ]);
    const page = app.page();
    expect(page.querySelector('.nav-bar__title')?.textContent?.trim()).toBe('星光培训学校');
    for (const text of [
      '评分 4.5分',
      '人民路1号',
      '0571-88886666',
      '新学期报名火热进行中',
      '选课',
      '学校',
      '优惠券',
    ])
      expect(page.textContent).toContain(text);
    const names = [...page.querySelectorAll('.catalogue__category')].map((e) => e.textContent?.trim());
    expect(names).toEqual(['少儿英语', '数学思维', '钢琴']);
    const courses = [...page.querySelectorAll('.catalogue__course-name')].map((e) => e.textContent);
    expect(courses).toEqual(['少儿英语启蒙班', '英语提高班', '奥数入门']);
    expect(page.querySelector('.ad-banner img')?.getAttribute('src')).toMatch(/\/pic\/ad\/1\.png$/);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['broken JSON', '{"id":7,'],
    ['a list', '[1,2]'],
    ['an empty text', ''],
  ])('given %s, shows nothing of it and sends nothing', async (_case, item) => {
    const app = await openDetail({ item });
    expect(app.route()).toBe('pages/detail/detail');
    expect(app.server.requests).toEqual([]);
    expect(app.page().querySelector('.detail')).toBeNull();
  });

  it('a course tap opens the course page with the course exactly as listed', async () => {
    // Signed in: the course page would otherwise give way to the login page.
    const app = await openDetail({ storage: { TEL: '13800000001' } });
    app.page().querySelector<HTMLElement>('.catalogue__course')!.click();
    await app.settle();
    expect(app.route()).toBe('pages/goods/goods');
    expect(pageStack().at(-1)?.query.item).toBe(JSON.stringify(course));
  });

  it('marks the tab strip pinned once the header has scrolled under the bar, and unpinned above', async () => {
    const app = await openDetail();
    const scroller = app.page().querySelector<HTMLElement>('.page-host__scroll')!;
    const pinned = async (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await nextTick();
      return app.page().querySelector('.detail__tabs')!.classList.contains('detail__tabs--fixed');
    };
    // The header (400 px until measured) is covered once it has scrolled 44 px less, under the bar.
    expect(await pinned(355)).toBe(false);
    expect(await pinned(356)).toBe(true);
    expect(await pinned(120)).toBe(false);
  });
});

describe('catalogue panes', () => {
  // Left items 50 px high, boxes 300, 120 and 500 px: offsets 0, 300, 420, 920.
  const boxHeights = [300, 120, 500];
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = [...(this.parentElement?.children ?? [])].indexOf(this);
      const height = this.classList.contains('catalogue__category')
        ? 50
        : this.classList.contains('catalogue__box')
          ? boxHeights[box]
          : 0;
      return { height } as DOMRect;
    });
    vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const active = (app: MountedApp) =>
    [...app.page().querySelectorAll('.catalogue__category')].findIndex((e) =>
      e.classList.contains('catalogue__category--active'),
    );

  it('a category tap highlights it and scrolls the right pane to its box, one pixel further on a repeat', async () => {
    const app = await openDetail();
    const scrollTo = vi.mocked(Element.prototype.scrollTo);
    const right = app.page().querySelector('.catalogue__right')!;
    const item = app.page().querySelectorAll<HTMLElement>('.catalogue__category')[2];
    const requested = async () => {
      item.click();
      await nextTick();
      return scrollTo.mock.contexts.length > 0 && scrollTo.mock.contexts.at(-1) === right
        ? (scrollTo.mock.lastCall?.[0] as ScrollToOptions).top
        : undefined;
    };
    expect(await requested()).toBe(420);
    expect(active(app)).toBe(2);
    expect(await requested()).toBe(421);
    expect(await requested()).toBe(420);
  });

  it('scrolling the right pane highlights the box at its offset once the scrolling pauses', async () => {
    const app = await openDetail();
    const right = app.page().querySelector<HTMLElement>('.catalogue__right')!;
    vi.useFakeTimers();
    for (const top of [10, 200, 299]) {
      right.scrollTop = top;
      right.dispatchEvent(new Event('scroll'));
    }
    vi.advanceTimersByTime(9);
    await nextTick();
    expect(active(app)).toBe(0);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(active(app)).toBe(1);
  });
});

describe('school tab', () => {
  it('opens the map at the position with name and address, and calls the phone', async () => {
    const app = await openDetail();
    await tapTab(app, '学校');
    const page = app.page();
    expect(page.querySelector('.school-info__phone')?.textContent?.trim()).toBe('电话:0571-88886666');
    expect(page.textContent).toContain('学校简介：');
    expect(page.textContent).toContain('十年办学经验');
    page.querySelector<HTMLElement>('.school-info__address')!.click();
    page.querySelector<HTMLElement>('.school-info__phone')!.click();
    expect(openLocation).toHaveBeenLastCalledWith({
      latitude: 30.28,
      longitude: 120.15,
      name: '星光培训学校',
      address: '人民路1号',
    });
    expect(makePhoneCall).toHaveBeenLastCalledWith('0571-88886666');
  });

  it.each([
    ['blank', ' '],
    ['null', null],
  ])(
    'a %s position is no position: the map refuses it and the user sees nothing',
    async (_case, latitude) => {
      vi.mocked(openLocation).mockRejectedValueOnce(new Error('位置无效'));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const app = await openDetail({ item: JSON.stringify({ ...institution, latitude }) });
      await tapTab(app, '学校');
      app.page().querySelector<HTMLElement>('.school-info__address')!.click();
      await app.settle();
      expect(vi.mocked(openLocation).mock.lastCall?.[0].latitude).toBeNaN();
      expect(warn).toHaveBeenCalledWith('map not opened', '位置无效');
      expect(toasts()).toEqual([]);
      warn.mockRestore();
    },
  );
});

describe('coupon tab', () => {
  it.each([
    [
      'signed in, accepted',
      '13800000001',
      { success: true, msg: '领取成功，已放入卡包' },
      ['领取成功，已放入卡包'],
    ],
    ['signed out, refused', undefined, { success: false, msg: '请先登录' }, []],
  ])(
    '%s: each tap claims at the page institution; only an acceptance is shown',
    async (_case, tel, reply, shown) => {
      const app = await openDetail({
        storage: tel ? { TEL: tel } : {},
        prepare: (server) => {
          answerAll(server);
          server.reply(CLAIM, reply);
        },
      });
      await tapTab(app, '优惠券');
      const row = app.page().querySelector<HTMLElement>('.coupon-list__row')!;
      expect(row.textContent).toContain('50元');
      expect(row.textContent).toContain('每人限领2次');
      for (let tap = 0; tap < 2; tap++) {
        row.click();
        await app.settle();
      }
      expect(app.server.sent(CLAIM).map((r) => r.fields)).toEqual(
        Array(2).fill([
          ['xxbh', '7'],
          ['tel', tel ?? ''],
          ['youhjid', '5'],
          ['xianlcs', '2'],
        ]),
      );
      // The second claim's toast replaces the first.
      expect(toasts()).toEqual(shown);
      expect(app.server.sent(COUPONS)).toHaveLength(1);
      expect(app.page().querySelectorAll('.coupon-list__row')).toHaveLength(1);
    },
  );

  it('a double tap while the claim is on its way claims once, and the row shows it is busy', async () => {
    const app = await openDetail({
      storage: { TEL: '13800000001' },
      prepare: (server) => {
        answerAll(server);
        server.reply(CLAIM, { success: true, msg: '领取成功，已放入卡包' }).hold(CLAIM);
      },
    });
    await tapTab(app, '优惠券');
    const row = app.page().querySelector<HTMLElement>('.coupon-list__row')!;
    row.click();
    await app.settle();
    expect(row.querySelector('.coupon__take--busy')).not.toBeNull();
    row.click();
    app.server.release(CLAIM);
    await app.settle();
    expect(app.server.sent(CLAIM)).toHaveLength(1);
    expect(row.querySelector('.coupon__take--busy')).toBeNull();
    row.click();
    await app.settle();
    expect(app.server.sent(CLAIM)).toHaveLength(2);
  });

  it.each([
    ['an empty list', [], []],
    ['an accepted ApiReply', { success: true, msg: '暂无优惠券' }, ['暂无优惠券']],
    ['a refused ApiReply', { success: false, msg: '查询失败' }, []],
  ])('given %s, shows the empty state and toasts only a success', async (_case, reply, shown) => {
    const app = await openDetail({
      prepare: (server) => {
        answerAll(server);
        server.reply(COUPONS, reply);
      },
    });
    await tapTab(app, '优惠券');
    const empty = app.page().querySelector('.no-thing');
    expect(empty?.textContent?.trim()).toBe('还没有可用的优惠券');
    expect(empty?.querySelector('img')?.getAttribute('src')).toContain('no_pay');
    expect(toasts()).toEqual(shown);
  });

  it('the ads reply follows the same toast rule; other odd replies leave their lists empty', async () => {
    const app = await openDetail({
      prepare: (server) =>
        server
          .reply(ADS, { success: true, msg: '广告已下线' })
          .reply(CATALOGUE, { success: true, msg: '查询成功' })
          .reply(NOTICES, 'text')
          .reply(COUPONS, [3, null, coupon]),
    });
    expect(toasts()).toEqual(['广告已下线']);
    expect(app.page().querySelectorAll('.catalogue__category')).toHaveLength(0);
    expect(app.page().querySelector('.ad-banner img')).toBeNull();
    await tapTab(app, '优惠券');
    expect(app.page().querySelectorAll('.coupon-list__row')).toHaveLength(1);
  });
});
