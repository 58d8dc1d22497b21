/*
 * Checks the home tab from the position it asks for to the list, ads and district it shows and the
 * pages it opens. `home` fixes the position and the server's replies, mounts the app and returns
 * readers for the cards and the footer, plus `fire`, which raises a page event and waits for its
 * effects. Paging is followed through the `pageNo` values in the request log, and the numbered
 * institution names tell which rows are on screen. Tests that need a held reply or a failing
 * position from the start mount the app themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocationProvider, type LocationResult } from '@/platform/location';
import { currentPage, navigateBack, navigateTo, switchTab, type PageResolver } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { PIC_BASE } from '@/common/globals';
import { resolvePage } from '@/pages/registry';
import { getStorageSync } from '@/platform/storage';
import { NETWORK_FAILURE } from '@/test/fake-server';
import { pagedReply } from '@/test/listing-pages';
import { mountApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import type { Institution } from '@/types/institution';

const LIST = '/sj/xuex/qelsjxuex/app/selectxx';
const ADS = '/gg/zbgg/qelzbgg/app/selectgg';

const here = (district = '黄浦区'): LocationResult => ({
  latitude: 31.228457,
  longitude: 121.47814,
  address: { province: '上海市', city: '上海市', district },
});

/**
 * The prices mix numbers and text on purpose of the type, and `remark` holds characters with a
 * meaning in a URL, so the card test notices if the record is damaged on its way through the
 * query.
 */
const institution = (n: number): Institution => ({
  id: n,
  xxmc: `机构${n}`,
  pingfen: 4.8,
  juli: '0.7km',
  yhsm: '新客立减50元',
  zcst: '免费试听一节',
  tupiana: `/pic/inst/${n}a.png`,
  tupianb: `/pic/inst/${n}b.png`,
  tupianc: `/pic/inst/${n}c.png`,
  jiagea: 1310,
  jiageb: '710',
  jiagec: 1520,
  tjkca: '围棋入门',
  tjkcb: '国际象棋启蒙',
  tjkcc: '中国象棋提高',
  remark: 'A&B=C#%+',
});

/** A listing of `total` institutions, ten a page, numbered from `first`. */
const listing = (total: number, first = 1) => pagedReply(institution, total, first);

// The pages the home tab opens are stood in for at once: this tests where the home tab goes, not them.
const resolver: PageResolver = async (route) =>
  route === 'pages/index/index' ? resolvePage(route) : { component: PlaceholderPage, props: { route } };

/**
 * The position provider must be set before mounting, since the first list request already carries
 * the position. The helpers query the page at each call, so they stay valid after the list is
 * redrawn.
 */
async function home({ total = 25, district = '黄浦区', storage = {} as Record<string, string> } = {}) {
  setLocationProvider(async () => here(district));
  const app = await mountApp({
    storage,
    resolver,
    prepare: (server) =>
      server
        .reply(LIST, listing(total))
        .reply(ADS, [{ guangg: '/pic/ad/1.png' }, { guangg: '/pic/ad/2.png' }]),
  });
  const cards = () => [...app.page().querySelectorAll<HTMLElement>('.institution-card')];
  const names = () => cards().map((card) => card.querySelector('.institution-card__name')?.textContent);
  const footer = () => app.page().querySelector('.home__footer')?.textContent;
  // Raises the event on whichever page is current, so the home tab has to be on top when this is
  // called.
  const fire = async (event: 'reachBottom' | 'pullDownRefresh') => {
    currentPage()?.ctx.fire(event, undefined);
    await app.settle();
  };
  return { ...app, cards, names, footer, fire };
}

// The provider is shared state outside the app; without this reset a later test would inherit the
// last position.
afterEach(() => setLocationProvider(null));

