import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { eventually } from './expect';

export const TAB_TEXTS = ['首页', '发现', '购物车', '个人中心'];

export function tabItems(page: Page): Locator {
  return page.locator('.tab-bar .tab-bar__item');
}

export function activeTab(page: Page): Locator {
  return page.locator('.tab-bar .tab-bar__item--active');
}

export function navTitle(page: Page): Locator {
  return page.locator('.nav-bar__title').visible();
}

/** Opens the app at a route given as the URL hash would hold it (`pages/goods/goods?item=…`). */
export async function openApp(page: Page, baseUrl: string, route = ''): Promise<void> {
  await page.goto(route ? `${baseUrl}/#/${route}` : `${baseUrl}/`);
}

export async function tapTab(page: Page, text: string): Promise<void> {
  await tabItems(page).filter({ hasText: text }).tap();
}

/**
 * Waits until exactly one page of the stack is visible and it shows one of the routes; returns
 * that route.
 */
export async function expectTopRoute(page: Page, ...routes: string[]): Promise<string> {
  return eventually(async () => {
    const shown = await page
      .locator('.page-host')
      .visible()
      .evaluateAll((hosts) => hosts.map((host) => host.getAttribute('data-route') ?? ''));
    assert.equal(shown.length, 1, `expected one visible page, saw ${JSON.stringify(shown)}`);
    assert.ok(
      routes.includes(shown[0]),
      `expected the top page to be ${routes.join(' or ')}, saw ${shown[0]}`,
    );
    return shown[0];
  });
}

export async function expectActiveTab(page: Page, text: string): Promise<void> {
  await eventually(async () => {
    const texts = await activeTab(page).allInnerTexts();
    assert.deepEqual(
      texts.map((t) => t.trim()),
      [text],
    );
  });
}

/** The URL hash mirrors the top page. */
export async function expectHashRoute(page: Page, route: string): Promise<void> {
  await eventually(() => {
    const hashRoute = new URL(page.url()).hash.replace(/^#\//, '').split('?')[0];
    assert.equal(hashRoute, route);
  });
}
