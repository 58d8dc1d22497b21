/*
 * Exercises the activity list page against a paged fake reply: which form each request carries,
 * which rows and footer result, and where taps lead. A shared opener mounts the page with a query
 * and adds readers for rows, names and charges. Requests are compared as ordered field lists or by
 * page number and charge filter, so a lost filter or a paging slip shows in the sequence. The list
 * is opened near the phone or in a region, depending on the query.
 */
import { describe, expect, it } from 'vitest';
import { currentPage, navigateBack } from '@/platform/navigation';
import { ADS, HERE, openListingPage, pagedReply, PLACE_FIELDS } from '@/test/listing-pages';
import { toasts } from '@/test/screen';
import type { Activity } from '@/types/course';

const LIST = '/sj/hd/qelshehuihd/app/selhd';

/**
 * Number 1 is the odd one out: it costs money, has a decimal price, and its name holds an
 * ampersand, a space and a hash to test the hand-over through a page query. The others are free.
 */
const activity = (n: number): Activity => ({
  id: 900000 + n,
  mcname: n === 1 ? '周末亲子烘焙&手作 #亲子场' : `活动${n}`,
  jiage: n === 1 ? 80.5 : 0,
  zstx: `/pic/activity/${n}.png`,
  dizhi: `淮海中路${n}号`,
  schoolid: { id: 3, xxmc: '星辰学堂' },
  shoufeileib: n === 1 ? '收费' : '免费',
});

const region = { province: '浙江省', city: '杭州市', district: '西湖区', xszt: '2' };

/**
 * A total of 14 makes a full first page of 10 and a second of 4, enough to reach the end in one
 * further load.
 */
async function openActivities(query: Record<string, string> = { xszt: '1' }, total = 14) {
  const app = await openListingPage({
    route: 'pages/shehd/shehd',
    query,
    list: [LIST, pagedReply(activity, total)],
  });
  // Queries the page anew at each call, so the same helper works after a reload or after going
  // back.
  const rows = () => [...app.page().querySelectorAll<HTMLElement>('.activity-row')];
  const names = () => rows().map((row) => row.querySelector('.activity-row__name')?.textContent);
  const charges = () => app.listed().map((r) => [r.form.pageNo, r.form.shoufeileib]);
  return { ...app, rows, names, charges };
}

/**
 * The full form in sending order. An unset charge filter is still sent, as an empty value.
 */
const activityForm = (pageNo: number, shoufeileib = '') => [
  ['pageNo', String(pageNo)],
  ...PLACE_FIELDS,
  ['shoufeileib', shoufeileib],
  ['zt', '上架'],
];

describe('social activity list', () => {
  it('from the home grid lists activities near the phone with their picture, name, price and address', async () => {
    const app = await openActivities();
    expect(app.server.sent(ADS).map((r) => r.fields)).toEqual([[['leix', '社会活动']]]);
    expect(app.listed().map((r) => r.fields)).toEqual([activityForm(1)]);
    expect(app.rows()).toHaveLength(10);
    const first = app.rows()[0];
    expect(first.querySelector('.activity-row__name')?.textContent).toBe('周末亲子烘焙&手作 #亲子场');
    expect(first.querySelector('.activity-row__price')?.textContent).toBe('价格: ¥80.5');
    expect(first.querySelector('.activity-row__address')?.textContent).toBe('淮海中路1号');
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/pic\/activity\/1\.png$/);
    expect(app.footer()).toBe('活动加载...');
    expect(app.dropdownTitles()).toEqual(['全部分类']);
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
  });

  it('pages to the end text', async () => {
    const app = await openActivities();
    await app.fire('reachBottom');
    // All 14 rows are loaded by now, so reaching the bottom again must not ask for page 3.
    await app.fire('reachBottom');
    expect(app.rows()).toHaveLength(14);
    expect(app.listed().map((r) => r.form.pageNo)).toEqual(['1', '2']);
    expect(app.footer()).toBe('没有更多活动');
  });

  it('opened with no mode, from a drop-down, lists near the phone', async () => {
    const app = await openActivities({});
    expect(app.listed().map((r) => r.fields)).toEqual([activityForm(1)]);
  });

  it('"收费" then "免费" each list from page 1, in the region the page is in', async () => {
    const app = await openActivities(region);
    await app.fire('reachBottom');
    await app.tapText('.menu-button', '收费');
    await app.tapText('.menu-button', '免费');
    // Page 2 was loaded before the first filter tap, so the return to page 1 shows that paging
    // restarts with each filter.
    expect(app.charges()).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '收费'],
      ['1', '免费'],
    ]);
    expect(app.listed().map((r) => r.form.district)).toEqual(Array(4).fill('西湖区'));
    expect(app.listed().at(-1)?.form.latitude).toBe(String(HERE.latitude));
    // Ten rows, not more: a filtered list replaces the earlier rows instead of being added to
    // them.
    expect(app.rows()).toHaveLength(10);
  });

  it('in a region without a position, still lists the region, its coordinates empty', async () => {
    const app = await openListingPage({
      route: 'pages/shehd/shehd',
      query: region,
      list: [LIST, { rows: [], total: 0 }],
      locate: () => Promise.reject(new Error('定位失败')),
    });
    expect(toasts()).toEqual(['获取定位失败']);
    // Skips the page number, province and city. Both coordinates must remain in the form with
    // empty values rather than be left out.
    expect(app.listed()[0].fields.slice(3, 6)).toEqual([
      ['district', '西湖区'],
      ['latitude', ''],
      ['longitude', ''],
    ]);
    expect(app.footer()).toBe('没有更多活动');
  });

  it('a row opens the activity page with the activity’s exact JSON text', async () => {
    const app = await openActivities();
    await app.tap(app.rows()[0]);
    expect(app.route()).toBe('pages/hdgm/hdgm');
    // Unescaped, the ampersand or the hash in the name would cut the query short, so an exact
    // match proves that the whole text came through.
    expect(currentPage()?.query.item).toBe(JSON.stringify(activity(1)));
  });

  it('its own category pushes another activity list, and the first keeps its list and paging', async () => {
    const app = await openActivities();
    await app.choose(0, '社会活动');
    expect(app.routes()).toEqual(['pages/shehd/shehd', 'pages/shehd/shehd']);
    await app.tapText('.menu-button', '免费');
    await navigateBack();
    await app.settle();
    expect(app.rows()).toHaveLength(10);
    await app.fire('reachBottom');
    expect(app.rows()).toHaveLength(14);
    // Requests of both pages in one sequence: the first page, the second page, the second page's
    // filter, then the first page again. The last one asks for page 2 with no charge filter, so
    // the filter set on the second page did not reach the first.
    expect(app.charges()).toEqual([
      ['1', ''],
      ['1', ''],
      ['1', '免费'],
      ['2', ''],
    ]);
    // The same category is picked a second time on the first page and must open a list again,
    // although the choice has not changed.
    await app.choose(0, '社会活动');
    expect(app.routes()).toEqual(['pages/shehd/shehd', 'pages/shehd/shehd']);
  });

  it('"区域" gives the page’s place to the region chooser', async () => {
    const app = await openActivities();
    await app.tapText('.menu-button', '区域');
    expect([app.routes(), currentPage()?.query]).toEqual([['pages/sindex/sindex'], { ym: '5' }]);
  });
});
