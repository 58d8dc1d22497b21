/*
 * Drives the account pages in a browser through Playwright's test runner: the way to the login
 * page, the upkeep of a child's record, and logging out. Tests that need an account sign in on the
 * browser context before the app opens, then follow the route on top after each tap. The swipe
 * helpers work on the child list page, whose row buttons have to be dragged into view before they
 * can be tapped.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expectActiveTab,
  expectText,
  expectTopRoute,
  navTitle,
  openApp,
  signIn,
  tapTab,
  touchDrag,
} from './helpers';
import { expect, test } from './test';

/** Drags a row to the left with a real touch, as a thumb does, to reveal its buttons. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The box is null when the row is not visible, and there would be no point to drag from.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  // The finger lands 20 pixels inside the right edge at mid-height, which leaves room on the row
  // for the 200 pixel pull to the left.
  const start = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  await touchDrag(page, start, { x: start.x - 200, y: start.y }, 8);
}

/**
 * Tied to the list page's own host, so rows of the same class elsewhere in the document are not
 * counted.
 */
const rows = (page: Page) =>
  page.locator('.page-host[data-route="pages/user-path-list/user-path-list"] .child-list__item');

/**
 * Needs the child list on top. The name matches as a substring, so it should fit one row: a
 * shorter name would also find a longer one that contains it.
 */
async function swipeButton(page: Page, name: string, text: string): Promise<Locator> {
  const row = rows(page).filter({ hasText: name });
  await swipeLeft(page, row);
  const button = row.locator('.child-list__action', { hasText: text });
  await expect(button).toBeVisible();
  return button;
}

async function fill(page: Page, name: string, value: string): Promise<void> {
  // The visible filter passes over a field of the same name on a page that is in the document but
  // not shown.
  await page.locator(`input[name="${name}"]`).visible().fill(value);
}

test.describe('account', () => {
  test('signed out, the personal-centre tab leads to one login page', async ({ page }) => {
    await openApp(page);
    await expectTopRoute(page, 'pages/index/index');
    // Taken before the tap, so the same count at the end shows that going to the login page added
    // no history entry.
    const entries = await page.evaluate(() => history.length);
    await tapTab(page, '个人中心');
    await expectTopRoute(page, 'pages/login/login');
    // Decoded first, because the return address may stand percent-encoded in the hash and the
    // patterns below hold plain slashes.
    const hash = decodeURIComponent(new URL(page.url()).hash);
    expect(hash).toMatch(/backpage=\.\.\/user\/user/);
    expect(hash).toMatch(/backtype=2/);
    await expect(page.locator('.page-host[data-route="pages/login/login"]')).toHaveCount(1);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('a signed-in user adds, edits and deletes a child', async ({ page, context, server }) => {
    await signIn(context, server, '13800000101');
    await openApp(page, 'pages/user/user');
    await expectTopRoute(page, 'pages/user/user');
    await expectActiveTab(page, '个人中心');
    // The name the stand-in gives an account made by an SMS sign-in.
    await expectText(page, '用户0101');

    await page.getByText('编辑', { exact: true }).tap();
    await expectTopRoute(page, 'pages/user-path-list/user-path-list');
    await page.locator('.nav-bar__button').visible().tap();
    await expectTopRoute(page, 'pages/user-path-edit/user-path-edit');
    await fill(page, 'xmxx', '小明');
    await page.locator('.van-radio', { hasText: '男' }).visible().tap();
    await fill(page, 'csrq', '2018-05-01');
    await fill(page, 'lianxdh', '13900000000');
    // Switches the default flag on; the list then shows the mark [默认] after the child's name.
    await page.locator('.van-switch').visible().tap();
    await page.getByText('保 存').visible().tap();
    await expectText(page, '创建成功');
    await expectTopRoute(page, 'pages/user-path-list/user-path-list');
    await expectText(page, '小明[默认]');

    await (await swipeButton(page, '小明', '修改')).tap();
    await expectTopRoute(page, 'pages/user-path-edit/user-path-edit');
    await expect(navTitle(page)).toHaveText('修改学生信息', { useInnerText: true });
    // The old name in the field shows that the form opened on the tapped child and not as a blank
    // one.
    await expect(page.locator('input[name="xmxx"]').visible()).toHaveValue('小明');
    await fill(page, 'xmxx', '小明明');
    await page.getByText('保 存').visible().tap();
    await expectText(page, '修改成功');
    await expectTopRoute(page, 'pages/user-path-list/user-path-list');
    await expectText(page, '小明明[默认]');

    await (await swipeButton(page, '小明明', '删除')).tap();
    await expectText(page, '要删除该信息吗？');
    await page.locator('.van-dialog').getByText('确定').tap();
    await expectText(page, '删除成功');
    // This check retries, so the row may go a moment after the message appears.
    await expect(rows(page)).toHaveCount(0);

    // Back on the personal centre, the children section follows the server.
    await page.locator('.nav-bar__back').visible().tap();
    await expectTopRoute(page, 'pages/user/user');
    await expect(page.locator('.user__child')).toHaveCount(0);
  });

  test('log-out tells the user and shows the home tab a second later', async ({ page, context, server }) => {
    await signIn(context, server, '13800000102');
    await openApp(page, 'pages/user/user');
    await expectTopRoute(page, 'pages/user/user');
    await page.getByLabel('设置').tap();
    await expectTopRoute(page, 'pages/userset/userset');
    // A second stored key, set to show that log-out removes the phone number without clearing the
    // whole storage.
    await page.evaluate(() => localStorage.setItem('sign', 'kept'));

    await page.getByText('退出账号').tap();
    await expectText(page, '您已经退出Ombrelia');
    // The two route checks belong in this order: settings must still be on top once the message
    // shows, and home must follow. Leaving at once would fail the first.
    await expectTopRoute(page, 'pages/userset/userset');
    await expectTopRoute(page, 'pages/index/index');
    await expectActiveTab(page, '首页');
    expect(await page.evaluate(() => [localStorage.getItem('TEL'), localStorage.getItem('sign')])).toEqual([
      null,
      'kept',
    ]);
  });
});
