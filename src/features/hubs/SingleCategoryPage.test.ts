/*
 * Opens the twelve single-category routes and checks the one type and scope each lists, and that
 * its menus leave that list alone. openPage adds readers for the rows, the order arrow and the
 * filter drawer, which the cases use after each tap. Unlike on the hubs, the sub-category menu, 评分
 * and 筛选 change only what is shown, so the cases count requests to prove that none was added.
 */
import { describe, expect, it } from 'vitest';
import { currentPage, navigateBack } from '@/platform/navigation';
import { ADS, openListingPage, pagedReply, PLACE_FIELDS } from '@/test/listing-pages';
import { toasts } from '@/test/screen';
import type { Institution } from '@/types/institution';

const LIST = '/sj/xuex/qelsjxuex/app/selectxx';
const institution = (n: number): Institution => ({ id: n, xxmc: `机构${n}`, pingfen: 4.2 });

/**
 * Twelve rows in total make the first page a full ten with two left over.
 */
async function openPage(route: string, total = 12) {
  const app = await openListingPage({ route, list: [LIST, pagedReply(institution, total)] });
  const names = () =>
    [...app.page().querySelectorAll('.institution-row__name')].map((el) => el.textContent?.trim());
  const arrow = () => app.page().querySelector('.single-category__order img')?.getAttribute('src');
  // Looked up in the whole document, not in the page element, so the drawer is found wherever it
  // is rendered.
  const drawer = () => document.querySelector<HTMLElement>('.filter-drawer');
  // The drawer may stay in the document while closed, so being present is not enough: its display
  // style decides.
  const drawerShown = () => Boolean(drawer() && drawer()!.style.display !== 'none');
  const tags = () => [...document.querySelectorAll<HTMLElement>('.filter-drawer__tag')];
  return { ...app, names, arrow, drawer, drawerShown, tags };
}

