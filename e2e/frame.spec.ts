/*
 * Runs the frame checks through the harness, with node:assert for the comparisons. Loading the
 * file only registers the test bodies under the group name, and test() throws unless collectTests
 * is loading it at that moment. Each body gets its page and the server's root address from the
 * context. A plain assertion reads the page once, so values that may settle late are wrapped in
 * eventually, which retries every 50 ms, by default for 5 seconds.
 */
import assert from 'node:assert/strict';
import { describe, test } from './harness';
import {
  TAB_TEXTS,
  expectActiveTab,
  expectHashRoute,
  expectTopRoute,
  navTitle,
  openApp,
  tabItems,
  tapTab,
} from './frame-view';
import { eventually } from './expect';

describe('frame', () => {
  test('starts on the home tab with the four tabs in order, the launch screen gone', async ({
    page,
    baseUrl,
  }) => {
    await openApp(page, baseUrl);
    await expectTopRoute(page, 'pages/index/index');
    await expectActiveTab(page, '首页');
    // count() answers at once without waiting, so the retry gives the launch screen time to leave
    // the DOM.
    await eventually(async () => assert.equal(await page.locator('#launch').count(), 0));
    // This single read relies on the active-tab check above, which has already waited for the tab
    // bar to be drawn.
    const texts = await tabItems(page).allInnerTexts();
    assert.deepEqual(
      texts.map((t) => t.trim()),
      TAB_TEXTS,
    );
  });

  test('the tabs switch pages and the hash follows', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await expectTopRoute(page, 'pages/index/index');
    // Each entry differs from the tab open before it, starting from home, so every tap is a real
    // switch.
    for (const [text, route] of [
      ['发现', 'pages/discovery/discovery'],
      ['购物车', 'pages/cart/cart'],
      ['首页', 'pages/index/index'],
    ]) {
      await tapTab(page, text);
      await expectTopRoute(page, route);
      await expectActiveTab(page, text);
      await expectHashRoute(page, route);
    }
    // Signed out, the personal centre sends the user to the login page.
    await tapTab(page, '个人中心');
    await expectTopRoute(page, 'pages/login/login');
  });

  test('reloading opens the page in the hash', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await tapTab(page, '发现');
    await expectHashRoute(page, 'pages/discovery/discovery');
    await page.reload();
    await expectTopRoute(page, 'pages/discovery/discovery');
    await expectActiveTab(page, '发现');
  });

  test('a route without its own title shows the app name and no tab bar', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, 'pages/register/register');
    await expectTopRoute(page, 'pages/register/register');
    // innerText() waits for a title to exist but not for its wording, hence the retry around the
    // comparison.
    await eventually(async () => assert.equal((await navTitle(page).innerText()).trim(), 'Lumora'));
    assert.equal(await tabItems(page).visible().count(), 0);
  });

  test('the browser back button closes a pushed page and the page below keeps its place', async ({
    page,
    baseUrl,
  }) => {
    await openApp(page, baseUrl);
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
    assert.equal(await cards.count(), shownBefore);
    // The offset may come back a little after the page shows, so it is read again until it is 300.
    await eventually(async () => assert.equal(await scroller.evaluate((el) => el.scrollTop), 300));
  });

  test('the back button closes an open popup first, then the page', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await page.locator('.page-host[data-route="pages/index/index"] .home__place').tap();
    await expectTopRoute(page, 'pages/sindex/sindex');
    await page.getByText('点击选择城市').tap();
    const picker = page.locator('.van-picker');
    await picker.waitFor();
    await page.goBack();
    // The hidden state is also met when the picker is removed from the DOM, so either way of
    // closing passes.
    await picker.waitFor({ state: 'hidden' });
    await expectTopRoute(page, 'pages/sindex/sindex');
    await expectHashRoute(page, 'pages/sindex/sindex');
    await page.goBack();
    await expectTopRoute(page, 'pages/index/index');
  });
});
