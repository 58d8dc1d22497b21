import type { Page } from '@playwright/test';
import { demoBuyer } from '../server/areas/orders/ordering-seed';
import {
  answerServerError,
  atSandboxPosition,
  cell,
  confirmSandboxPayment,
  expectActiveTab,
  expectText,
  expectTopRoute,
  openApp,
  rows,
  signIn,
  tapTab,
  typePhone,
  typeSmsCode,
  visiblePage,
} from './helpers';
import { chooseChild, nameOf, openCourse, orderFromCoursePage, payWithAlipay } from './ordering-road';
import type { StandInApp } from './stand-in';
import { expect, test } from './test';

const TEL = demoBuyer.tel;

/** Home tab → its first institution → a course of its catalogue. */
async function openCourseFromHome(page: Page, kcmc: string): Promise<void> {
  await tapTab(page, '首页');
  await expectTopRoute(page, 'pages/index/index');
  await visiblePage(page).locator('.institution-card').first().tap();
  await expectTopRoute(page, 'pages/detail/detail');
  await visiblePage(page).locator('.catalogue__course', { hasText: kcmc }).tap();
}

/** The orders made since `before` was taken: the tests of this file share one stand-in. */
function ordersSince(server: StandInApp, before: Set<unknown>) {
  // Sorted by id, so the oldest new order comes first. The order number, dingdh, tells old from
  // new, and a snapshot taken after ordering would hide the very order in question.
  return rows(server, 'SELECT * FROM orders WHERE tel = ? ORDER BY id', TEL).filter(
    (o) => !before.has(o.dingdh),
  );
}

const orderNumbers = (server: StandInApp) =>
  new Set(rows(server, 'SELECT dingdh FROM orders').map((o) => o.dingdh));

const amountToPay = (page: Page) => visiblePage(page).locator('.pay-bar .amount__value');

