/*
 * Follows the job postings page from its first ten rows to its end footer, then into one posting,
 * whose page must repeat the title of the tapped row. The position is set before the app opens,
 * because the list is asked for from there.
 */
import type { Page } from '@playwright/test';
import { atSandboxPosition, expectTopRoute, openApp, scrollToBottom } from './helpers';
import { expect, test } from './test';

const JOBS = '.page-host[data-route="pages/zhaoping/zhaoping"]';
const postings = (page: Page) => page.locator(`${JOBS} .zhaoping__job`);

test.describe('job postings', () => {
  test('the postings near the phone, past the first ten, and one posting', async ({ page, context }) => {
    await atSandboxPosition(context);
    await openApp(page, 'pages/zhaoping/zhaoping');
    await expectTopRoute(page, 'pages/zhaoping/zhaoping');
    await expect(postings(page)).toHaveCount(10);
    await expect(page.locator(`${JOBS} .ad-banner img`).first()).toBeAttached();

    await scrollToBottom(page, 'pages/zhaoping/zhaoping');
    await expect.poll(() => postings(page).count()).toBeGreaterThan(10);
    await scrollToBottom(page, 'pages/zhaoping/zhaoping');
    await expect(page.locator(`${JOBS} .paged-list__footer`)).toHaveText('没有更多招聘信息');

    // Index 10 is the eleventh row, which exists only once the scrolling has loaded more. Its
    // title is read before the tap, since the tap puts another page on top.
    const eleventh = postings(page).nth(10);
    const title = (await eleventh.locator('.zhaoping__title').innerText()).trim();
    await eleventh.tap();
    await expectTopRoute(page, 'pages/zhaopinxq/zhaopinxq');
    const detail = page.locator('.page-host[data-route="pages/zhaopinxq/zhaopinxq"]');
    await expect(detail.locator('.zhaopinxq__title')).toHaveText(title);
    await expect(detail.locator('.zhaopinxq__heading')).toHaveText([
      '工作地点',
      '职位描述',
      '职位责任',
      '职位亮点',
    ]);
  });
});
