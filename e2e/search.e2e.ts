/*
 * Follows a keyword from the search page to the results and back, by suggestion, by the keyboard's
 * Enter key and by a history tag. The steps of the first test build on each other: the history
 * must be empty before the typed search, hold one entry after it, and be empty again once cleared.
 * The address hash and localStorage are read as well as the screen, to see what was really passed
 * on and stored.
 */
import type { Page } from '@playwright/test';
import { expectText, expectTopRoute, openApp, signIn } from './helpers';
import { expect, test } from './test';

/**
 * Selectors start from the route's own page host, so a like element in another page host cannot
 * match.
 */
const SEARCH = '.page-host[data-route="pages/search/search"]';
const RESULTS = '.page-host[data-route="pages/shoujg/shoujg"]';

/**
 * Needs the home page to be showing, as the search box is tapped there.
 */
async function openSearch(page: Page): Promise<void> {
  await page.locator('.home__search').tap();
  await expectTopRoute(page, 'pages/search/search');
}
const input = (page: Page) => page.locator(`${SEARCH} .search__input`);
const historyTags = (page: Page) => page.locator(`${SEARCH} .search__tag`);

test.describe('keyword search', () => {
  test('a suggestion, a search by the keyboard, the history and its clearing', async ({
    page,
    context,
    server,
  }) => {
    // The course page opened from a result asks for a signed-in user.
    await signIn(context, server, '13900030001');
    await openApp(page);
    await openSearch(page);
    // Types key by key, as a person would, to bring up the suggestions.
    await input(page).pressSequentially('钢琴');
    const suggestion = page.locator(`${SEARCH} .search__suggestion`).first();
    await expect(suggestion).toContainText('钢琴');
    // Read before the tap, which leaves the page the suggestion is on.
    const chosen = (await suggestion.innerText()).trim();
    await suggestion.tap();

    await expectTopRoute(page, 'pages/shoujg/shoujg');
    const first = page.locator(`${RESULTS} .course-result`).first();
    await expect(first.locator('.course-result__name')).toHaveText(chosen);
    // Either text is right, depending on whether more results are still to come.
    await expect(page.locator(`${RESULTS} .paged-list__footer`)).toHaveText(
      /^(课程加载\.\.\.|没有更多课程)$/,
    );
    await first.tap();
    await expectTopRoute(page, 'pages/goods/goods');
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`"kcmc":"${chosen}"`);

    // Going back leads from the course to the results and then straight to the home page, so the
    // search page has to be opened anew.
    await page.goBack();
    await expectTopRoute(page, 'pages/shoujg/shoujg');
    await page.goBack();
    await expectTopRoute(page, 'pages/index/index');
    await openSearch(page);
    // A tapped suggestion is not recorded; a search by the keyboard's search key is, as typed.
    await expect(historyTags(page)).toHaveCount(0);
    await input(page).fill('钢琴 启蒙');
    await input(page).press('Enter');
    await expectTopRoute(page, 'pages/shoujg/shoujg');
    // The typed space became a comma, giving two keywords. The history tag further down passes the
    // same text with its space kept.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('kwds=钢琴,启蒙');
    await expect(page.locator(`${RESULTS} .course-result__name`).first()).toContainText('钢琴');
    // The search is recorded half a second after it was made.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('searchHistory')))
      .toBe(JSON.stringify(['钢琴 启蒙']));

    await page.goBack();
    await openSearch(page);
    await expect(historyTags(page)).toHaveText(['钢琴 启蒙']);
    await historyTags(page).first().tap();
    await expectTopRoute(page, 'pages/shoujg/shoujg');
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('kwds=钢琴 启蒙');

    await page.goBack();
    await openSearch(page);
    await page.locator(`${SEARCH} .search__history-title`).tap();
    await expectText(page, '是否要清除搜索历史？');
    // Cancelling must leave the history as it was; only the second dialog clears it.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap();
    await expect(historyTags(page)).toHaveText(['钢琴 启蒙']);
    await page.locator(`${SEARCH} .search__history-title`).tap();
    await page.locator('.van-dialog').getByRole('button', { name: '清除' }).tap();
    await expect(historyTags(page)).toHaveCount(0);
    // Null means the stored key is gone, not merely set to an empty list.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull();
  });

  test('a keyword over 50 characters is refused, and the results say so in place of loading', async ({
    page,
  }) => {
    await openApp(page);
    await openSearch(page);
    // 51 characters, one more than the limit.
    await input(page).fill('钢'.repeat(51));
    await input(page).press('Enter');
    await expectTopRoute(page, 'pages/shoujg/shoujg');
    await expect(page.locator(`${RESULTS} .paged-list__footer`)).toHaveText('关键字过长');
    await expect(page.locator(`${RESULTS} .course-result`)).toHaveCount(0);
  });
});
