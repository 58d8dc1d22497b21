/*
 * Opens the four category hub routes as pages and checks the forms they send, the rows they show
 * and where their menus lead. openHub opens a route with a paged list reply and adds readers for
 * the hub's own markup; each case then taps, scrolls or chooses and compares requests, rows or
 * routes. Forms are compared as ordered name and value pairs, so the order of the fields is
 * checked too. Requests pile up over a case, so an expected list of scopes starts with the request
 * sent on opening.
 */
import { describe, expect, it } from 'vitest';
import { currentPage, navigateBack } from '@/platform/navigation';
import { toasts } from '@/test/screen';
import { ADS, HERE, openListingPage, pagedReply, PLACE_FIELDS } from '@/test/listing-pages';
import type { Institution } from '@/types/institution';

const LIST = '/sj/xuex/qelsjxuex/app/selectxx';
/**
 * The number runs through the name and address, so a row's text tells which record it shows. The
 * remark holds characters that have a meaning in a URL query, which makes the row test below prove
 * that the record survives the trip through the route.
 */
const institution = (n: number): Institution => ({
  id: n,
  xxmc: `机构${n}`,
  pingfen: 4.5,
  juli: '1.2km',
  yhsm: '首月八折',
  dzxx: `南京东路${n}号`,
  remark: 'A&B=C#',
});

/**
 * The "2" makes listAsOpened take the region from the query; any other value would ignore the
 * three place names.
 */
const region = { province: '浙江省', city: '杭州市', district: '西湖区', xszt: '2' };

/**
 * A total of 25 at ten rows a page leaves more to load, so reaching the bottom asks for page 2; a
 * case that needs a finished list passes a small total.
 */
async function openHub(route: string, query: Record<string, string> = { xszt: '1' }, total = 25) {
  const app = await openListingPage({ route, query, list: [LIST, pagedReply(institution, total)] });
  const names = () =>
    [...app.page().querySelectorAll('.institution-row__name')].map((el) => el.textContent?.trim());
  const gridLabels = () =>
    [...app.page().querySelectorAll('.hub-grid__label')].map((el) => el.textContent?.trim());
  const tapGrid = (label: string) => app.tapText('.hub-grid__label', label);
  // One entry for each list request so far, oldest first, so an extra or a missing request shows
  // up as well as a wrong scope.
  const scopes = () => app.listed().map((r) => r.form.xuexiaofw);
  return { ...app, names, gridLabels, tapGrid, scopes };
}

/**
 * Empty filters are expected as fields with an empty value, because institutionQuery leaves out
 * only those that are undefined.
 */
const hubForm = (pageNo: number, type: string, scope = '') => [
  ['pageNo', String(pageNo)],
  ...PLACE_FIELDS,
  ['xuexiaolx', type],
  ['xuexiaofw', scope],
  ['jiangxu', ''],
  ['shengxu', ''],
  ['zt', '已发布'],
];

