/*
 * Writes posts through the form as a signed-in user and follows them to where readers find them.
 * Publishing drives the form to its success page; the tests then open the discovery or the notes
 * page and read cards from one tab's own list. A public post has to reach its category and the
 * viewer, a private one only the notes. The last test signs nobody in and exercises paging,
 * swiping and pull-to-reload on the posts already there.
 */
import type { Locator, Page } from '@playwright/test';
import { expectText, expectTopRoute, openApp, photo, signIn, tapTab, touchDrag } from './helpers';
import { expect, test } from './test';

const DISCOVERY = '.page-host[data-route="pages/discovery/discovery"]';
const NOTES = '.page-host[data-route="pages/biji/biji"]';

/**
 * Category and visibility are the labels of radio buttons, matched by text. Pictures is a count
 * the form check must meet exactly: with two colours to draw from, 3 would attach two files and
 * fail.
 */
interface Draft {
  title: string;
  text: string;
  category: string;
  visibility: string;
  pictures: number;
}

/** Writes a post in the form, as the timetable's "课程分享" opens it, and publishes it. */
async function publish(page: Page, draft: Draft): Promise<void> {
  await openApp(page, 'pages/fx/fx');
  await expectTopRoute(page, 'pages/fx/fx');
  const form = page.locator('.page-host[data-route="pages/fx/fx"]');
  await form.getByPlaceholder('标题').fill(draft.title);
  await form.getByPlaceholder('发现内容......').fill(draft.text);
  await form.locator('.van-radio', { hasText: draft.category }).tap();
  // Listening starts before the tap and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('添加照片').tap();
  const colours: Array<[number, number, number]> = [
    [220, 60, 60],
    [60, 90, 220],
  ];
  await (
    await chooser
  ).setFiles(colours.slice(0, draft.pictures).map((c, i) => photo(`photo${i + 1}.png`, c)));
  // Holds the publishing tap back until every chosen picture is in the form.
  await expect(form.locator('.picture-picker__picture')).toHaveCount(draft.pictures);
  await form.locator('.van-radio', { hasText: draft.visibility }).tap();
  await form.locator('.picture-form__action').tap();
  // Pictures go up a second apart: the form says so while they do.
  if (draft.pictures > 1) await expect(form.locator('.picture-form__action')).toHaveText('图片上传中');
  await expectTopRoute(page, 'pages/fxcg/fxcg');
  await expectText(page, '发布成功');
}

/**
 * Tabs count from zero in the order of the strip: 0 is 文化课程, 1 is 线上网校. Tying a locator to one tab
 * keeps cards of the neighbouring tabs out of it.
 */
const tabOf = (host: string, page: Page, index: number) => page.locator(`${host} .tabbed__page`).nth(index);
/**
 * Reads the titles at once without waiting, so a caller has to see the cards drawn first; a list
 * still loading gives an empty array.
 */
const titlesOf = (tab: Locator) => tab.locator('.post-card__title').allInnerTexts();

async function showTab(page: Page, host: string, text: string): Promise<void> {
  await page.locator(`${host} .nav-tab__item`, { hasText: text }).tap();
  await expect(page.locator(`${host} .nav-tab__item--active`)).toHaveText(text);
}

/** Taps a tab of the strip and sees the ripple drawn where the finger was. */
async function showTabWithRipple(page: Page, host: string, text: string): Promise<void> {
  const tab = page.locator(`${host} .nav-tab__item`, { hasText: text });
  // Measured before the tap, as the reference for where the ripple should appear. The ripple's
  // left edge plus 25 px may lie less than 40 px from the tab's middle.
  const box = (await tab.boundingBox())!;
  await tab.tap();
  const circle = page.locator(`${host} .click-circle`);
  await expect(circle).toHaveCount(1);
  const corner = (await circle.boundingBox())!;
  expect(Math.abs(corner.x + 25 - (box.x + box.width / 2))).toBeLessThan(40);
  await expect(page.locator(`${host} .nav-tab__item--active`)).toHaveText(text);
}

/** Pushes a tab's list up with a thumb, as far as one stroke goes. */
async function thumbUp(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  // The stroke keeps 40 px clear of both ends of the list: on one 600 px high, the finger travels
  // 520 px upwards.
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + box.height - 40 }, { x, y: box.y + 40 }, 10);
}

