/*
 * Checks the institution page against the first institution the server lists: the two linked panes
 * of its catalogue, and the claiming of a coupon. Each test signs in, fetches that institution
 * over HTTP and hands it to the page inside the route. The catalogue test measures the panes in
 * the browser until they settle, while the coupon test also looks into the server's database.
 */
import type { Page } from '@playwright/test';
import { prepared } from '../server/shared/db';
import { postForm } from '../server/testing/testing';
import { expectText, expectTopRoute, navTitle, openApp, signIn } from './helpers';
import type { StandInApp } from './stand-in';
import { expect, test } from './test';

const TEL = '13800000001';

/**
 * The open index signature lets the whole row travel on to the page, with only the name read here.
 */
interface Listed {
  id: number;
  xxmc: string;
  [field: string]: unknown;
}

/** The first institution of the listing, as the home tab would hand it to the institution page. */
async function listedInstitution(server: StandInApp): Promise<Listed> {
  const { reply } = await postForm(server, '/a/sj/xuex/qelsjxuex/app/selectxx', { pageNo: 1, zt: '已发布' });
  const [first] = reply.rows as Listed[];
  expect(first, 'the stand-in lists an institution').toBeDefined();
  return first;
}

async function openInstitution(page: Page, institution: Listed): Promise<void> {
  // The JSON is encoded because a quote, & or # in it would otherwise break up the query.
  await openApp(page, `pages/detail/detail?item=${encodeURIComponent(JSON.stringify(institution))}`);
  await expectTopRoute(page, 'pages/detail/detail');
  await expect(navTitle(page)).toHaveText(institution.xxmc, { useInnerText: true });
}

/** Scroll offsets of both panes and where box k stands against the right pane's top. */
function panes(page: Page, k: number) {
  // The callback runs in the browser and cannot see k, so k is passed as an argument. Taking all
  // measures in one call makes them belong to the same moment. The active index is -1 when no
  // category is marked.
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

test.describe('institution page', () => {
  test('a category tap scrolls the right pane to its box, the left pane follows, and both stay after a course page', async ({
    page,
    context,
    server,
  }) => {
    // The course page needs a signed-in user.
    await signIn(context, server, TEL);
    const institution = await listedInstitution(server);
    await openInstitution(page, institution);
    const categories = page.locator('.catalogue__category');
    await expect.poll(() => categories.count(), { message: 'a long catalogue' }).toBeGreaterThan(15);

    const k = 10;
    // Retried as a whole, since the panes may still be moving when first measured.
    const expectCategoryShown = () =>
      expect(async () => {
        const state = await panes(page, k);
        expect(Math.abs(state.boxFromTop), `box ${k} stands at the pane's top`).toBeLessThanOrEqual(1);
        expect(state.active).toBe(k);
        const overflow = state.itemHeight * state.count - state.paneHeight;
        expect(overflow, 'the left pane can scroll').toBeGreaterThan(0);
        // The left pane scrolls in proportion to k, from 0 for the first category to the full
        // overflow for the last. Twenty categories of 50 px in a 600 px pane overflow by 400, so k
        // = 10 expects round(4000 / 19) = 211, give or take 1 px.
        expect(Math.abs(state.leftTop - Math.round((k * overflow) / (state.count - 1)))).toBeLessThanOrEqual(
          1,
        );
      }).toPass();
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
    context,
    server,
  }) => {
    await signIn(context, server, TEL);
    const institution = await listedInstitution(server);
    await openInstitution(page, institution);
    await page.locator('.van-tab').filter({ hasText: '优惠券' }).tap();
    const row = page.locator('.coupon-list__row').first();
    await expect(row).toBeVisible();
    await row.tap();
    await expectText(page, '领取成功');
    // A function, so that each poll queries afresh. The count must be exactly 1: a claim stored
    // twice fails too.
    const claims = () =>
      prepared(server.ctx.db, 'SELECT COUNT(*) AS n FROM coupon_claims WHERE tel = ?').get(TEL) as {
        n: number;
      };
    await expect.poll(() => claims().n).toBe(1);
  });
});