describe('category hub', () => {
  // The columns are route, type sent with the list, type sent with the ads, grid labels, category
  // items and sub-category items. The two types differ on the last two hubs: wenhua lists 非文化课程
  // but asks for the ads of 非文化培训机构.
  it.each([
    [
      'pages/shangjia/shangjia',
      '文化课程',
      '文化课程',
      ['1~6年级', '中学', '高中', '其他'],
      ['全部分类', '线上网校', '非文化培训机构', '社会活动', '金币管理', '课程表', '留学'],
      ['1-6年级', '中学', '高中', '其他'],
    ],
    [
      'pages/wangx/wangx',
      '线上网校',
      '线上网校',
      ['文化课程', '非文化课程', '成人培训', '其他'],
      ['全部分类', '文化课程', '非文化培训机构', '社会活动', '金币管理', '课程表', '留学'],
      ['文化课程', '非文化课程', '成人培训', '其他'],
    ],
    [
      'pages/wenhua/wenhua',
      '非文化课程',
      '非文化培训机构',
      ['运动类', '艺术类', '棋类', '其他'],
      ['全部分类', '文化课程', '线上网校', '社会活动', '金币管理', '课程表', '留学'],
      ['运动类', '艺术类', '棋类', '成人'],
    ],
    [
      'pages/liuxue/liuxue',
      '留学服务',
      '留学',
      [],
      ['全部分类', '文化课程', '线上网校', '社会活动', '金币管理', '课程表'],
      ['留学'],
    ],
  ])(
    '%s from the home grid lists its type near the phone, with its ads, grid and menus',
    async (route, type, leix, grid, categories, subCategories) => {
      const app = await openHub(route);
      expect(app.server.sent(ADS).map((r) => r.fields)).toEqual([[['leix', leix]]]);
      expect(app.listed().map((r) => r.fields)).toEqual([hubForm(1, type)]);
      expect(app.names()).toHaveLength(10);
      expect(app.gridLabels()).toEqual(grid);
      // Before anything is chosen, each drop-down shows its first item as its title.
      expect(app.dropdownTitles()).toEqual([categories[0], subCategories[0]]);
      expect(await app.openDropdown(0)).toEqual(categories);
      expect(await app.openDropdown(1)).toEqual(subCategories);
      // Ten of 25 rows have arrived, so the footer still announces loading rather than the end.
      expect(app.footer()).toBe('课程加载...');
    },
  );

  // Only "2" selects the region: a missing mode and an unknown one such as "3" both fall through
  // to the phone's position.
  it.each([[{}], [{ xszt: '3' }]])('opened with the query %j, lists near the phone', async (query) => {
    const app = await openHub('pages/wangx/wangx', query);
    expect(app.listed().map((r) => r.fields)).toEqual([hubForm(1, '线上网校')]);
    expect(app.names()).toHaveLength(10);
  });

  it('opened by the region chooser, lists that region with the phone position and keeps it', async () => {
    const app = await openHub('pages/shangjia/shangjia', region);
    await app.fire('reachBottom');
    await app.tapGrid('高中');
    // The grid tap starts again at page 1 with the new scope, while the district from the query
    // holds for all three requests.
    expect(
      app.listed().map((r) => [r.form.pageNo, r.form.district, r.form.latitude, r.form.xuexiaofw]),
    ).toEqual([
      ['1', '西湖区', String(HERE.latitude), ''],
      ['2', '西湖区', String(HERE.latitude), ''],
      ['1', '西湖区', String(HERE.latitude), '高中'],
    ]);
    expect(app.listed()[0].fields.slice(1, 4)).toEqual([
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['district', '西湖区'],
    ]);
  });

  it('in a region without a position, still lists the region, its coordinates empty', async () => {
    const app = await openListingPage({
      route: 'pages/liuxue/liuxue',
      query: region,
      list: [LIST, pagedReply(institution, 3)],
      // The rejected position still leads to a request, because in region mode the step settles on
      // a place with or without coordinates.
      locate: () => Promise.reject(new Error('定位失败')),
    });
    expect(toasts()).toEqual(['获取定位失败']);
    expect(app.listed()[0].fields.slice(1, 6)).toEqual([
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['district', '西湖区'],
      ['latitude', ''],
      ['longitude', ''],
    ]);
    expect(app.footer()).toBe('没有更多课程');
  });

  // The first column pair shows why label and scope are kept apart: the grid says 1~6年级 with a
  // tilde, the form sends 1-6年级 with a hyphen.
  it.each([
    ['pages/shangjia/shangjia', '1~6年级', '1-6年级'],
    ['pages/wangx/wangx', '成人培训', '成人培训'],
    ['pages/wenhua/wenhua', '其他', '其他'],
  ])('on %s the grid entry %s lists the scope %s from page 1', async (route, label, scope) => {
    const app = await openHub(route);
    // Loading page 2 first matters: without it, the page number 1 expected after the tap would not
    // prove a reset.
    await app.fire('reachBottom');
    await app.tapGrid(label);
    expect(app.scopes()).toEqual(['', '', scope]);
    expect(app.listed().at(-1)?.form.pageNo).toBe('1');
    // Ten names, not twenty or thirty, show that the new scope's rows replace the earlier ones
    // instead of being added to them.
    expect(app.names()).toEqual(Array.from({ length: 10 }, (_, i) => `机构${i + 1}`));
  });

  // Two of these items send a scope other than their text: 成人 sends 其他 and 留学 sends 留学服务.
  it.each([
    ['pages/shangjia/shangjia', '中学', '中学'],
    ['pages/wenhua/wenhua', '成人', '其他'],
    ['pages/liuxue/liuxue', '留学', '留学服务'],
  ])('on %s the sub-category %s lists the scope %s, again when chosen again', async (route, item, scope) => {
    const app = await openHub(route);
    await app.choose(1, item);
    // Choosing the item already shown sends the list request again, hence three scopes in all.
    await app.choose(1, item);
    expect(app.scopes()).toEqual(['', scope, scope]);
    expect(app.dropdownTitles()[1]).toBe(item);
  });

  it('a category opens its page with no query each time it is chosen, the item shown included', async () => {
    const app = await openHub('pages/wangx/wangx');
    await app.choose(0, '文化课程');
    expect([app.routes(), currentPage()?.query]).toEqual([
      ['pages/wangx/wangx', 'pages/shangjia/shangjia'],
      {},
    ]);
    // Opened with no mode, the hub lists near the phone.
    expect(app.listed().at(-1)?.fields).toEqual(hubForm(1, '文化课程'));
    // Going back finds the hub with its title still on the chosen category, so the next choice is
    // of the item already shown and must still open the page.
    await navigateBack();
    await app.settle();
    expect(app.dropdownTitles()[0]).toBe('文化课程');
    await app.choose(0, '文化课程');
    expect(app.routes()).toEqual(['pages/wangx/wangx', 'pages/shangjia/shangjia']);
  });

  it('a double tap on an item is one choice', async () => {
    const app = await openHub('pages/liuxue/liuxue');
    await app.openDropdown(0);
    const item = [...app.page().querySelectorAll<HTMLElement>('.choice')].find((cell) =>
      cell.textContent?.includes('社会活动'),
    );
    // Both clicks happen before the app settles, so the second lands while the first is still
    // being handled; one pushed route shows that it was ignored.
    item?.click();
    item?.click();
    await app.settle();
    expect(app.routes()).toEqual(['pages/liuxue/liuxue', 'pages/shehd/shehd']);
  });

  it('each drop-down acts only on its own choice', async () => {
    const app = await openHub('pages/shangjia/shangjia');
    await app.choose(0, '金币管理');
    // Nobody is signed in: the gold-coin page hands over to the sign-in at once.
    expect(currentPage()?.query.backpage).toBe('../jinbis/jinbis');
    await navigateBack();
    await app.settle();
    await app.choose(1, '高中');
    expect(app.routes()).toEqual(['pages/shangjia/shangjia']);
    expect(app.scopes()).toEqual(['', '高中']);
    // 全部分类 has an empty target in categoryPages, so openCategory opens nothing, and the list is
    // not asked for again either.
    await app.choose(0, '全部分类');
    expect(app.routes()).toEqual(['pages/shangjia/shangjia']);
    expect(app.scopes()).toEqual(['', '高中']);
  });

  it('a reply for a scope no longer chosen is dropped', async () => {
    const app = await openHub('pages/shangjia/shangjia');
    // From here list replies wait until released, which lets two scopes be under way at once.
    app.server.hold(LIST);
    await app.tapGrid('中学');
    app.server.reply(LIST, pagedReply(institution, 2, 101));
    await app.tapGrid('高中');
    // Releases the older request, for 中学, after 高中 has been chosen. The list stays empty, so the
    // late reply neither shows rows nor ends the wait for the current one.
    app.server.release(LIST, 0);
    await app.settle();
    expect(app.names()).toEqual([]);
    app.server.release(LIST);
    await app.settle();
    expect(app.names()).toEqual(['机构101', '机构102']);
    expect(app.footer()).toBe('没有更多课程');
  });

  it('"区域" gives the hub’s place to the region chooser', async () => {
    const app = await openHub('pages/wenhua/wenhua');
    await app.tapText('.menu-button', '区域');
    // The chooser is the only route left because chooseRegion redirects instead of pushing; "4" is
    // the ym of this hub's row.
    expect([app.routes(), currentPage()?.query]).toEqual([['pages/sindex/sindex'], { ym: '4' }]);
  });

  it('a row opens the institution page with the institution as received', async () => {
    const app = await openHub('pages/shangjia/shangjia');
    await app.tap(app.page().querySelectorAll('.institution-row')[2]);
    expect(app.route()).toBe('pages/detail/detail');
    expect(currentPage()?.query.item).toBe(JSON.stringify(institution(3)));
  });
});
