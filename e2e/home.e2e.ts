import type { BrowserContext, Page } from '@playwright/test';
import gcoord from 'gcoord';
import { decodeQuery } from '../src/platform/query';
import { postForm } from '../server/testing/testing';
import {
  atSandboxPosition,
  expectText,
  expectTopRoute,
  openApp,
  openRegionPicker,
  pick,
  SANDBOX_POSITION,
  scrollToBottom,
  touchDrag,
} from './helpers';
import type { StandInApp } from './stand-in';
import { expect, test } from './test';

const HOME = '.page-host[data-route="pages/index/index"]';

/** The names the stand-in lists for a place, as the app asks for them from the phone's position. */
async function namesIn(server: StandInApp, place: { province: string; city: string; district: string }) {
  // gcoord takes and returns longitude first. The sandbox position is WGS-84 but the query is made
  // in GCJ-02, so passing it on untransformed would ask from a shifted point.
  const [longitude, latitude] = gcoord.transform(
    [SANDBOX_POSITION.longitude, SANDBOX_POSITION.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  const names: string[] = [];
  // Reads on until the pages fetched cover the total. With 23 rows, 10 and 20 are too few and page
  // 3 ends the loop, as 23 <= 30; an empty result returns after one request.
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
// Cards far below the fold are not rendered until scrolled near, so their names are read from the DOM.
const cardNames = (page: Page) => page.locator(`${HOME} .institution-card__name`);
const footer = (page: Page) => page.locator(`${HOME} .home__footer`);
const district = (page: Page) => page.locator(`${HOME} .home__district`);

/** Pulls the list down with a real touch from near the top of the screen. */
async function pullDown(page: Page): Promise<void> {
  // Starting at the top leaves the 250 px downward drag no list to scroll back through.
  await page.locator(`${HOME} .page-host__scroll`).evaluate((el) => el.scrollTo(0, 0));
  await touchDrag(page, { x: 180, y: 300 }, { x: 180, y: 550 }, 10);
}

interface HomeFixtures {
  page: Page;
  context: BrowserContext;
  server: StandInApp;
}

/** Opens the app at the sandbox position; returns the names the stand-in lists there. */
async function openHome({ page, context, server }: HomeFixtures): Promise<string[]> {
  // Permission and position come before openApp, so they are in place when the app first asks.
  await atSandboxPosition(context);
  const expected = await namesIn(server, huangpu);
  await openApp(page);
  await expectTopRoute(page, 'pages/index/index');
  await expect(cards(page)).toHaveCount(10);
  return expected;
}

test.describe('home tab', () => {
  test('lists the institutions near the phone and pages to the end', async ({ page, context, server }) => {
    const expected = await openHome({ page, context, server });
    expect(expected).toHaveLength(23);
    await expect(district(page)).toHaveText('黄浦区', { useInnerText: true });
    await expect(cardNames(page)).toHaveText(expected.slice(0, 10));
    await expect(footer(page)).toHaveText('课程加载...', { useInnerText: true });
    await expect(page.locator(`${HOME} .ad-banner img`).first()).toBeAttached();

    // scrollToBottom stops at the end measured when it starts, so each call is expected to bring
    // one further page: 10 cards, then 20, then the last 3.
    await scrollToBottom(page, 'pages/index/index');
    await expect(cards(page)).toHaveCount(20);
    await scrollToBottom(page, 'pages/index/index');
    await expect(cards(page)).toHaveCount(23);
    await expect(cardNames(page)).toHaveText(expected);
    await scrollToBottom(page, 'pages/index/index');
    await expectText(footer(page), '没有更多课程');
  });

  test('the first frame draws its small pictures from one picture file', async ({
    page,
    context,
    server,
  }) => {
    const pictures: string[] = [];
    // The listener is attached before the app opens; requests made earlier would go unrecorded.
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await openHome({ page, context, server });
    // One reply for the pin, the search field, the category grid and the tab bar.
    expect(pictures.filter((path) => /^\/assets\/.*\.png$/.test(path))).toEqual([
      expect.stringMatching(/^\/assets\/first-frame-[\w-]+\.png$/),
    ]);
    const drawn = page.locator(`${HOME} .home__pin, ${HOME} .category-grid__icon, .tab-bar__icon`);
    await expect(drawn).toHaveCount(12);
    const sprite = await drawn.first().evaluate(async (element) => {
      // Takes the address out of the computed background value. decode() rejects if the picture
      // cannot be loaded, so the width below comes from a real image.
      const url = /url\("(.+)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '';
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      return { url, width: picture.naturalWidth };
    });
    expect(sprite.width).toBeGreaterThan(0);
    // all() does not wait for elements, so the count of 12 above has to hold first.
    for (const picture of await drawn.all()) {
      expect(await picture.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
        sprite.url,
      );
      const box = await picture.boundingBox();
      expect(box?.width).toBeGreaterThan(10);
      expect(box?.height).toBe(box?.width);
    }
    // The search field, 480 × 64, keeps its proportions.
    const field = page.locator(`${HOME} .home__search-field`);
    expect(await field.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
      sprite.url,
    );
    const fieldBox = await field.boundingBox();
    // 480 / 64 = 7.5, and a precision of 1 lets the ratio differ by less than 0.05.
    expect(fieldBox!.width / fieldBox!.height).toBeCloseTo(7.5, 1);
  });

  test('the district and the search box stay at the top while the list scrolls', async ({
    page,
    context,
    server,
  }) => {
    await openHome({ page, context, server });
    const header = page.locator(`${HOME} .home__header`);
    await page.locator(`${HOME} .page-host__scroll`).evaluate((el) => el.scrollTo(0, 1200));
    await expect(async () => expect((await header.boundingBox())?.y).toBe(0)).toPass();
    await expect(header).toBeInViewport();
    await header.locator('.home__search').tap();
    await expectTopRoute(page, 'pages/search/search');
  });

  test('a pull-down starts the list again from its first page', async ({ page, context, server }) => {
    const expected = await openHome({ page, context, server });
    // The list first grows to 20, so that ten cards after the pull prove a restart and not a list
    // that never grew.
    await scrollToBottom(page, 'pages/index/index');
    await expect(cards(page)).toHaveCount(20);
    await pullDown(page);
    await expectText(page, '加载数据中');
    await expect(cards(page)).toHaveCount(10);
    await expect(cardNames(page)).toHaveText(expected.slice(0, 10));
  });

  test('a chosen region starts the list again in that region', async ({ page, context, server }) => {
    await openHome({ page, context, server });
    await page.locator(`${HOME} .home__place`).tap();
    await expectTopRoute(page, 'pages/sindex/sindex');
    await openRegionPicker(page);
    // Columns count from zero; the middle one is left as it stands once the province is chosen.
    await pick(page, 0, '上海市');
    await pick(page, 2, '徐汇区');
    await page.locator('.van-picker__confirm').tap();

    await expectTopRoute(page, 'pages/index/index');
    const expected = await namesIn(server, xuhui);
    expect(expected.length).toBeGreaterThan(0);
    // So few names fit in one page of ten, so all the cards and the closing footer can appear
    // without scrolling.
    expect(expected.length).toBeLessThan(9);
    await expect(cardNames(page)).toHaveText(expected);
    await expect(district(page)).toHaveText('徐汇区', { useInnerText: true });
    await expectText(footer(page), '没有更多课程');
  });

  test('a card opens the institution page with its institution', async ({ page, context, server }) => {
    const expected = await openHome({ page, context, server });
    // nth counts from zero: this is the second card, the one expected[1] names.
    await cards(page).nth(1).tap();
    await expectTopRoute(page, 'pages/detail/detail');
    const hash = new URL(page.url()).hash;
    // The hash carries the institution as JSON in its item parameter. The text after the first
    // question mark is decoded, then parsed; a missing item makes the parse throw and fails the
    // test.
    const item = JSON.parse(decodeQuery(hash.slice(hash.indexOf('?') + 1)).item ?? '');
    expect(item.xxmc).toBe(expected[1]);
    expect(typeof item.id).toBe('number');
  });
});
