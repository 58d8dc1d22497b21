import type { Locator, Page } from '@playwright/test';
import { CART_ENTRIES, FAVOURITES, historyBuyer } from '../server/areas/my-orders/order-history-seed';
import {
  answerServerError,
  atSandboxPosition,
  expectActiveTab,
  expectText,
  expectTopRoute,
  openApp,
  openEntry,
  photo,
  rows,
  scrollToBottom,
  scrollToEnd,
  signIn,
  tapTab,
  typePhone,
  touchDrag,
  typeSmsCode,
  visiblePage,
} from './helpers';
import { drawnFaults, expect, test } from './test';

const TEL = historyBuyer.tel;
const ORDERS = 'pages/myorder/myorder';

/**
 * Indexes run from 0 for "全部" to 4 for "退款/售后". Scoping to one tab matters because lists of tabs
 * that are not showing can be in the DOM as well.
 */
const tabPage = (page: Page, index: number) => visiblePage(page).locator('.tabbed__page').nth(index);
const cards = (page: Page, index: number) => tabPage(page, index).locator('.order-card');

/**
 * Returns only once the tapped tab is the active one, so a caller can go on to use the cards under
 * it.
 */
async function showTab(page: Page, text: string): Promise<void> {
  await visiblePage(page).locator('.nav-tab__item', { hasText: text }).tap();
  await expect(visiblePage(page).locator('.nav-tab__item--active')).toHaveText(text);
}

/**
 * Reads the number as it stands now. Callers keep it before they act, since a locator such as
 * cards(page, 3).first() is resolved again at each use and may then mean another order.
 */
const numberOf = (card: Locator) => card.locator('.order-card__number').innerText();

const FIRST_LOAD = '**/a/dd/sjdd/qelsjddgl/app/selectdds';
const footer = (page: Page, index: number) => tabPage(page, index).locator('.paged-list__footer');

/** Pulls a tab's list down from its top, as a thumb does. */
async function pull(page: Page, index: number): Promise<void> {
  // The box is null when the tab page is not visible. The drag runs down the middle for 300
  // pixels: a box at y 100 is dragged from 120 to 420.
  const box = await tabPage(page, index).boundingBox();
  if (!box) throw new Error('no tab page to pull');
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 }, 12);
}

