/*
 * Orders a charged activity from end to end and checks both the screens and the rows left in the
 * server's database. The first test starts signed out and goes through login, choosing a person,
 * sandbox payment and the order list. The second signs in as the seeded demo buyer, cancels the
 * payment and returns to the activity from the unpaid order. Database checks poll, because the
 * server may store a row after the screen has changed.
 */
import type { Page } from '@playwright/test';
import { demoBuyer } from '../server/areas/orders/ordering-seed';
import { postForm } from '../server/testing/testing';
import {
  atSandboxPosition,
  confirmSandboxPayment,
  expectText,
  expectTopRoute,
  openAlipaySheet,
  openApp,
  openEntry,
  rows,
  signIn,
  typePhone,
  typeSmsCode,
  visiblePage,
} from './helpers';
import type { StandInApp } from './stand-in';
import { expect, test } from './test';

const TEL = '13900070001';
/**
 * The ampersand and the hash sign would cut an address short if they were not encoded, so this
 * name also tests how records are carried from page to page.
 */
const NAMED = '周末亲子烘焙&手作 #亲子场';

/**
 * Searches just the page on show, so a button with the same text on another page is not tapped.
 */
const menuButton = (page: Page, text: string) =>
  visiblePage(page).locator('.menu-button').filter({ hasText: text });

const ORDERS = 'pages/myorder/myorder';

/**
 * Tabs count from 0; the tests below use 1 for unpaid orders and 2 for paid ones.
 */
const cards = (page: Page, tab: number) =>
  visiblePage(page).locator('.tabbed__page').nth(tab).locator('.order-card');

/** Opens the activity page straight from the activity list's record, as an order's record would. */
async function openActivity(page: Page, server: StandInApp): Promise<void> {
  // Asks the server for the first page of charged activities on sale, so the activity has to be
  // among those rows to be found.
  const { reply } = await postForm(server, '/a/sj/hd/qelshehuihd/app/selhd', {
    pageNo: 1,
    shoufeileib: '收费',
    zt: '上架',
  });
  const activity = (reply.rows as Array<{ mcname: string }>).find((row) => row.mcname === NAMED);
  // The whole record travels in the address as JSON. Without the encoding, the ampersand in the
  // name would end the item parameter early.
  await openApp(page, `pages/hdgm/hdgm?item=${encodeURIComponent(JSON.stringify(activity))}`);
  await expectTopRoute(page, 'pages/hdgm/hdgm');
}

/**
 * Starts with the person list on top and ends there again, with the new person saved but not yet
 * chosen.
 */
async function addPerson(page: Page, name: string): Promise<void> {
  await page.locator('.nav-bar__button').visible().tap();
  await expectTopRoute(page, 'pages/user-path-edit/user-path-edit');
  await page.locator('input[name="xmxx"]').visible().fill(name);
  await page.locator('.van-radio', { hasText: '女' }).visible().tap();
  await page.locator('input[name="csrq"]').visible().fill('2017-06-01');
  await page.locator('input[name="lianxdh"]').visible().fill('13900070009');
  await page.getByText('保 存').visible().tap();
  await expectText(page, '创建成功');
  await expectTopRoute(page, 'pages/user-path-list/user-path-list');
}

