/*
 * Walks the same account journeys with playwright-core, the project's own harness and Node's
 * assert. Sign-in skips the pages: it writes the user straight to the test server's database and
 * the phone number to the browser's storage. Node's assertions look once, so values that may lag
 * behind the screen are wrapped in eventually, and the rest are read after a wait for the route or
 * text they depend on.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { prepared } from '../server/db';
import { eventually, expectText } from './expect';
import { describe, test } from './harness';
import { expectActiveTab, expectTopRoute, navTitle, openApp, tapTab } from './frame-view';
import type { StandInApp } from './stand-in';

/** Signed in as the sign-in pages leave it: the phone number under "TEL", before any script runs. */
async function signIn(page: Page, server: StandInApp, tel: string): Promise<void> {
  // An account that already exists under this number is left as it is, so signing in twice does no
  // harm.
  prepared(
    server.ctx.db,
    'INSERT OR IGNORE INTO users (tel, name, txphoto, created) VALUES (?, ?, ?, ?)',
  ).run(tel, '', '', Date.now());
  // Has to be registered before the app is opened. The script runs again on each document load, so
  // a reload would put the number back.
  await page.addInitScript((value) => localStorage.setItem('TEL', value), tel);
}

/** Drags a row to the left with a real touch, as a thumb does, to reveal its buttons. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  // A row that is not visible has no box, and the drag would have no coordinates.
  assert.ok(box, 'the row is not on screen');
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium-based
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  // Eight moves of 25 pixels make a 200 pixel pull. On a row from 0 to 375 the finger goes down at
  // 355 and ends at 155. The steps in between let the page follow a drag rather than see one jump.
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 20 - step * 25),
    });
  // The protocol wants an empty point list for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const rows = (page: Page) =>
  page.locator('.page-host[data-route="pages/user-path-list/user-path-list"] .child-list__item');

/**
 * Needs the child list on top and a name that fits one row, since the match is by substring. The
 * wait for the button keeps the caller from tapping before the row has slid open.
 */
async function swipeButton(page: Page, name: string, text: string): Promise<Locator> {
  const row = rows(page).filter({ hasText: name });
  await swipeLeft(page, row);
  const button = row.locator('.child-list__action', { hasText: text });
  await button.waitFor({ state: 'visible' });
  return button;
}

async function fill(page: Page, name: string, value: string): Promise<void> {
  // Narrowed to the visible field, as another page in the document may hold an input of the same
  // name.
  await page.locator(`input[name="${name}"]`).visible().fill(value);
}

describe('account', () => {
  test('signed out, the personal-centre tab leads to one login page', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await expectTopRoute(page, 'pages/index/index');
    // Counted on the home tab before the tap; an equal count afterwards means the login page came
    // without a new history entry.
    const entries = await page.evaluate(() => history.length);
    await tapTab(page, '个人中心');
    await expectTopRoute(page, 'pages/login/login');
    const hash = decodeURIComponent(new URL(page.url()).hash);
    assert.match(hash, /backpage=\.\.\/user\/user/);
    assert.match(hash, /backtype=2/);
    // A single read with no retry, so it has to follow the wait for the login route.
    assert.equal(await page.locator('.page-host[data-route="pages/login/login"]').count(), 1);
    assert.equal(await page.evaluate(() => history.length), entries);
  });

  test('a signed-in user adds, edits and deletes a child', async ({ page, baseUrl, server }) => {
    await signIn(page, server, '13800000101');
    await openApp(page, baseUrl, 'pages/user/user');
    await expectTopRoute(page, 'pages/user/user');
    await expectActiveTab(page, '个人中心');
    // The page shows the phone number with its middle four digits masked: the first three and the
    // last four remain.
    await expectText(page, '138****0101');

    await page.getByText('编辑', { exact: true }).tap();
    await expectTopRoute(page, 'pages/user-path-list/user-path-list');
    await page.locator('.nav-bar__button').visible().tap();
    await expectTopRoute(page, 'pages/user-path-edit/user-path-edit');
    await fill(page, 'xmxx', '小明');
    await page.locator('.van-radio', { hasText: '男' }).visible().tap();
    await fill(page, 'csrq', '2018-05-01');
    await fill(page, 'lianxdh', '13900000000');
    await page.locator('.van-switch').visible().tap();
    await page.getByText('保 存').visible().tap();
    await expectText(page, '创建成功');
    await expectTopRoute(page, 'pages/user-path-list/user-path-list');
    await expectText(page, '小明[默认]');

    await (await swipeButton(page, '小明', '修改')).tap();
    await expectTopRoute(page, 'pages/user-path-edit/user-path-edit');
    // The title is read afresh on each try, since innerText returns whatever stands there at that
    // moment. Once it matches, the edit form is in place and its name field can be read once.
    await eventually(async () => assert.equal((await navTitle(page).innerText()).trim(), '修改学生信息'));
    assert.equal(await page.locator('input[name="xmxx"]').visible().inputValue(), '小明');
    await fill(page, 'xmxx', '小明明');
    await page.getByText('保 存').visible().tap();
    await expectText(page, '修改成功');
    await expectTopRoute(page, 'pages/user-path-list/user-path-list');
    // The default mark must outlive the edit, which changed the name and left the switch alone.
    await expectText(page, '小明明[默认]');

    await (await swipeButton(page, '小明明', '删除')).tap();
    await expectText(page, '要删除该信息吗？');
    await page.locator('.van-dialog').getByText('确定').tap();
    await expectText(page, '删除成功');
    // The success message can show before the list has been drawn again, so the count is retried
    // until no row is left.
    await eventually(async () => assert.equal(await rows(page).count(), 0));

    // Back on the personal centre, the children section follows the server.
    await page.locator('.nav-bar__back').visible().tap();
    await expectTopRoute(page, 'pages/user/user');
    assert.equal(await page.locator('.user__child').count(), 0);
  });

  test('log-out tells the user and shows the home tab a second later', async ({ page, baseUrl, server }) => {
    await signIn(page, server, '13800000102');
    await openApp(page, baseUrl, 'pages/user/user');
    await expectTopRoute(page, 'pages/user/user');
    await page.getByLabel('设置').tap();
    await expectTopRoute(page, 'pages/userset/userset');
    // A key unrelated to the sign-in, stored to prove that log-out leaves it alone.
    await page.evaluate(() => localStorage.setItem('sign', 'kept'));

    await page.getByText('退出账号').tap();
    await expectText(page, '您已经退出Ombrelia');
    // Settings must still be on top after the message, and home comes next. Swapping these two
    // checks would lose the proof that there is a pause.
    await expectTopRoute(page, 'pages/userset/userset');
    await expectTopRoute(page, 'pages/index/index');
    await expectActiveTab(page, '首页');
    // The null also shows that no new document was loaded after log-out: the sign-in script would
    // have stored the number again.
    assert.deepEqual(await page.evaluate(() => [localStorage.getItem('TEL'), localStorage.getItem('sign')]), [
      null,
      'kept',
    ]);
  });
});