test.describe('orders and after-sale', () => {
  test.beforeEach(async ({ context, server }) => {
    await atSandboxPosition(context);
    await signIn(context, server, TEL);
  });

  test('the five tabs page their orders in, and a refund moves an order under "退款/售后"', async ({
    page,
    server,
  }) => {
    await openEntry(page, '全部订单');
    await expectTopRoute(page, ORDERS);
    await expect(visiblePage(page).locator('.nav-tab__item')).toHaveText([
      '全部',
      '待付款',
      '已付款',
      '待评价',
      '退款/售后',
    ]);
    // The list pages by ten: 10 cards at first, then the remaining 4 of 14 once its end is
    // scrolled into view.
    await expect(cards(page, 0)).toHaveCount(10);
    await scrollToEnd(tabPage(page, 0).locator('.tabbed__list'));
    await expect(cards(page, 0)).toHaveCount(14);
    await expect(tabPage(page, 0).locator('.paged-list__footer')).toHaveText('没有更多订单');
    // These counts all fit in a first page of ten, so no scrolling is needed. They add up to 18
    // against 14 under "全部", so an order can stand under more than one tab. "待评价" comes last on
    // purpose of order: the next step taps a card there, and that tab must be the one showing.
    for (const [text, index, count] of [
      ['待付款', 1, 4],
      ['已付款', 2, 8],
      ['退款/售后', 4, 2],
      ['待评价', 3, 4],
    ] as const) {
      await showTab(page, text);
      await expect(cards(page, index)).toHaveCount(count);
    }

    const card = cards(page, 3).first();
    const number = await numberOf(card);
    await card.getByRole('button', { name: '退款' }).tap();
    await expectTopRoute(page, 'pages/tuikuansm/tuikuansm');
    const form = visiblePage(page);
    await form.getByPlaceholder('请输入收款人').fill('李家长');
    await form.getByPlaceholder('请输入支付宝').fill('pay-0601@example.cn');
    await form.getByPlaceholder('请输入联系人电话').fill('13900060009');
    await form.getByPlaceholder('请输入退款原因').fill('时间冲突');
    await form.getByRole('button', { name: '提交申请' }).tap();
    await expectText(page, '退款申请已提交，约1-3个工作日退回');
    await expectTopRoute(page, ORDERS);
    // After the refund the app returns to the order list with the refund tab already active, so no
    // showTab call is needed before looking for the order at its top.
    await expect(visiblePage(page).locator('.nav-tab__item--active')).toHaveText('退款/售后');
    await expect(cards(page, 4).first().locator('.order-card__number')).toHaveText(number);
    await expect(cards(page, 4).first().locator('.order-card__state')).toHaveText('退款中');
    // An exact match on the whole table: the two orders already under the refund tab have no row
    // here, and a second request sent by the same form would fail the test.
    expect(rows(server, 'SELECT lxr, zfb FROM refund_requests')).toEqual([
      { lxr: '李家长', zfb: 'pay-0601@example.cn' },
    ]);
  });

  test('a comment with a rating and two pictures shows first on its course page', async ({ page }) => {
    await openEntry(page, '全部订单');
    await showTab(page, '待评价');
    const card = cards(page, 3).first();
    const number = await numberOf(card);
    await card.getByRole('button', { name: '评价' }).tap();
    await expectTopRoute(page, 'pages/pingl/pingl');
    const form = visiblePage(page);
    await form.getByPlaceholder('评论内容......').fill('老师很耐心，孩子进步很大');
    await form.locator('.van-radio', { hasText: '5分' }).tap();
    // The wait is started before the tap and awaited after it, because the event fires during the
    // tap and a later listener would miss it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByText('添加照片').tap();
    await (await chooser).setFiles([photo('photo1.png', [220, 60, 60]), photo('photo2.png', [60, 90, 220])]);
    await expect(form.locator('.picture-picker__picture')).toHaveCount(2);
    await form.locator('.picture-form__action').tap();
    // This label shows only while the pictures are on their way, so it has to be checked before
    // waiting for the success page.
    await expect(form.locator('.picture-form__action')).toHaveText('图片上传中');
    await expectTopRoute(page, 'pages/pinglcg/pinglcg');
    await expectText(page, '评论成功');

    await openEntry(page, '已付款');
    // A commented order is looked up by its number, since its place in this tab is not known
    // beforehand.
    const commented = cards(page, 2).filter({ hasText: number });
    await expect(commented.locator('.order-card__state')).toHaveText('已付款');
    await commented.locator('.picture-row__picture').tap();
    await expectTopRoute(page, 'pages/goods/goods');
    await visiblePage(page).getByText('课程评论').tap();
    const first = visiblePage(page).locator('.comment').first();
    await expect(first.locator('.comment__content')).toHaveText('老师很耐心，孩子进步很大');
    await expect(first.locator('.comment__picture')).toHaveCount(2);
  });

  test('"删除订单" on an unpaid order takes it out of the lists', async ({ page, server }) => {
    await openEntry(page, '待付款');
    await expect(visiblePage(page).locator('.nav-tab__item--active')).toHaveText('待付款');
    const card = cards(page, 1).first();
    const number = await numberOf(card);
    await card.getByRole('button', { name: '删除订单' }).tap();
    await expectText(page, '删除订单成功');
    await expect(visiblePage(page).locator('.nav-tab__item--active')).toHaveText('全部');
    // The check for no matching card would also pass on a list that has not loaded yet, so a first
    // card must be visible before it.
    await expect(cards(page, 0).first()).toBeVisible();
    await expect(cards(page, 0).filter({ hasText: number })).toHaveCount(0);
    // One fewer than the four unpaid orders counted in the first test. The tab is not the active
    // one here, but counting elements does not need them to be visible.
    await expect(cards(page, 1)).toHaveCount(3);
    expect(rows(server, 'SELECT COUNT(*) AS n FROM order_deletions')).toEqual([{ n: 1 }]);
  });

  test('"领金币": a check-in adds coins once a day', async ({ page, server }) => {
    await openEntry(page, '领金币');
    await expectTopRoute(page, 'pages/jinbis/jinbis');
    const figure = visiblePage(page).locator('.coins__figure');
    await expect(figure).toHaveText(String(historyBuyer.coins));
    await expect(visiblePage(page).locator('.institution-row').first()).toBeVisible();
    await visiblePage(page).locator('.coins__check-in').tap();
    await expectText(page, '签到成功，获得10金币');
    await expect(figure).toHaveText(String(historyBuyer.coins + 10));
    await visiblePage(page).locator('.coins__check-in').tap();
    // A database read does not retry by itself as a locator assertion does, hence the poll.
    await expect
      .poll(() => rows(server, "SELECT COUNT(*) AS n FROM coin_moves WHERE reason = 'check-in'")[0].n)
      .toBe(1);
    await expect(figure).toHaveText(String(historyBuyer.coins + 10));
  });

  test('"收藏夹" and "足迹" open their courses', async ({ page }) => {
    // Both entries share one path: remember the first course's name, tap it, and find the same
    // name on the course page. Only the favourites have a seeded total to compare with.
    for (const [entry, route] of [
      ['收藏夹', 'pages/shouc/shouc'],
      ['足迹', 'pages/zhuj/zhuj'],
    ]) {
      await openEntry(page, entry);
      await expectTopRoute(page, route);
      const first = visiblePage(page).locator('.picture-row').first();
      const name = await first.locator('.entry-list__name').innerText();
      if (route === 'pages/shouc/shouc')
        await expect(visiblePage(page).locator('.picture-row')).toHaveCount(FAVOURITES);
      await first.tap();
      await expectTopRoute(page, 'pages/goods/goods');
      await expect(visiblePage(page).locator('.goods__name')).toHaveText(name);
    }
  });
});