test.describe('ordering an activity', () => {
  test('a new visitor finds a charged activity, signs in on the way back to it, names a person and pays', async ({
    page,
    context,
    server,
  }) => {
    // The position is set before the app opens, so it is in place when the first page asks for it.
    await atSandboxPosition(context);
    await openApp(page);
    await (await expectText(page, '社会活动')).tap();
    await expectTopRoute(page, 'pages/shehd/shehd');
    await menuButton(page, '免费').tap();
    // Waiting for a free price shows that the first filter took effect, so the switch to charged
    // activities starts from a changed list.
    await expect(visiblePage(page).locator('.activity-row__price').first()).toHaveText('价格: ¥0');
    await menuButton(page, '收费').tap();
    await visiblePage(page).locator('.activity-row').filter({ hasText: NAMED }).tap();

    // Nobody is signed in: the activity gives way to the login page, and the sign-in comes back to it.
    await expectTopRoute(page, 'pages/login/login');
    await typePhone(page, TEL);
    await typeSmsCode(page);
    await expectTopRoute(page, 'pages/hdgm/hdgm');
    await expect(visiblePage(page).locator('.hdgm__name')).toHaveText(NAMED);
    await expect(visiblePage(page).locator('.hdgm__price')).toHaveText('￥80.5');
    // One row is expected, although the activity was tapped once before the sign-in and shown
    // after it. The price here has no trailing zero, unlike the 80.50 kept in the order.
    await expect
      .poll(() => rows(server, 'SELECT kcmc, skjg FROM footprints WHERE tel = ?', TEL))
      .toEqual([{ kcmc: NAMED, skjg: '80.5' }]);

    await visiblePage(page).getByRole('button', { name: '订购活动' }).tap();
    await page.locator('.order-sheet').getByRole('button', { name: '立即订购' }).tap();
    await expectTopRoute(page, 'pages/order-confirmhd/order-confirmhd');
    await expectText(page, '请选择人员信息');
    await visiblePage(page).getByRole('button', { name: '去支付' }).tap();
    // The same words already stand on the page as a prompt, so the check looks for them in a
    // toast. The route check after it shows that payment did not go ahead without a person.
    await expect(page.locator('.van-toast--text', { hasText: '请选择人员信息' })).toBeVisible();
    await expectTopRoute(page, 'pages/order-confirmhd/order-confirmhd');

    await visiblePage(page).locator('.child-band').tap();
    await expectTopRoute(page, 'pages/user-path-list/user-path-list');
    await addPerson(page, '林小雨');
    // A tap on the row itself chooses the person and leads back to the order, with no swipe or
    // button needed.
    await visiblePage(page).locator('.child-list__row', { hasText: '林小雨' }).tap();
    await expectTopRoute(page, 'pages/order-confirmhd/order-confirmhd');
    await expectText(page, '林小雨 13900070009');
    await expect(visiblePage(page).locator('.pay-bar .amount__value')).toHaveText('80.5');

    await visiblePage(page).getByRole('button', { name: '去支付' }).tap();
    await expectTopRoute(page, 'pages/pay-methodshd/pay-methodshd');
    await expect(visiblePage(page).locator('.payment .amount__value')).toHaveText('80.5');
    await openAlipaySheet(page);
    await confirmSandboxPayment(page);
    await expectTopRoute(page, 'pages/pay-result-hd/pay-result-hd');
    await expectText(page, '支付成功');

    // Filtering on paid_at leaves out an order that was made but not paid. The poll allows for the
    // payment being recorded after the result page shows, and the exact match rules out a second
    // paid order for this number.
    await expect
      .poll(() =>
        rows(
          server,
          'SELECT dingdzt, kcmc, kcjg, xingm, qel3 FROM orders WHERE tel = ? AND paid_at IS NOT NULL',
          TEL,
        ),
      )
      .toEqual([{ dingdzt: '已付款', kcmc: NAMED, kcjg: '80.50', xingm: '林小雨', qel3: 'huodong' }]);

    // The paid order stands under "已付款", and a tap on it opens the activity again.
    await visiblePage(page).getByRole('button', { name: '返回首页' }).tap();
    await openEntry(page, '已付款', ORDERS);
    const paid = cards(page, 2).filter({ hasText: NAMED });
    await expect(paid.locator('.order-card__state')).toHaveText('已付款');
    await expect(paid.locator('.order-card__price')).toHaveText('¥80.50');
    // The tap goes to the picture, and the activity page must open with the same name and price as
    // before the purchase.
    await paid.locator('.picture-row__picture').tap();
    await expectTopRoute(page, 'pages/hdgm/hdgm');
    await expect(visiblePage(page).locator('.hdgm__name')).toHaveText(NAMED);
    await expect(visiblePage(page).locator('.hdgm__price')).toHaveText('￥80.5');
  });

  test('a cancelled payment keeps one unpaid activity order, whose "付款" opens the activity', async ({
    page,
    context,
    server,
  }) => {
    // Lists this buyer's orders of the activity in whatever state they are, as the query sets no
    // condition on it. A cancelled payment that left two orders, or one marked as paid, would
    // therefore show up.
    const unpaid = () =>
      rows(
        server,
        "SELECT dingdzt, kcjg FROM orders WHERE tel = ? AND kcmc = ? AND qel3 = 'huodong'",
        demoBuyer.tel,
        NAMED,
      );
    // The demo buyer's history may already hold an unpaid order of this activity.
    const before = unpaid();
    await signIn(context, server, demoBuyer.tel);
    await openActivity(page, server);
    await visiblePage(page).getByRole('button', { name: '订购活动' }).tap();
    await page.locator('.order-sheet').getByRole('button', { name: '立即订购' }).tap();
    // No person is picked in this test: the page has to fill in one the buyer already has, or the
    // payment step would be refused.
    await expectText(page, '王小明 13900010001');
    await visiblePage(page).getByRole('button', { name: '去支付' }).tap();
    await openAlipaySheet(page);
    await page.locator('.van-action-sheet__cancel').tap();
    await expect(page.locator('.van-dialog')).toContainText('支付失败,原因为: 用户取消');
    // The new order must be unpaid and come after the earlier ones. With one order there before,
    // two are expected.
    await expect.poll(unpaid).toEqual([...before, { dingdzt: '待付款', kcjg: '80.50' }]);

    await openEntry(page, '待付款', ORDERS);
    // Older unpaid orders of the same activity may stand in this tab too, so the first card is
    // taken; each would lead to the same activity.
    await cards(page, 1).filter({ hasText: NAMED }).first().getByRole('button', { name: '付款' }).tap();
    await expectTopRoute(page, 'pages/hdgm/hdgm');
    await expect(visiblePage(page).locator('.hdgm__name')).toHaveText(NAMED);
  });
});
