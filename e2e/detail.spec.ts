/*
 * Runs the institution page through a catalogue scroll and a coupon claim, with Node's assertions
 * on values read from the browser. An institution taken from the server's listing is passed to the
 * page in its route. Those assertions look only once, so the ones about a changing page or
 * database go inside a callback given to the eventually helper. The coupon test stores the phone
 * number in the browser first, then counts the claims under that number.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { prepared } from '../server/db';
import { postForm } from '../server/testing';
import { eventually, expectText } from './expect';
import { describe, test } from './harness';
import { expectTopRoute, navTitle, openApp } from './frame-view';
import type { StandInApp } from './stand-in';

const TEL = '13800000001';

interface Listed {
  id: number;
  xxmc: string;
  [field: string]: unknown;
}

/** The first institution of the listing, as the home tab would hand it to the institution page. */
async function listedInstitution(server: StandInApp): Promise<Listed> {
  const { reply } = await postForm(server, '/a/sj/xuex/qelsjxuex/app/selectxx', { pageNo: 1, zt: '已发布' });
  // The cast promises nothing about length: an empty listing leaves first undefined, and the
  // assertion stops the test here rather than on a page without data.
  const [first] = reply.rows as Listed[];
  assert.ok(first, 'the stand-in lists no institution');
  return first;
}

async function openInstitution(page: Page, baseUrl: string, institution: Listed): Promise<void> {
  await openApp(page, baseUrl, `pages/detail/detail?item=${encodeURIComponent(JSON.stringify(institution))}`);
  await expectTopRoute(page, 'pages/detail/detail');
  await eventually(async () => assert.equal((await navTitle(page).innerText()).trim(), institution.xxmc));
}

/** Scroll offsets of both panes and where box k stands against the right pane's top. */
function panes(page: Page, k: number) {
  // Only the serialised callback and its argument reach the browser, which is why k comes in as
  // index. The box's position is taken relative to the right pane, so whatever stands above the
  // catalogue does not matter.
  return page.locator('.catalogue').evaluate((catalogue, index) => {
    const left = catalogue.querySelector('.catalogue__left')!;
    const right = catalogue.querySelector('.catalogue__right')!;
    const box = right.querySelectorAll('.catalogue__box')[index];
    const items = left.querySelectorAll('.catalogue__category');
    return {
      count: items.length,
      itemHeight: items[0].getBoundingClientRect().height,
      paneHeight: right.getBoundingClientRect().height,
      leftTop: left.scrollTop,
      boxFromTop: box.getBoundingClientRect().top - right.getBoundingClientRect().top,
      active: Array.from(items).findIndex((item) => item.classList.contains('catalogue__category--active')),
    };
  }, k);
}

describe('institution page', () => {
  test('a category tap scrolls the right pane to its box, the left pane follows, and both stay after a course page', async ({
    page,
    baseUrl,
    server,
  }) => {
    const institution = await listedInstitution(server);
    await openInstitution(page, baseUrl, institution);
    const categories = page.locator('.catalogue__category');
    // The count has to pass 15 before the category at index 10 is tapped, as counting by itself
    // does not wait for the catalogue to be drawn.
    await eventually(async () => assert.ok((await categories.count()) > 15, 'expected a long catalogue'));

    const k = 10;
    const expectCategoryShown = () =>
      eventually(async () => {
        const state = await panes(page, k);
        assert.ok(Math.abs(state.boxFromTop) <= 1, `box ${k} stands ${state.boxFromTop} px from the top`);
        assert.equal(state.active, k);
        // Total height of the categories less the visible height, which is how far the left pane
        // can scroll. With 25 categories of 44 px in a 500 px pane it is 600, and k = 10 should
        // stand at 10 * 600 / 24 = 250, within 1 px.
        const overflow = state.itemHeight * state.count - state.paneHeight;
        assert.ok(overflow > 0, 'the left pane should be able to scroll');
        assert.ok(Math.abs(state.leftTop - Math.round((k * overflow) / (state.count - 1))) <= 1);
      });
    await categories.nth(k).tap();
    await expectCategoryShown();

    // A covered page is detached from the document; the panes must come back where they were.
    await page.locator('.catalogue__box').nth(k).locator('.catalogue__course').first().tap();
    await expectTopRoute(page, 'pages/goods/goods');
    await page.goBack();
    await expectTopRoute(page, 'pages/detail/detail');
    await expectCategoryShown();
  });

  test('a coupon claim shows the server message and is stored for the phone number', async ({
    page,
    baseUrl,
    server,
  }) => {
    // Has to come before the page is opened: the script runs ahead of the page's own scripts on
    // each load, so they find the number already stored.
    await page.addInitScript((tel) => localStorage.setItem('TEL', tel), TEL);
    const institution = await listedInstitution(server);
    await openInstitution(page, baseUrl, institution);
    await page.locator('.van-tab').filter({ hasText: '优惠券' }).tap();
    const row = page.locator('.coupon-list__row').first();
    await row.waitFor({ state: 'visible' });
    await row.tap();
    await expectText(page, '领取成功');
    // The query is inside the callback, so another attempt reads the table again instead of
    // comparing an old count.
    await eventually(() => {
      const { n } = prepared(server.ctx.db, 'SELECT COUNT(*) AS n FROM coupon_claims WHERE tel = ?').get(
        TEL,
      ) as {
        n: number;
      };
      assert.equal(n, 1);
    });
  });
});
