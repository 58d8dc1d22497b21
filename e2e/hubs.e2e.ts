import type { Page } from '@playwright/test';
import gcoord from 'gcoord';
import { decodeQuery } from '../src/platform/query';
import { postForm, type FieldValue } from '../server/testing/testing';
import {
  atSandboxPosition,
  expectText,
  expectTopRoute,
  openApp,
  openRegionPicker,
  pick,
  SANDBOX_POSITION,
  signIn,
} from './helpers';
import type { StandInApp } from './stand-in';
import { drawnFaults, expect, test } from './test';

/**
 * Rows of this path carry their name in xxmc and those of the next one in mcname, so listedNames
 * takes the field to read as an argument.
 */
const INSTITUTIONS = '/a/sj/xuex/qelsjxuex/app/selectxx';
const ACTIVITIES = '/a/sj/hd/qelshehuihd/app/selhd';

/**
 * gcoord takes and returns longitude first. The sandbox position is WGS84, as a browser reports
 * it, but the list forms carry GCJ02, so unconverted values would ask from a shifted point.
 */
const [longitude, latitude] = gcoord.transform(
  [SANDBOX_POSITION.longitude, SANDBOX_POSITION.latitude],
  gcoord.WGS84,
  gcoord.GCJ02,
);
const huangpu = { province: '上海市', city: '上海市', district: '黄浦区' };
const xuhui = { province: '上海市', city: '上海市', district: '徐汇区' };

/** Every name the stand-in lists for a form, page after page, as the app asks from the phone. */
async function listedNames(server: StandInApp, path: string, form: Record<string, FieldValue>, name: string) {
  const names: string[] = [];
  // The loop ends only by its return. With 23 rows, 10 and 20 are still below the total, so the
  // third page is the last. An empty list returns after one request.
  for (let pageNo = 1; ; pageNo++) {
    // The form is spread last, so its fields win: passing xuhui replaces the default huangpu
    // region. A form must not carry pageNo, which would replace the counter and ask for the same
    // page each time.
    const { reply } = await postForm(server, path, { pageNo, ...huangpu, latitude, longitude, ...form });
    names.push(...(reply.rows as Array<Record<string, string>>).map((row) => row[name]));
    if (reply.total <= 10 * pageNo) return names;
  }
}

const host = (route: string) => `.page-host[data-route="${route}"]`;
/**
 * Narrowed to what is visible, so a host of the same route that is hidden in the document does not
 * match.
 */
const visibleHost = (page: Page, route: string) => page.locator(host(route)).visible();
/**
 * The row is a class selector with its dot: '.activity-row' becomes '.activity-row__name'.
 */
const rowNames = (page: Page, route: string, row: string) => visibleHost(page, route).locator(`${row}__name`);

/** The query of the top page, from the address. */
function topQuery(page: Page): Record<string, string> {
  // The route lives in the hash, so its query does too, and URL.search would miss it. Without a
  // question mark, indexOf gives -1 and the slice would pass the whole hash to decodeQuery, hence
  // the empty string.
  const hash = new URL(page.url()).hash;
  return decodeQuery(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '');
}

async function chooseCategory(page: Page, route: string, item: string): Promise<void> {
  await visibleHost(page, route).locator('.van-dropdown-menu__item').first().tap();
  // Anchored at both ends, because a plain string would also match a longer choice that contains
  // it. The item goes into the pattern unescaped, so it must hold no regular expression
  // characters.
  await visibleHost(page, route)
    .locator('.choice')
    .filter({ hasText: new RegExp(`^${item}$`) })
    .tap();
}