test.describe('community posts', () => {
  test('a post written in the form is first in its category on the discovery tab and opens in the viewer', async ({
    page,
    context,
    server,
  }) => {
    await signIn(context, server, '13900020101');
    await publish(page, {
      title: '周末钢琴课分享',
      text: '第一次上钢琴课，A&B #1 100% + 很开心。',
      category: '线上网校',
      visibility: '公开(APP发现中显示)',
      pictures: 2,
    });
    await page.getByText('返回首页').visible().tap();
    await expectTopRoute(page, 'pages/index/index');
    await tapTab(page, '发现');
    await expectTopRoute(page, 'pages/discovery/discovery');
    await showTab(page, DISCOVERY, '线上网校');
    const tab = tabOf(DISCOVERY, page, 1);
    await expect(tab.locator('.post-card__title').first()).toHaveText('周末钢琴课分享');

    await tab.locator('.post-card').first().tap();
    await expectTopRoute(page, 'pages/disList/disList');
    const viewer = page.locator('.page-host[data-route="pages/disList/disList"]');
    await expect(viewer.locator('.nav-bar__title')).toHaveText('周末钢琴课分享');
    await expect(viewer.locator('.post__date')).toHaveText(/^发布于：\d{4}-\d{2}-\d{2}$/);
    // The characters &, #, % and + have meanings of their own in encoded requests and addresses,
    // so this text shows that they survive the trip to the server and back.
    await expect(viewer.locator('.post__text')).toHaveText('第一次上钢琴课，A&B #1 100% + 很开心。');
    const pictures = viewer.locator('.post__picture');
    await expect(pictures).toHaveCount(2);
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true]);
  });

  test('a private note shows under "我的笔记" and nowhere on the discovery tab', async ({
    page,
    context,
    server,
  }) => {
    await signIn(context, server, '13900020102');
    await publish(page, {
      title: '我的私密笔记',
      text: '只给自己看。',
      category: '文化课程',
      visibility: '私密(我的笔记中显示)',
      pictures: 1,
    });
    await openApp(page, 'pages/biji/biji');
    await expectTopRoute(page, 'pages/biji/biji');
    // An array here asks for exactly these titles in this order, so a second note in the tab would
    // fail as well.
    await expect(tabOf(NOTES, page, 0).locator('.post-card__title')).toHaveText(['我的私密笔记']);
    await showTab(page, NOTES, '线上网校');
    await expectText(tabOf(NOTES, page, 1), '没有笔记内容');

    await openApp(page);
    await tapTab(page, '发现');
    await expectTopRoute(page, 'pages/discovery/discovery');
    // Waits for a card in the first tab, because titles read from a list not yet loaded would lack
    // the private note for the wrong reason.
    await expect(tabOf(DISCOVERY, page, 0).locator('.post-card').first()).toBeVisible();
    for (let index = 0; index < 4; index++)
      expect(await titlesOf(tabOf(DISCOVERY, page, index))).not.toContain('我的私密笔记');
  });

  test('the discovery tab pages a category to "没有更多发现", follows a swipe, and reloads on a pull', async ({
    page,
  }) => {
    await openApp(page, 'pages/discovery/discovery');
    await expectTopRoute(page, 'pages/discovery/discovery');
    await showTabWithRipple(page, DISCOVERY, '培训机构');
    await showTab(page, DISCOVERY, '文化课程');
    const tab = tabOf(DISCOVERY, page, 0);
    const list = tab.locator('.tabbed__list');
    await expect(tab.locator('.post-card')).toHaveCount(10);
    await expect(async () => {
      await thumbUp(page, list);
      await expect(tab.locator('.paged-list__footer')).toHaveText('没有更多发现', { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // The first load brought 10 cards and further strokes the other 4. Fourteen distinct titles
    // show that no post came twice where one page of results meets the next.
    const titles = await titlesOf(tab);
    expect(titles).toHaveLength(14);
    expect(new Set(titles).size).toBe(14);

    // A swipe to the left shows the next category and the strip follows it.
    const box = (await list.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y }, 8);
    await expect(page.locator(`${DISCOVERY} .nav-tab__item--active`)).toHaveText('线上网校');

    // A pull at the top of a list loads every tab anew.
    const cards = tabOf(DISCOVERY, page, 1).locator('.post-card');
    // Taken before the pull, so the reloaded tab can be held to the same number of cards.
    const shown = await cards.count();
    const second = tabOf(DISCOVERY, page, 1).locator('.tabbed__list');
    const top = (await second.boundingBox())!;
    const x = top.x + top.width / 2;
    // Set up before the drag and awaited after it, so a request sent during the stroke still
    // counts.
    const reload = page.waitForRequest((request) => request.url().endsWith('/zb/fx/qelfaxian/app/selsctfxs'));
    await touchDrag(page, { x, y: top.y + 20 }, { x, y: top.y + 320 }, 12);
    await reload;
    await expectText(page, '刷新成功');
    await expect(cards).toHaveCount(shown);
    // This tab had grown to 14 cards; being back at 10 shows that the pull reset it although
    // another tab was in front.
    await expect(tab.locator('.post-card')).toHaveCount(10);
  });
});
