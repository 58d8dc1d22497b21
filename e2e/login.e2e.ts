import type { Page } from '@playwright/test';
import {
  expectActiveTab,
  expectText,
  expectTopRoute,
  openApp,
  tapTab,
  typePhone,
  typeSmsCode,
  visiblePage,
} from './helpers';
import type { StandInApp } from './stand-in';
import { expect, test } from './test';

/**
 * The return page is a relative path, ../user/user, with its slashes encoded to fit in the query.
 */
const LOGIN = 'pages/login/login?backpage=..%2Fuser%2Fuser&backtype=2';

async function expectSignedIn(page: Page, tel: string): Promise<void> {
  await expectTopRoute(page, 'pages/user/user');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('TEL'))).toBe(tel);
}

function accountOf(server: StandInApp, tel: string): unknown {
  // Comparing the result with an object also proves that the account exists, even where openid is
  // null.
  return server.ctx.db.prepare('SELECT openid FROM users WHERE tel = ?').get(tel);
}

async function chooseWechatIdentity(page: Page, nickName: string): Promise<void> {
  await visiblePage(page).locator('.login__wechat').tap();
  await page.locator('.van-action-sheet').getByText(nickName).tap();
}

test.describe('sign-in', () => {
  test('a wrong phone number is refused on the login page', async ({ page }) => {
    await openApp(page, LOGIN);
    await expectTopRoute(page, 'pages/login/login');
    // Eleven digits long like the accepted numbers, so length alone cannot be the ground for
    // refusal.
    await typePhone(page, '16812345678');
    await expectText(page, '请正确填写手机号码');
    await expectTopRoute(page, 'pages/login/login');
  });

  test('from the personal-centre tab, the SMS code signs a new number in and returns to the tab', async ({
    page,
    server,
  }) => {
    await openApp(page);
    await tapTab(page, '个人中心');
    await expectTopRoute(page, 'pages/login/login');
    await typePhone(page, '13900000002');
    await expectTopRoute(page, 'pages/dxyz/dxyz');
    await expectText(page, '13900000002');
    await typeSmsCode(page);
    await expectSignedIn(page, '13900000002');
    await expectActiveTab(page, '个人中心');
    expect(accountOf(server, '13900000002')).toEqual({ openid: null });
  });

  test('a known WeChat identity signs in at once', async ({ page }) => {
    await openApp(page, LOGIN);
    await chooseWechatIdentity(page, '沙盒用户');
    // No number is typed in this test, so the one stored must come from the account the identity
    // belongs to.
    await expectSignedIn(page, '13800000001');
  });

  test('a new WeChat identity binds a phone number and signs in', async ({ page, server }) => {
    await openApp(page, LOGIN);
    await chooseWechatIdentity(page, '新微信用户');
    await expectTopRoute(page, 'pages/wxlogin/wxlogin');
    await typePhone(page, '13900000003');
    await expectTopRoute(page, 'pages/wxdxyz/wxdxyz');
    await typeSmsCode(page);
    await expectSignedIn(page, '13900000003');
    expect(accountOf(server, '13900000003')).toEqual({ openid: 'sandbox-openid-new' });
  });
});