// This group has no shared sign-in, because its first test must begin signed out to be sent to the
// login page.
test.describe('cart tab', () => {
  test('signed out it asks for a sign-in and comes back to the cart, which buys and deletes', async ({
    page,
  }) => {
    await openApp(page);
    await tapTab(page, '购物车');
    await expectTopRoute(page, 'pages/login/login');
    await typePhone(page, TEL);
    await typeSmsCode(page);
    await expectTopRoute(page, 'pages/cart/cart');
    await expectActiveTab(page, '购物车');
    const cart = visiblePage(page).locator('.cart-card');
    await expect(cart).toHaveCount(10);
    // The first ten entries are joined by the rest only after scrolling, so the full total is
    // compared after this step.
    await scrollToBottom(page, 'pages/cart/cart');
    await expect(cart).toHaveCount(CART_ENTRIES);

    const name = await cart.first().locator('.cart-card__name').innerText();
    await cart.first().getByRole('button', { name: '购买' }).tap();
    await expectTopRoute(page, 'pages/goods/goods');
    await expect(visiblePage(page).locator('.goods__name')).toHaveText(name);
    await page.goBack();
    await expectTopRoute(page, 'pages/cart/cart');

    await cart.first().getByRole('button', { name: '删除' }).tap();
    await expect(page.locator('.van-dialog')).toContainText('确定删除课程吗？');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap();
    await expectText(page, '删除成功');
    await expectTopRoute(page, 'pages/cart/cart');
    // Waits until another course heads the cart, which relies on the first two entries having
    // different names.
    await expect(cart.first().locator('.cart-card__name')).not.toHaveText(name);
    await scrollToBottom(page, 'pages/cart/cart');
    await expect(cart).toHaveCount(CART_ENTRIES - 1);
  });

  test('an empty cart is one colour to the bottom of the page', async ({ page, context, server }) => {
    // A different account from the seeded buyer's, one whose cart is empty.
    await signIn(context, server, '13900000077');
    await openApp(page);
    await tapTab(page, '购物车');
    await expectTopRoute(page, 'pages/cart/cart');
    await expectText(page, '购物车还是为空');
    // Looks at the page once, without retrying, so the empty-cart text is awaited first.
    expect(await drawnFaults(page)).toEqual([]);
  });
});

test.describe('an order list the server does not answer', () => {
  test.beforeEach(async ({ context, server }) => {
    await atSandboxPosition(context);
    await signIn(context, server, TEL);
  });

  test('a refused first load is told under every tab, not drawn as no orders; a pull asks again', async ({
    page,
  }) => {
    // The route must be in place before the list opens, since opening it sends the first request.
    await page.route(FIRST_LOAD, answerServerError);
    await openEntry(page, '全部订单');
    await expectTopRoute(page, ORDERS);
    // Waiting for the error text first means the refusal has arrived, so the absence of the
    // no-orders text below is not just a matter of being early.
    await expect(footer(page, 0)).toHaveText('服务器内部错误');
    await expect(visiblePage(page).getByText('没有课程订单')).toHaveCount(0);
    await expect(visiblePage(page).locator('.order-list__loading')).toBeHidden();
    await page.unroute(FIRST_LOAD);
    await pull(page, 0);
    await expect(cards(page, 0)).toHaveCount(10);
    // The footer is empty again, neither the error nor the end-of-list text, as ten cards are not
    // yet the whole list.
    await expect(footer(page, 0)).toHaveText('');
  });

  test('a first load that never answers shows its loading line once the loading screen is gone', async ({
    page,
  }) => {
    // A handler that neither answers nor continues the request leaves it pending for good.
    await page.route(FIRST_LOAD, () => undefined);
    await openEntry(page, '全部订单');
    await expectTopRoute(page, ORDERS);
    await expect(visiblePage(page).locator('.order-list__loading')).toBeHidden();
    await expect(footer(page, 0)).toHaveText('订单加载...');
    await expect(footer(page, 0)).toBeVisible();
  });
});
