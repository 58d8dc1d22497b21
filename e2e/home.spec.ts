import assert from 'node:assert/strict';
import gcoord from 'gcoord';
import type { BrowserContext, Page } from 'playwright-core';
import { devDefaults } from '../src/config/defaults';
import { decodeQuery } from '../src/platform/query';
import { postForm } from '../server/testing';
import { eventually, expectText } from './expect';
import { describe, test, type TestContext } from './harness';
import { expectTopRoute, openApp } from './frame-view';
import type { StandInApp } from './stand-in';

const HOME = '.page-host[data-route="pages/index/index"]';
const position = { latitude: devDefaults.sandboxLatitude, longitude: devDefaults.sandboxLongitude };

/** The phone stands at the sandbox position and lets the app read it. */
async function atSandboxPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** The names the stand-in lists for a place, as the app asks for them from the phone's position. */
async function namesIn(server: StandInApp, place: { province: string; city: string; district: string }) {
  const [longitude, latitude] = gcoord.transform(
    [position.longitude, position.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  const names: string[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const { reply } = await postForm(server, '/a/sj/xuex/qelsjxuex/app/selectxx', {
      pageNo,
      ...place,
      latitude,
      longitude,
      zt: '已发布',
    });
    names.push(...(reply.rows as Array<{ xxmc: string }>).map((row) => row.xxmc));
    if (reply.total <= 10 * pageNo) return names;
  }
}

const huangpu = { province: '上海市', city: '上海市', district: '黄浦区' };
const xuhui = { province: '上海市', city: '上海市', district: '徐汇区' };

const cards = (page: Page) => page.locator(`${HOME} .institution-card`);
// Cards far below the fold are not rendered until scrolled near, so their text is read from the DOM.
const cardNames = (page: Page) => page.locator(`${HOME} .institution-card__name`).allTextContents();
const footer = (page: Page) => page.locator(`${HOME} .home__footer`);

async function expectCards(page: Page, count: number): Promise<void> {
  await eventually(async () => assert.equal(await cards(page).count(), count));
}

/** Scrolls down in steps, as a thumb does, to the end the list has when the scrolling starts. */
async function scrollToBottom(page: Page): Promise<void> {
  await page.locator(`${HOME} .page-host__scroll`).evaluate(async (el) => {
    // No named helpers in here: the test runner's transform would name them after its own helper.
    const end = el.scrollHeight - el.clientHeight;
    for (let y = el.scrollTop + 300; y < end + 300; y += 300) {
      el.scrollTo(0, Math.min(y, end));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

/** Pulls the list down with a real touch from near the top of the screen. */
async function pullDown(page: Page): Promise<void> {
  await page.locator(`${HOME} .page-host__scroll`).evaluate((el) => el.scrollTo(0, 0));
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(300 + step * 25) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Chooses an option of a picker column by tapping, as a thumb reaches one outside the column's
 * window: a tap on the last option shown moves the column towards it.
 */
async function pick(page: Page, column: number, text: string): Promise<void> {
  const col = page.locator('.van-picker-column').nth(column);
  const target = col.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) });
  const selected = col.locator('.van-picker-column__item--selected');
  await eventually(async () => {
    const [area, box] = await Promise.all([col.boundingBox(), target.boundingBox()]);
    assert.ok(area && box, `no option ${text}`);
    if (box.y >= area.y && box.y + box.height <= area.y + area.height) await target.tap();
    else
      await page.touchscreen.tap(
        area.x + area.width / 2,
        box.y < area.y ? area.y + 10 : area.y + area.height - 10,
      );
    assert.equal((await selected.innerText()).trim(), text);
  }, 10_000);
}

/** Opens the app at the sandbox position; returns the names the stand-in lists there. */
async function openHome({ page, context, baseUrl, server }: TestContext): Promise<string[]> {
  await atSandboxPosition(context);
  const expected = await namesIn(server, huangpu);
  await openApp(page, baseUrl);
  await expectTopRoute(page, 'pages/index/index');
  await expectCards(page, 10);
  return expected;
}

describe('home tab', () => {
  test('lists the institutions near the phone and pages to the end', async (ctx) => {
    const { page } = ctx;
    const expected = await openHome(ctx);
    assert.equal(expected.length, 23);
    assert.equal((await page.locator(`${HOME} .home__district`).innerText()).trim(), '黄浦区');
    assert.deepEqual(await cardNames(page), expected.slice(0, 10));
    assert.equal((await footer(page).innerText()).trim(), '课程加载...');
    await eventually(async () => assert.ok((await page.locator(`${HOME} .ad-banner img`).count()) > 0));

    await scrollToBottom(page);
    await expectCards(page, 20);
    await scrollToBottom(page);
    await expectCards(page, 23);
    assert.deepEqual(await cardNames(page), expected);
    await scrollToBottom(page);
    await expectText(footer(page), '没有更多课程');
  });

  test('a pull-down starts the list again from its first page', async (ctx) => {
    const { page } = ctx;
    const expected = await openHome(ctx);
    await scrollToBottom(page);
    await expectCards(page, 20);
    await pullDown(page);
    await expectText(page, '加载数据中');
    await expectCards(page, 10);
    assert.deepEqual(await cardNames(page), expected.slice(0, 10));
  });

  test('a chosen region starts the list again in that region', async (ctx) => {
    const { page, server } = ctx;
    await openHome(ctx);
    await page.locator(`${HOME} .home__place`).tap();
    await expectTopRoute(page, 'pages/sindex/sindex');
    await (await expectText(page, '点击选择城市')).tap();
    await pick(page, 0, '上海市');
    await pick(page, 2, '徐汇区');
    await page.locator('.van-picker__confirm').tap();

    await expectTopRoute(page, 'pages/index/index');
    const expected = await namesIn(server, xuhui);
    assert.ok(expected.length > 0 && expected.length < 9);
    await eventually(async () => assert.deepEqual(await cardNames(page), expected));
    assert.equal((await page.locator(`${HOME} .home__district`).innerText()).trim(), '徐汇区');
    await expectText(footer(page), '没有更多课程');
  });

  test('a card opens the institution page with its institution', async (ctx) => {
    const { page } = ctx;
    const expected = await openHome(ctx);
    await cards(page).nth(1).tap();
    await expectTopRoute(page, 'pages/detail/detail');
    const hash = new URL(page.url()).hash;
    const item = JSON.parse(decodeQuery(hash.slice(hash.indexOf('?') + 1)).item ?? '');
    assert.equal(item.xxmc, expected[1]);
    assert.equal(typeof item.id, 'number');
  });
});
