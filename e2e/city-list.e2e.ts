/*
 * Drives the city list page in a real browser and checks that a hot city, a typed search and a
 * letter of the side bar each bring up the right part. Both tests find rows through the same
 * page-scoped selector, so nothing on another page in the document can match. The second repeats
 * the letter and the search on a slowed processor.
 */
import type { Page } from '@playwright/test';
import { expectText, expectTopRoute, openApp } from './helpers';
import { expect, test } from './test';

const CITY_LIST = '.page-host[data-route="pages/chengshi/chengshi"]';
/**
 * The pattern is anchored at both ends, so a longer name containing this one does not match.
 */
const entry = (page: Page, name: string) =>
  page.locator(`${CITY_LIST} .chengshi__entry`).filter({ hasText: new RegExp(`^${name}$`) });

test.describe('city list', () => {
  test('a hot city, a search by pinyin and a letter of the bar', async ({ page }) => {
    await openApp(page, 'pages/chengshi/chengshi');
    await expectTopRoute(page, 'pages/chengshi/chengshi');
    await expect(page.locator(`${CITY_LIST} .chengshi__entry`).first()).toBeVisible();

    await page.locator(`${CITY_LIST} .chengshi__hot-city`, { hasText: '上海市' }).tap();
    await expectText(page, '上海市 [ 2900 ]');
    await expect(page.locator(`${CITY_LIST} .chengshi__current`)).toHaveText('上海市');

    // Checked first, so that the row's arrival after typing can only come from the search.
    await expect(entry(page, '瓯海区')).not.toBeInViewport();
    await page.locator(`${CITY_LIST} .chengshi__input`).pressSequentially('OUHAI');
    await expect(entry(page, '瓯海区')).toBeInViewport();

    // The bar's letters are lower case and the list's anchors upper case, hence the two patterns.
    await page.locator(`${CITY_LIST} .van-index-bar__index`, { hasText: /^x$/ }).tap();
    await expectText(page, /^x$/);
    await expect(page.locator(`${CITY_LIST} .van-index-anchor`, { hasText: /^X$/ })).toBeInViewport();
    await expect(entry(page, '瓯海区')).not.toBeInViewport();
  });

  test('a slow phone: a letter and a search right after the first regions show', async ({
    page,
    context,
  }) => {
    // Slowed down, the later groups are still being drawn when the first taps come.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await openApp(page, 'pages/chengshi/chengshi');
    await expect(page.locator(`${CITY_LIST} .chengshi__entry`).first()).toBeVisible();

    await page.locator(`${CITY_LIST} .van-index-bar__index`, { hasText: /^z$/ }).tap();
    await expect(page.locator(`${CITY_LIST} .van-index-anchor`, { hasText: /^Z$/ })).toBeInViewport();
    await expectText(page, /^z$/);

    await page.locator(`${CITY_LIST} .chengshi__input`).pressSequentially('ouhai');
    await expect(entry(page, '瓯海区')).toBeInViewport();
  });
});
