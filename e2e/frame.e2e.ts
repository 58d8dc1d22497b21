/*
 * Drives the app's page stack in a browser: tab switches, reload, the back button and popups. Each
 * test opens the app itself, so none relies on where another ended. Between a navigation and the
 * checks that follow it, expectTopRoute acts as the barrier: it polls until exactly one page host
 * is visible and carries the expected route. The hash is compared separately, because the URL and
 * the visible page can change at different moments.
 */
import {
  TAB_TEXTS,
  expectActiveTab,
  expectHashRoute,
  expectTopRoute,
  navTitle,
  openApp,
  openRegionPicker,
  tabItems,
  tapTab,
} from './helpers';
import { expect, test } from './test';

test.describe('frame', () => {
  test('starts on the home tab with the four tabs in order, the launch screen gone', async ({ page }) => {
    await openApp(page);
    await expectTopRoute(page, 'pages/index/index');
    await expectActiveTab(page, '首页');
    // A count of zero needs the element gone from the DOM; one that is merely hidden would still
    // fail.
    await expect(page.locator('#launch')).toHaveCount(0);
    await expect(tabItems(page)).toHaveText(TAB_TEXTS, { useInnerText: true });
  });

  test('the tabs switch pages and the hash follows', async ({ page }) => {
    await openApp(page);
    await expectTopRoute(page, 'pages/index/index');
    // Home is already open, so it comes second and both rounds make a real switch.
    for (const [text, route] of [
      ['发现', 'pages/discovery/discovery'],
      ['首页', 'pages/index/index'],
    ]) {
      await tapTab(page, text);
      await expectTopRoute(page, route);
      await expectActiveTab(page, text);
      await expectHashRoute(page, route);
    }
    // Signed out, the cart and the personal centre send the user to the login page.
    for (const text of ['购物车', '个人中心']) {
      // The round before ended on the login page, so each tap starts from a freshly opened app.
      await openApp(page);
      await tapTab(page, text);
      await expectTopRoute(page, 'pages/login/login');
    }
  });

  test('reloading opens the page in the hash', async ({ page }) => {
    await openApp(page);
    await tapTab(page, '发现');
    // The reload uses the current URL, so the hash must have changed first; otherwise the home
    // page could come back.
    await expectHashRoute(page, 'pages/discovery/discovery');
    await page.reload();
    await expectTopRoute(page, 'pages/discovery/discovery');
    await expectActiveTab(page, '发现');
  });

  test('a route without its own title shows the app name and no tab bar', async ({ page }) => {
    await openApp(page, 'pages/register/register');
    await expectTopRoute(page, 'pages/register/register');
    await expect(navTitle(page)).toHaveText('Lumora', { useInnerText: true });
    await expect(tabItems(page).visible()).toHaveCount(0);
  });

  test('the browser back button closes a pushed page and the page below keeps its place', async ({
    page,
  }) => {
    await openApp(page);
    // The route in the selector keeps cards of other stacked pages out. The locator is resolved
    // anew at each use, so it also serves after the return.
    const cards = page.locator('.page-host[data-route="pages/index/index"] .institution-card');
    await cards.first().waitFor();
    const scroller = page.locator('.page-host[data-route="pages/index/index"] .page-host__scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 300));
    const shownBefore = await cards.count();
    await cards.nth(2).tap();
    await expectTopRoute(page, 'pages/detail/detail');
    await expectHashRoute(page, 'pages/detail/detail');
    await page.goBack();
    await expectTopRoute(page, 'pages/index/index');
    await expectActiveTab(page, '首页');
    await expectHashRoute(page, 'pages/index/index');
    await expect(cards).toHaveCount(shownBefore);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(300);
  });

  test('the back button closes an open popup first, then the page', async ({ page }) => {
    await openApp(page);
    await page.locator('.page-host[data-route="pages/index/index"] .home__place').tap();
    await expectTopRoute(page, 'pages/sindex/sindex');
    await openRegionPicker(page);
    const picker = page.locator('.van-picker');
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toBeHidden();
    // The first back step may use up the popup alone: route and hash stay the same, and the second
    // step leaves the page.
    await expectTopRoute(page, 'pages/sindex/sindex');
    await expectHashRoute(page, 'pages/sindex/sindex');
    await page.goBack();
    await expectTopRoute(page, 'pages/index/index');
  });
});
