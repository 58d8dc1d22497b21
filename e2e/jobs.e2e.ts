import type { Page } from '@playwright/test';
import { atSandboxPosition, expectTopRoute, openApp } from './helpers';
import { expect, test } from './test';

const JOBS = '.page-host[data-route="pages/zhaoping/zhaoping"]';
const postings = (page: Page) => page.locator(`${JOBS} .zhaoping__job`);

/** Scrolls the list down in steps, as a thumb does, to its current end. */
async function scrollToBottom(page: Page): Promise<void> {
  await page.locator(`${JOBS} .page-host__scroll`).evaluate(async (el) => {
    const end = el.scrollHeight - el.clientHeight;
    for (let y = el.scrollTop + 300; y < end + 300; y += 300) {
      el.scrollTo(0, Math.min(y, end));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

test.describe('job postings', () => {
  test('the postings near the phone, past the first ten, and one posting', async ({ page, context }) => {
    await atSandboxPosition(context);
    await openApp(page, 'pages/zhaoping/zhaoping');
    await expectTopRoute(page, 'pages/zhaoping/zhaoping');
    await expect(postings(page)).toHaveCount(10);
    await expect(page.locator(`${JOBS} .ad-banner img`).first()).toBeAttached();

    await scrollToBottom(page);
    await expect.poll(() => postings(page).count()).toBeGreaterThan(10);
    await scrollToBottom(page);
    await expect(page.locator(`${JOBS} .paged-list__footer`)).toHaveText('没有更多招聘信息');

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