describe('single-category page', () => {
  // The last column is the title of the sub-category menu, which is the first item of the shared
  // list and not the page's own scope: zhongxue lists 中学 yet shows 1-6年级.
  it.each([
    ['pages/16nianji/16nianji', '文化课程', '1-6年级', '1-6年级'],
    ['pages/zhongxue/zhongxue', '文化课程', '中学', '1-6年级'],
    ['pages/gaozhong/gaozhong', '文化课程', '高中', '1-6年级'],
    ['pages/wenhuaqita/wenhuaqita', '文化课程', '其他', '1-6年级'],
    ['pages/zaixiankecheng/zaixiankecheng', '线上网校', '在线课程1V1', '在线课程1V1'],
    ['pages/kecheng/kecheng', '线上网校', '课程', '在线课程1V1'],
    ['pages/chengrenpeixun/chengrenpeixun', '线上网校', '成人培训', '在线课程1V1'],
    ['pages/zaixianwangxiaoqita/zaixianwangxiaoqita', '线上网校', '其他', '在线课程1V1'],
    ['pages/yundong/yundong', '非文化培训机构', '运动类', '运动类'],
    ['pages/yishu/yishu', '非文化培训机构', '艺术类', '运动类'],
    ['pages/qilei/qilei', '非文化培训机构', '棋类', '运动类'],
    ['pages/chengren/chengren', '非文化培训机构', '成人', '运动类'],
  ])('%s lists %s / %s near the phone', async (route, type, scope, firstSubCategory) => {
    const app = await openPage(route);
    // Only the chengrenpeixun row in hub-rows.ts has a zt, and it goes after type and scope; the
    // other forms must not contain the field at all.
    const published: Array<[string, string]> = route.includes('chengrenpeixun') ? [['zt', '已发布']] : [];
    expect(app.listed().map((r) => r.fields)).toEqual([
      [['pageNo', '1'], ...PLACE_FIELDS, ['xuexiaolx', type], ['xuexiaofw', scope], ...published],
    ]);
    expect(app.server.sent(ADS).map((r) => r.fields)).toEqual([[['leix', type]]]);
    expect(app.names()).toHaveLength(10);
    expect(app.dropdownTitles()).toEqual(['全部分类', firstSubCategory]);
    expect(app.page().querySelector('.hub-grid')).toBeNull();
    expect([...app.page().querySelectorAll('.menu-button')].map((b) => b.textContent?.trim())).toEqual([
      '评分',
      '筛选',
    ]);
  });

  it('offers every category, each opening its page', async () => {
    const app = await openPage('pages/kecheng/kecheng');
    expect(await app.openDropdown(0)).toEqual([
      '全部分类',
      '文化课程',
      '线上网校',
      '非文化培训机构',
      '社会活动',
      '金币管理',
      '课程表',
      '留学',
    ]);
    await app.choose(0, '留学');
    expect([app.routes(), currentPage()?.query]).toEqual([
      ['pages/kecheng/kecheng', 'pages/liuxue/liuxue'],
      {},
    ]);
  });

  it('the sub-category, "评分" and "筛选" change nothing in the list and open nothing', async () => {
    const app = await openPage('pages/zhongxue/zhongxue');
    // This choice does open a page, so the case goes back before it tries the controls that must
    // open nothing.
    await app.choose(0, '金币管理');
    await navigateBack();
    await app.settle();
    // Read before the first tap on 评分, so that the second tap can be shown to bring the same
    // picture back.
    const arrowAtFirst = app.arrow();
    await app.choose(1, '高中');
    await app.tapText('.menu-button', '评分');
    expect(app.arrow()).toMatch(/desc.*\.png$/);
    await app.tapText('.menu-button', '评分');
    expect(app.arrow()).toBe(arrowAtFirst);
    await app.tapText('.menu-button', '筛选');
    await app.tap(document.querySelector('.filter-drawer__submit'));
    expect(app.dropdownTitles()).toEqual(['金币管理', '高中']);
    expect(app.routes()).toEqual(['pages/zhongxue/zhongxue']);
    // The single request is the one sent on opening: neither the new sub-category, the order nor
    // the submitted drawer caused another.
    expect(app.listed()).toHaveLength(1);
    expect(app.names()).toHaveLength(10);
  });

  it('"筛选" opens the drawer of five tags, the first chosen; "关闭" and "提交" close it, keeping the tag', async () => {
    const app = await openPage('pages/yishu/yishu');
    await app.tapText('.menu-button', '筛选');
    expect(app.drawerShown()).toBe(true);
    expect(app.drawer()?.textContent).toContain('单选条件');
    // Four of the five tags have no text, so they can be told apart only by position.
    expect(app.tags().map((tag) => [tag.textContent?.trim(), tag.getAttribute('aria-checked')])).toEqual([
      ['', 'true'],
      ['', 'false'],
      ['', 'false'],
      ['', 'false'],
      ['其他', 'false'],
    ]);
    await app.tap(app.tags()[4]);
    await app.tap(document.querySelector('.filter-drawer__close'));
    expect(app.drawerShown()).toBe(false);
    await app.tapText('.menu-button', '筛选');
    // The fifth tag is still the chosen one after closing with 关闭, so closing does not undo a
    // choice, and exactly one tag is checked at a time.
    expect(app.tags().map((tag) => tag.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'true',
    ]);
    await app.tap(document.querySelector('.filter-drawer__submit'));
    expect(app.drawerShown()).toBe(false);
  });

  it('without a position, tells the user and lists nothing', async () => {
    const app = await openListingPage({
      route: 'pages/qilei/qilei',
      list: [LIST, pagedReply(institution, 3)],
      locate: () => Promise.reject(new Error('定位失败')),
    });
    expect(toasts()).toEqual(['获取定位失败']);
    // These pages list near the phone, where the place comes from the geocoded address, so without
    // a position there is nothing to send. A hub opened for a region would still list.
    expect(app.listed()).toHaveLength(0);
  });

  it('a row opens the institution page with the institution as received', async () => {
    const app = await openPage('pages/16nianji/16nianji');
    await app.tap(app.page().querySelectorAll('.institution-row')[0]);
    expect([app.route(), currentPage()?.query.item]).toEqual([
      'pages/detail/detail',
      JSON.stringify(institution(1)),
    ]);
  });
});