test.describe('ordering a course', () => {
  test('a new visitor signs in on the way, orders for the second child with coins and a coupon, and pays', async ({
    page,
    context,
    server,
  }) => {
    const before = orderNumbers(server);
    await atSandboxPosition(context);
    await openApp(page);
    await openCourseFromHome(page, nameOf(server, 'both'));
    // Tapping a course while signed out leads here. Signing in ends at the personal centre and not
    // at the course, so the way from the home tab is walked a second time.
    await expectTopRoute(page, 'pages/login/login');
    await typePhone(page, TEL);
    await typeSmsCode(page);
    await expectTopRoute(page, 'pages/user/user');
    await expectActiveTab(page, '个人中心');

    await openCourseFromHome(page, nameOf(server, 'both'));
    await expectTopRoute(page, 'pages/goods/goods');
    await orderFromCoursePage(page);
    // The confirmation starts with this child, so the choice below really changes something.
    await expectText(page, '王小明 13900010001');

    await chooseChild(page, '王小红');
    await expectText(page, '王小红 13900010002');

    // Coins are refused until a coupon is chosen, and the refusal must leave the amount at the
    // full 99.9.
    await cell(page, 'Ombrelia金币').tap();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap();
    await expectText(page, '请先选择优惠劵');
    await expect(amountToPay(page)).toHaveText('99.9');

    await cell(page, '优惠券').tap();
    await expectTopRoute(page, 'pages/order-coupon/order-coupon');
    await visiblePage(page).locator('.coupon-list__row', { hasText: '95折精品券' }).tap();
    await expectTopRoute(page, 'pages/order-confirm/order-confirm');
    // Five percent off 99.9 alone would leave 94.905. The lower amount shows that the coins count
    // too, and their balance is 0 after the payment.
    await expect(amountToPay(page)).toHaveText('82.57');

    await payWithAlipay(page);
    await confirmSandboxPayment(page);
    await expectTopRoute(page, 'pages/pay-result/pay-result');
    await expectText(page, '支付成功');
    // Polled, since the order may be marked as paid a little after the result page appears.
    // Exactly one new order may be paid.
    await expect.poll(() => ordersSince(server, before).filter((o) => o.paid_at !== null).length).toBe(1);
    await visiblePage(page).getByRole('button', { name: '返回首页' }).tap();
    await expectTopRoute(page, 'pages/index/index');

    const [order] = ordersSince(server, before);
    expect(order).toMatchObject({
      kcmc: nameOf(server, 'both'),
      kcjg: '82.57',
      xingm: '王小红',
      dingdzt: '待评价',
    });
    expect(rows(server, 'SELECT order_id FROM coupon_uses')).toEqual([{ order_id: order.id }]);
    expect(rows(server, 'SELECT balance FROM coin_accounts WHERE tel = ?', TEL)).toEqual([{ balance: 0 }]);
    // The enrolment must name the child chosen on the way, not the one the confirmation started
    // with.
    expect(
      rows(server, 'SELECT xmxx FROM enrolments WHERE tel = ? AND course_id = ?', TEL, Number(order.keid)),
    ).toEqual([{ xmxx: '王小红' }]);
  });

  // Each entry holds the end of the test's title, what is done at the payment sheet, and the
  // reason the dialog must give. The const assertion keeps the entries as tuples, so that pay can
  // be called and is not typed as a string or a function.
  for (const [what, pay, reason] of [
    [
      'is cancelled in the sandbox sheet',
      (page: Page) => page.locator('.van-action-sheet__cancel').tap(),
      '用户取消',
    ],
    [
      'meets an error status',
      async (page: Page) => {
        await page.route('**/sandbox/pay', answerServerError);
        await confirmSandboxPayment(page);
      },
      '服务器内部错误',
    ],
    [
      'meets a dropped connection',
      async (page: Page) => {
        // Here the request gets no answer at all, unlike the error status above, so the app has to
        // tell the two apart.
        await page.route('**/sandbox/pay', (route) => route.abort('connectionreset'));
        await confirmSandboxPayment(page);
      },
      '网络连接出错',
    ],
  ] as const) {
    test(`a payment that ${what} tells why and keeps one unpaid order`, async ({ page, context, server }) => {
      const before = orderNumbers(server);
      await signIn(context, server, TEL);
      await openCourse(page, server);
      await orderFromCoursePage(page);
      await payWithAlipay(page);
      await pay(page);
      await expect(page.locator('.van-dialog')).toContainText(`支付失败,原因为: ${reason}`);
      await expectTopRoute(page, 'pages/pay-methods/pay-methods');
      await expect(page.getByText('支付成功')).toHaveCount(0);
      // A missing entry and an empty one both mean that no paid report is kept.
      expect(await page.evaluate(() => localStorage.getItem('paidReports') ?? '')).toBe('');
      // Exactly one row may be new, so a failed payment neither removes the order nor makes a
      // second. The database keeps two decimals, 99.90, where the page shows 99.9.
      await expect
        .poll(() =>
          ordersSince(server, before).map(({ dingdzt, kcjg, paid_at }) => ({ dingdzt, kcjg, paid_at })),
        )
        .toEqual([{ dingdzt: '待付款', kcjg: '99.90', paid_at: null }]);
    });
  }

  test('a kept paid report the stand-in has no payment for is told once at start and sent no more', async ({
    page,
    context,
    server,
  }) => {
    await signIn(context, server, TEL);
    const dingdan = '100000000009999';
    // Reports are kept by order number, each with the name of its request and the fields to send.
    const kept = { [dingdan]: { name: 'zhifcg', fields: { sign: '', tel: TEL, skjg: '1.00', dingdan } } };
    await openApp(page);
    await expectTopRoute(page, 'pages/index/index');
    // Local storage belongs to the app's origin, so the app must be open before the entry can be
    // written. The reload then starts it with the report in place.
    await page.evaluate((text) => localStorage.setItem('paidReports', text), JSON.stringify(kept));
    const reports: string[] = [];
    // Attached before the first reload, so that it counts the requests of both starts.
    page.on('request', (request) => {
      if (request.url().endsWith('/app/zhifcg')) reports.push(request.url());
    });
    await page.reload();
    await expectText(page, '未找到该订单的支付记录');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('paidReports'))).toBe('');
    await page.reload();
    await expectTopRoute(page, 'pages/index/index');
    // Waiting for a drawn card gives the second start time to send a report, before the count is
    // taken.
    await expect(visiblePage(page).locator('.institution-card').first()).toBeVisible();
    expect(reports).toHaveLength(1);
  });

  test('a coupon claimed in the coupon centre is offered in the picker', async ({
    page,
    context,
    server,
  }) => {
    await signIn(context, server, TEL);
    await openApp(page, 'pages/youhj/youhj');
    // The tap on the row is what claims the coupon. It comes before the order, so that the picker
    // has it to offer.
    await visiblePage(page).locator('.coupon-list__row', { hasText: '9.5折体验券' }).tap();
    await expectText(page, '领取成功');
    await openCourse(page, server, 'couponsOnly');
    await orderFromCoursePage(page);
    await cell(page, '优惠券').tap();
    await expectTopRoute(page, 'pages/order-coupon/order-coupon');
    await visiblePage(page).locator('.coupon-list__row', { hasText: '9.5折体验券' }).tap();
    await expect(amountToPay(page)).toHaveText('28.41');
  });

  test('the course page keeps a favourite and adds the course to the cart', async ({
    page,
    context,
    server,
  }) => {
    await signIn(context, server, TEL);
    await openCourse(page, server);
    await visiblePage(page).getByRole('button', { name: '收藏' }).tap();
    await expectText(page, '收藏成功');
    await visiblePage(page).getByRole('button', { name: '加入购物车' }).tap();
    await expectText(page, '加入购物车成功');
    // The newest row decides, as earlier tests may have left some. A table name cannot be a bound
    // parameter, so it is written into the text. With no row yet the result is undefined, and the
    // poll goes on.
    const saved = (table: string) =>
      rows(server, `SELECT kcmc FROM ${table} WHERE tel = ? ORDER BY id DESC LIMIT 1`, TEL)[0]?.kcmc;
    // No button was tapped for the footprint: opening the course page has to record it.
    await expect
      .poll(() => [saved('favourites'), saved('cart_entries'), saved('footprints')])
      .toEqual(Array(3).fill(nameOf(server, 'both')));
  });
});