test.describe('category lists', () => {
  // The permission and position have to be in place before a test opens the app, whose first list
  // request already depends on them.
  test.beforeEach(async ({ context }) => {
    await atSandboxPosition(context);
  });

  test('home → "文化课程" → a grid entry lists only its institutions → an institution', async ({
    page,
    server,
  }) => {
    const hub = 'pages/shangjia/shangjia';
    const middleSchools = await listedNames(
      server,
      INSTITUTIONS,
      { xuexiaolx: '文化课程', xuexiaofw: '中学', jiangxu: '', shengxu: '', zt: '已发布' },
      'xxmc',
    );
    // Guards the comparison below: an empty array would be satisfied by a page that draws no rows,
    // and the last check needs a first name.
    expect(middleSchools.length).toBeGreaterThan(0);
    await openApp(page);
    await (await expectText(page, '文化课程')).tap();
    await expectTopRoute(page, hub);
    await expect(rowNames(page, hub, '.institution-row').first()).toBeVisible();

    await visibleHost(page, hub).locator('.hub-grid__label').filter({ hasText: '中学' }).tap();
    // Given an array, toHaveText demands the same count, order and texts, and retries until they
    // hold, so rows left from the unfiltered list are waited out.
    await expect(rowNames(page, hub, '.institution-row')).toHaveText(middleSchools);
    await expectText(visibleHost(page, hub), '没有更多课程');

    await visibleHost(page, hub).locator('.institution-row').first().tap();
    await expectTopRoute(page, 'pages/detail/detail');
    expect(JSON.parse(topQuery(page).item).xxmc).toBe(middleSchools[0]);
  });

  test('"区域" → a region → the hub lists that region', async ({ page, server }) => {
    const hub = 'pages/shangjia/shangjia';
    // The region goes in through the form, where it overrides the default one of listedNames.
    const expected = await listedNames(
      server,
      INSTITUTIONS,
      { ...xuhui, xuexiaolx: '文化课程', xuexiaofw: '', jiangxu: '', shengxu: '', zt: '已发布' },
      'xxmc',
    );
    expect(expected.length).toBeGreaterThan(0);
    await openApp(page, `${hub}?xszt=1`);
    await expectTopRoute(page, hub);
    await visibleHost(page, hub).locator('.menu-button').filter({ hasText: '区域' }).tap();
    await expectTopRoute(page, 'pages/sindex/sindex');
    await openRegionPicker(page);
    // Columns count from zero. Column 1, the city, is not picked, yet the query checked below must
    // still name it.
    await pick(page, 0, '上海市');
    await pick(page, 2, '徐汇区');
    await page.locator('.van-picker__confirm').tap();

    await expectTopRoute(page, hub);
    // The whole query is compared: the three region fields are there, xszt has gone from 1 to 2,
    // and nothing else was added.
    expect(topQuery(page)).toEqual({ ...xuhui, xszt: '2' });
    await expect(rowNames(page, hub, '.institution-row')).toHaveText(expected);
    await expect(visibleHost(page, hub).locator('.institution-row__address').first()).toContainText('徐汇区');
  });

  test('a drop-down item opens another list, which lists near the phone', async ({ page, server }) => {
    const activities = await listedNames(server, ACTIVITIES, { shoufeileib: '', zt: '上架' }, 'mcname');
    await openApp(page, 'pages/wangx/wangx?xszt=1');
    await expectTopRoute(page, 'pages/wangx/wangx');
    await chooseCategory(page, 'pages/wangx/wangx', '社会活动');
    await expectTopRoute(page, 'pages/shehd/shehd');
    // No region is handed over in the address, so the new list has to start from the phone's own
    // place.
    expect(topQuery(page)).toEqual({});
    // Nothing is scrolled here, so only the first page of ten can be drawn.
    await expect(rowNames(page, 'pages/shehd/shehd', '.activity-row')).toHaveText(activities.slice(0, 10));
  });

  test('home → "社会活动" → "免费" and "收费" list their activities → an activity', async ({
    page,
    context,
    server,
  }) => {
    // The activity page needs a signed-in user.
    await signIn(context, server, '13900070002');
    const list = 'pages/shehd/shehd';
    const free = await listedNames(server, ACTIVITIES, { shoufeileib: '免费', zt: '上架' }, 'mcname');
    const charged = await listedNames(server, ACTIVITIES, { shoufeileib: '收费', zt: '上架' }, 'mcname');
    // Together at least 14 activities, so the unfiltered list fills its first page of 10, while
    // each filtered list fits on one page and can be compared whole without scrolling.
    expect([free.length, charged.length]).toEqual([6, 8]);
    await openApp(page);
    await (await expectText(page, '社会活动')).tap();
    await expectTopRoute(page, list);
    await expect(rowNames(page, list, '.activity-row')).toHaveCount(10);

    await visibleHost(page, list).locator('.menu-button').filter({ hasText: '免费' }).tap();
    await expect(rowNames(page, list, '.activity-row')).toHaveText(free);
    await expect(visibleHost(page, list).locator('.activity-row__price')).toHaveText(
      Array(6).fill('价格: ¥0'),
    );
    await expectText(visibleHost(page, list), '没有更多活动');

    await visibleHost(page, list).locator('.menu-button').filter({ hasText: '收费' }).tap();
    await expect(rowNames(page, list, '.activity-row')).toHaveText(charged);
    // This name contains & and #, which have meanings of their own in an address. Reading it back
    // from the query below shows that the item was encoded and decoded whole.
    const named = visibleHost(page, list)
      .locator('.activity-row')
      .filter({ hasText: '周末亲子烘焙&手作 #亲子场' });
    await expect(named.locator('.activity-row__price')).toHaveText('价格: ¥80.5');

    await named.tap();
    await expectTopRoute(page, 'pages/hdgm/hdgm');
    const activity = JSON.parse(topQuery(page).item);
    expect([activity.mcname, activity.jiage, activity.schoolid.xxmc.length > 0]).toEqual([
      '周末亲子烘焙&手作 #亲子场',
      80.5,
      true,
    ]);
  });

  test('a single-category page opened by its address, with "评分" and "筛选"', async ({ page, server }) => {
    const route = 'pages/zhongxue/zhongxue';
    const expected = await listedNames(
      server,
      INSTITUTIONS,
      { xuexiaolx: '文化课程', xuexiaofw: '中学' },
      'xxmc',
    );
    expect(expected.length).toBeGreaterThan(0);
    await openApp(page, route);
    await expectTopRoute(page, route);
    const names = rowNames(page, route, '.institution-row');
    await expect(names).toHaveText(expected);
    // Checked apart from the expected names, which would not reveal such an entry if the server
    // listed it too. allInnerTexts does not retry, so it must follow the comparison that waits for
    // the rows.
    expect(await names.allInnerTexts()).not.toContainEqual(expect.stringContaining('筹备中'));

    const order = visibleHost(page, route).locator('.menu-button').filter({ hasText: '评分' });
    await order.tap();
    await expect(order.locator('img')).toHaveAttribute('src', /desc.*\.png$/);

    await visibleHost(page, route).locator('.menu-button').filter({ hasText: '筛选' }).tap();
    // Searched from the page, not from the route's host. The locator is evaluated anew at each
    // use, so the count of 0 below means that no drawer is visible any more.
    const drawer = page.locator('.filter-drawer').visible();
    await expect(drawer).toContainText('单选条件');
    await drawer.locator('.filter-drawer__tag').filter({ hasText: '其他' }).tap();
    await expect(drawer.locator('.filter-drawer__tag--chosen')).toHaveText('其他');
    await drawer.locator('.filter-drawer__submit').tap();
    await expect(drawer).toHaveCount(0);

    await expectTopRoute(page, route);
    // After the order and the filter choice, the same names must stand in the same order as
    // before.
    await expect(names).toHaveText(expected);
  });

  test('an online school’s drop-down titles show whole at 375 px and on two lines at 320 px', async ({
    page,
  }) => {
    const route = 'pages/zaixiankecheng/zaixiankecheng';
    await openApp(page, route);
    await expectTopRoute(page, route);
    const titles = visibleHost(page, route).locator('.van-dropdown-menu__title');
    await expect(titles).toHaveText(['全部分类', '在线课程1V1']);
    await chooseCategory(page, route, '非文化培训机构');
    await expectTopRoute(page, 'pages/wenhua/wenhua');
    // Going back has to show the first title with the category just chosen, and its longer text is
    // what the width checks need.
    await page.goBack();
    await expectTopRoute(page, route);
    await expect(titles).toHaveText(['非文化培训机构', '在线课程1V1']);
    expect(await drawnFaults(page)).toEqual([]);

    await page.setViewportSize({ width: 320, height: 812 });
    // Polled because the layout settles some time after the resize. The line count below is read
    // once and relies on that.
    await expect.poll(() => drawnFaults(page)).toEqual([]);
    // Lines are the title's height over its line height, rounded: 40 px over 20 px gives 2. This
    // needs a child element whose computed line height is in pixels, as the keyword normal would
    // give NaN.
    const lines = await titles.evaluateAll((all) =>
      all.map((title) =>
        Math.round(
          title.getBoundingClientRect().height /
            parseFloat(getComputedStyle(title.firstElementChild!).lineHeight),
        ),
      ),
    );
    expect(lines).toEqual([2, 2]);
  });

  test('a short hub list’s white frame reaches the bottom of the page', async ({ page }) => {
    const route = 'pages/liuxue/liuxue';
    await openApp(page, route);
    await expectTopRoute(page, route);
    // Rows and the end footer are awaited first, because the drawing is then examined only once,
    // without a retry.
    await expect(rowNames(page, route, '.institution-row')).not.toHaveCount(0);
    await expectText(page, '没有更多课程');
    expect(await drawnFaults(page)).toEqual([]);
  });
});