describe('home tab', () => {
  it('lists the institutions near the phone with their cards, the ads and the district', async () => {
    const app = await home();
    // The coordinates are numbers in `here` but arrive as text, and the comparison covers field
    // order as well.
    expect(app.server.sent(LIST).map((r) => r.fields)).toEqual([
      [
        ['pageNo', '1'],
        ['province', '上海市'],
        ['city', '上海市'],
        ['district', '黄浦区'],
        ['latitude', '31.228457'],
        ['longitude', '121.47814'],
        ['zt', '已发布'],
      ],
    ]);
    expect(app.server.sent(ADS).map((r) => r.fields)).toEqual([[['leix', '首页']]]);
    expect(app.cards()).toHaveLength(10);
    const card = app.cards()[0].textContent ?? '';
    for (const text of [
      '机构1',
      '评分 4.8分',
      '距离:0.7km',
      '新客立减50元',
      '免费试听一节',
      '¥ 1310',
      '¥ 710',
      '中国象棋提高',
    ])
      expect(card).toContain(text);
    expect(app.page().querySelector('.home__district')?.textContent).toBe('黄浦区');
    expect(app.page().querySelectorAll('.ad-banner img')).toHaveLength(2);
    // Ten of 25 rows are shown, so the footer still promises more.
    expect(app.footer()).toBe('课程加载...');
  });

  it("asks for the card pictures once the page's own requests are in", async () => {
    setLocationProvider(async () => here());
    const app = await mountApp({
      resolver,
      // Holding the ads keeps one of the page's own requests open while the list has already
      // arrived. The cards must then be drawn without pictures until the ads are released.
      prepare: (server) => server.reply(LIST, listing(2)).reply(ADS, []).hold(ADS),
    });
    const pictures = () =>
      [...app.page().querySelectorAll('.institution-card img')].map((img) => img.getAttribute('src'));
    expect(app.page().querySelectorAll('.institution-card')).toHaveLength(2);
    expect(pictures()).toEqual([]);
    app.server.release(ADS);
    await app.settle();
    expect(pictures()).toEqual(
      ['1a', '1b', '1c', '2a', '2b', '2c'].map((name) => `${PIC_BASE}/pic/inst/${name}.png`),
    );
  });

  it('appends the next page at each reached bottom until the end text', async () => {
    const app = await home({ total: 25 });
    await app.fire('reachBottom');
    await app.fire('reachBottom');
    // The pages bring 10, 10 and 5 rows. After the third the footer still shows the loading text;
    // the next reached bottom turns it into the end text without asking for a page 4.
    expect(app.names()).toEqual(Array.from({ length: 25 }, (_, i) => `机构${i + 1}`));
    expect(app.footer()).toBe('课程加载...');
    await app.fire('reachBottom');
    expect(app.server.sent(LIST).map((r) => r.form.pageNo)).toEqual(['1', '2', '3']);
    expect(app.footer()).toBe('没有更多课程');
  });

  it('an offline pull-down keeps the rows, tells the failure once, and a later pull works', async () => {
    const app = await home({ total: 25 });
    app.server.reply(LIST, NETWORK_FAILURE);
    await app.fire('pullDownRefresh');
    // The bottom is reached while the server still fails, and the message must nevertheless be
    // told just once.
    await app.fire('reachBottom');
    expect(app.names()).toEqual(Array.from({ length: 10 }, (_, i) => `机构${i + 1}`));
    expect(toasts().filter((t) => t === '网络连接失败，请稍后重试')).toHaveLength(1);
    expect(app.footer()).toBe('');
    // Numbering from 101 makes the new rows differ from the old ones, so the names prove that the
    // list was replaced and not merely kept.
    app.server.reply(LIST, listing(25, 101));
    await app.fire('pullDownRefresh');
    expect(app.names()).toEqual(Array.from({ length: 10 }, (_, i) => `机构${i + 101}`));
    expect(app.footer()).toBe('课程加载...');
  });

  it('a short list shows the end text at once', async () => {
    const app = await home({ total: 3 });
    expect(app.cards()).toHaveLength(3);
    expect(app.footer()).toBe('没有更多课程');
  });

  it('a pull-down restarts near the phone, says so at once, and drops the page that was on its way', async () => {
    const app = await home({ total: 25 });
    // Both the request for page 2 and the refresh's request for page 1 wait here, so the two are
    // on their way together.
    app.server.hold(LIST);
    await app.fire('reachBottom');
    await app.fire('pullDownRefresh');
    expect(toasts()).toContain('加载数据中');
    // The refresh indicator is already off although the reply is still held, so it does not wait
    // for the new rows.
    expect(currentPage()?.ctx.refreshing.value).toBe(false);
    // The rows shown stay until the first page replaces them.
    expect(app.cards()).toHaveLength(10);
    app.server.release(LIST);
    await app.settle();
    // Page 2 was sent and answered, yet ten rows remain, 1 to 10. Had its rows been added, the
    // names would run past 机构10.
    expect(app.server.sent(LIST).map((r) => r.form.pageNo)).toEqual(['1', '2', '1']);
    expect(app.names()).toEqual(Array.from({ length: 10 }, (_, i) => `机构${i + 1}`));
  });

  it('without a position it shows no message, sends nothing, and a later bottom tries again', async () => {
    // The counter makes the first request for a position fail and later ones succeed.
    let located = 0;
    setLocationProvider(() =>
      located++ === 0 ? Promise.reject(new Error('定位失败')) : Promise.resolve(here()),
    );
    const app = await mountApp({ prepare: (server) => server.reply(ADS, []).reply(LIST, listing(3)) });
    const footer = () => app.page().querySelector('.home__footer')?.textContent;
    expect(toasts()).toEqual([]);
    expect(app.server.sent(LIST)).toHaveLength(0);
    expect(footer()).toBe('');
    currentPage()?.ctx.fire('reachBottom', undefined);
    await app.settle();
    // The retry asks for page 1, not 2: the failed attempt must not have used up a page number.
    expect(app.server.sent(LIST).map((r) => r.form.pageNo)).toEqual(['1']);
    expect(footer()).toBe('没有更多课程');
    expect(app.page().querySelector('.ad-banner .van-swipe')).toBeNull();
  });

  // Up to four characters are shown whole, as with 浦东新区. Five or more are cut to the first four
  // plus two dots, so 恩施土家族 and 恩施土家族苗族 get the same label.
  it.each([
    ['徐汇区', '徐汇区'],
    ['浦东新区', '浦东新区'],
    ['恩施土家族', '恩施土家..'],
    ['恩施土家族苗族', '恩施土家..'],
  ])('shows the district %s as %s', async (district, label) => {
    const app = await home({ district });
    expect(app.page().querySelector('.home__district')?.textContent).toBe(label);
  });

  it('a chosen region restarts the list with it; coming back without a choice continues that list', async () => {
    const app = await home({ total: 25 });
    (app.page().querySelector('.home__place') as HTMLElement).click();
    await app.settle();
    expect([app.route(), currentPage()?.query]).toEqual(['pages/sindex/sindex', { ym: '1' }]);
    // What the region chooser leaves for the home tab.
    localStorage.setItem('province', '浙江省');
    localStorage.setItem('city', '杭州市');
    localStorage.setItem('district', '西湖区');
    localStorage.setItem('fy', '1');
    // The home tab reads the stored choice when it is shown again, so the keys must be written
    // before this switch.
    await switchTab('../index/index');
    await app.settle();
    expect(app.server.last(LIST)?.fields.slice(0, 4)).toEqual([
      ['pageNo', '1'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['district', '西湖区'],
    ]);
    // The key reads as empty once the choice has been taken. That is why the second return below,
    // made without a new choice, continues the list and does not restart it.
    expect(getStorageSync('fy')).toBe('');
    expect(app.cards()).toHaveLength(10);
    expect(app.page().querySelector('.home__district')?.textContent).toBe('西湖区');

    await navigateTo('../sindex/sindex', { ym: '1' });
    await app.settle();
    await navigateBack();
    await app.settle();
    // Coming back asks for page 2 of the same region, and its rows are added to the ten already
    // shown, making 20.
    expect(app.server.last(LIST)?.form).toMatchObject({ pageNo: '2', district: '西湖区' });
    expect(app.cards()).toHaveLength(20);
    // The ads are requested at the first opening and again at each of the two returns.
    expect(app.server.sent(ADS)).toHaveLength(3);
  });

  it('a card opens the institution page with the institution as its JSON text', async () => {
    const app = await home();
    // Index 1 is the second card, hence `institution(2)` in the comparison below.
    app.cards()[1].click();
    await app.settle();
    expect(app.route()).toBe('pages/detail/detail');
    expect(currentPage()?.query.item).toBe(JSON.stringify(institution(2)));
  });

  it.each([
    ['文化课程', 'pages/shangjia/shangjia', { xszt: '1' }],
    ['线上网校', 'pages/wangx/wangx', { xszt: '1' }],
    ['非文化培训机构', 'pages/wenhua/wenhua', { xszt: '1' }],
    ['社会活动', 'pages/shehd/shehd', { xszt: '1' }],
    ['金币管理', 'pages/jinbis/jinbis', {}],
    ['课程表', 'pages/kbiao/kbiao', {}],
    ['留学', 'pages/liuxue/liuxue', { xszt: '1' }],
  ])('the entry %s pushes %s', async (text, route, query) => {
    const app = await home();
    // If no entry has this label, nothing is clicked and the route check below fails. The home tab
    // must stay on the stack beneath the opened page.
    const entry = [...app.page().querySelectorAll<HTMLElement>('.category-grid__entry')].find(
      (el) => el.textContent?.trim() === text,
    );
    entry?.click();
    await app.settle();
    expect([app.routes(), currentPage()?.query]).toEqual([['pages/index/index', route], query]);
  });

  it('the search field opens the search page', async () => {
    const app = await home();
    (app.page().querySelector('.home__search') as HTMLElement).click();
    await app.settle();
    expect(app.route()).toBe('pages/search/search');
  });
});
