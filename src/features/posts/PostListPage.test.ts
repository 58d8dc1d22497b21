/*
 * Exercises the two tabbed post lists, discovery and notes, through the mounted app: first load,
 * paging at a list's end, tab changes, pull to refresh and opening a post. A generated server
 * answers with posts whose titles name their tab and number, so an assertion on titles shows both
 * where a post landed and in which order. `open` mounts a page and `frame` adds the tab helpers.
 * The tests share one clock value that moves forward only, and each test's clock is removed
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { PIC_BASE } from '@/common/globals';
import { setClock } from '@/platform/clock';
import { currentPage, navigateBack, navigateTo, switchTab, type PageResolver } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { resolvePage } from '@/pages/registry';
import { NETWORK_FAILURE } from '@/test/fake-server';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { tabbedFrame } from '@/test/tabbed';
import type { Post } from '@/types/post';

/**
 * The two endpoints answer in different shapes: FIRST with an array holding one list per tab, PAGE
 * with the `rows` and `total` of a single tab.
 */
const FIRST = '/zb/fx/qelfaxian/app/selsctfxs';
const PAGE = '/zb/fx/qelfaxian/app/selsctfx';
const TEL = '13900020001';

/** Posts named by tab and number: "2-3" is the third post of the second tab. */
const post = (tab: number, n: number): Post => ({
  id: tab * 100 + n,
  biaot: `${tab}-${n}`,
  riq: '2024-05-01',
  neir: '正文',
  tu1: `/pic/post/${tab}-${n}.jpg`,
});
/**
 * The count is clamped because a page past the end gives a negative one: page 2 of a tab with 3
 * posts asks for 3 − 11 + 1 = −7 and must yield an empty list.
 */
const posts = (tab: number, from: number, count: number) =>
  Array.from({ length: Math.max(0, count) }, (_, i) => post(tab, from + i));

/** Every tab holds `totals[k]` posts; pages of ten. */
function server(totals: number[]) {
  return {
    first: totals.map((total, k) => posts(k + 1, 1, Math.min(10, total))),
    page: (request: { form: Record<string, string> }) => {
      const tab = Number(request.form.currenttabs);
      // Pages count from one, so page 2 starts at post 11. With a total of 14 it then holds
      // min(10, 14 − 11 + 1) = 4 posts, 11 to 14.
      const from = 10 * (Number(request.form.pageNo) - 1) + 1;
      return { rows: posts(tab, from, Math.min(10, totals[tab - 1] - from + 1)), total: totals[tab - 1] };
    },
  };
}

// The viewer is stood in for: this tests what the lists open, not the viewer.
const resolver: PageResolver = async (route) =>
  route === 'pages/disList/disList' ? { component: PlaceholderPage, props: { route } } : resolvePage(route);

/**
 * Not reset between tests; only the installed clock function is taken away after each one.
 */
let clock = 0;
afterEach(() => setClock(null));

async function open(
  route: 'discovery' | 'biji',
  totals = [14, 3, 0, 25],
  storage: Record<string, string> = {},
) {
  setClock(() => clock);
  const replies = server(totals);
  const app = await mountApp({
    route: `pages/${route}/${route}`,
    resolver,
    storage,
    prepare: (fake) => fake.reply(FIRST, replies.first).reply(PAGE, replies.page),
  });
  return frame(app);
}

function frame(app: MountedApp) {
  // Hands the helper a way to move the page's time on by a second without real waiting.
  const tabbed = tabbedFrame(app, () => (clock += 1000));
  // Tabs are indexed from zero here but numbered from one in the posts, so `titles(1)` lists
  // "2-1", "2-2" and so on.
  const titles = (tab: number) =>
    [...tabbed.tabPages()[tab].querySelectorAll('.post-card__title')].map((title) => title.textContent);
  const pageFields = () => app.server.sent(PAGE).map((r) => r.fields);
  return { ...app, ...tabbed, titles, pageFields };
}

describe('discovery tab', () => {
  it('shows blank cards until the first load, then every tab’s posts in two columns', async () => {
    setClock(() => clock);
    const app = frame(
      await mountApp({
        route: 'pages/discovery/discovery',
        resolver,
        // The first load is held back so that the blank cards can be seen before any post arrives.
        prepare: (fake) => fake.hold(FIRST).reply(FIRST, server([14, 3, 0, 25]).first),
      }),
    );
    expect([...app.page().querySelectorAll('.nav-tab__item')].map((t) => t.textContent?.trim())).toEqual([
      '文化课程',
      '线上网校',
      '培训机构',
      '留学',
    ]);
    // The number of blank cards is fixed for each tab and unrelated to the totals of 14, 3, 0 and
    // 25 that arrive later.
    expect(app.tabPages().map((tab) => tab.querySelectorAll('.post-card').length)).toEqual([7, 6, 2, 4]);
    expect(app.server.sent(FIRST).map((r) => r.fields)).toEqual([
      [
        ['pageNo', '1'],
        ['currenttabs', '1'],
        ['biaos', '公开'],
      ],
    ]);
    app.server.release(FIRST);
    await app.settle();
    expect(app.tabPages()).toHaveLength(4);
    expect(app.titles(0)).toEqual(posts(1, 1, 10).map((p) => p.biaot));
    expect(app.titles(1)).toEqual(['2-1', '2-2', '2-3']);
    const card = app.tabPages()[0].querySelector('.post-card')!;
    expect([...card.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      `${PIC_BASE}/pic/post/1-1.jpg`,
      `${PIC_BASE}/pic/post/1-1.jpg`,
    ]);
    expect(card.querySelector('.post-card__date')?.textContent).toBe('2024-05-01');
    expect(app.tabPages()[2].textContent).toContain('没有发现内容');
    expect(app.tabPages()[2].querySelector('.no-thing img')?.getAttribute('src')).toContain('no_comment');
  });

  it('asks page 1 of a tab again at its first end, shows its posts once, and pages on to the end', async () => {
    const app = await open('discovery');
    await app.tapTab('线上网校');
    await app.scrollToEnd(1);
    expect(app.pageFields()).toEqual([
      [
        ['pageNo', '1'],
        ['currenttabs', '2'],
        ['biaos', '公开'],
      ],
    ]);
    // Page 1 brings the same three posts that the first load already showed, so a list that merely
    // appended would hold six.
    expect(app.titles(1)).toEqual(['2-1', '2-2', '2-3']);
    expect(app.footer(1)).toBe('没有更多发现');

    await app.tapTab('文化课程');
    await app.scrollToEnd(0);
    // After page 1 the tab shows 10 of its 14 posts, so the footer still announces more; page 2
    // completes it.
    expect(app.footer(0)).toBe('发现加载...');
    await app.scrollToEnd(0);
    expect(app.titles(0)).toEqual(posts(1, 1, 14).map((p) => p.biaot));
    expect(app.footer(0)).toBe('没有更多发现');
    // The third end adds no request to the list below, because the tab is already complete.
    await app.scrollToEnd(0);
    expect(app.server.sent(PAGE).map((r) => [r.form.currenttabs, r.form.pageNo])).toEqual([
      ['2', '1'],
      ['1', '1'],
      ['1', '2'],
    ]);
  });

  it('goes on with the next page while the list is still at its end once a page is shown', async () => {
    const app = await open('discovery');
    // With `stays` the list remains at its end after the first page, so a single scroll has to
    // fetch both pages.
    await app.scrollToEnd(0, { stays: true });
    expect(app.server.sent(PAGE).map((r) => r.form.pageNo)).toEqual(['1', '2']);
    expect(app.titles(0)).toHaveLength(14);
    expect(app.footer(0)).toBe('没有更多发现');
  });

  it('puts a page into the tab that asked for it after a switch to another tab', async () => {
    const app = await open('discovery');
    await app.tapTab('留学');
    // The fourth tab holds 25 posts, which takes three pages. These two ends fetch pages 1 and 2,
    // and the third page is the one held while the tab changes.
    await app.scrollToEnd(3);
    await app.scrollToEnd(3);
    app.server.hold(PAGE);
    await app.scrollToEnd(3);
    await app.tapTab('文化课程');
    app.server.release(PAGE);
    await app.settle();
    expect(app.titles(3)).toEqual(posts(4, 1, 25).map((p) => p.biaot));
    // The late page must not leak into the tab now in front, which keeps its first ten posts.
    expect(app.titles(0)).toEqual(posts(1, 1, 10).map((p) => p.biaot));
  });

  it('sends nothing for a change of tab, and loads nothing again when shown again', async () => {
    const app = await open('discovery');
    await app.tapTab('培训机构');
    await app.tapTab('文化课程');
    await switchTab('../index/index');
    await switchTab('../discovery/discovery');
    await app.settle();
    // Narrowed to the post endpoints, so that requests of the other tab-bar page do not count.
    expect(app.server.paths().filter((path) => path.startsWith('/zb/fx/'))).toEqual([FIRST]);
  });

  it('opens the viewer with the tapped post, and draws the ripple without taking the tap', async () => {
    const app = await open('discovery');
    const page = app.page();
    page
      .querySelectorAll<HTMLElement>('.tabbed__page')[1]
      .querySelectorAll<HTMLElement>('.post-card')[2]
      .click();
    // Looks for the ripple after one tick, before settling lets the viewer cover the page.
    await nextTick();
    expect(page.querySelector('.click-circle')).not.toBeNull();
    await app.settle();
    expect(app.route()).toBe('pages/disList/disList');
    expect(JSON.parse(currentPage()!.query.item)).toEqual(post(2, 3));
  });

  it('keeps each tab list’s offset under a covering page', async () => {
    const app = await open('discovery');
    const list = app.lists()[0];
    list.scrollTop = 640;
    // Sends the scroll event explicitly so that the page's listeners learn the new offset.
    list.dispatchEvent(new Event('scroll'));
    await navigateTo('../disList/disList', { item: '{}' });
    await app.settle();
    // Throws the offset away while the list is covered; finding 640 again therefore proves that
    // the page restored it.
    list.scrollTop = 0;
    await navigateBack();
    await app.settle();
    expect(app.lists()[0].scrollTop).toBe(640);
  });

  // The second reply is an array too, but a flat one: its entries are posts where lists of posts
  // are expected, so checking only for an array would let it through.
  it.each([
    ['an object', { success: false, msg: '服务器内部错误' }],
    ['a list of records', [post(1, 1)]],
  ])('keeps its blank cards when the first load brings %s, and a tab still pages', async (_name, reply) => {
    setClock(() => clock);
    const replies = server([14, 3, 0, 25]);
    const app = frame(
      await mountApp({
        route: 'pages/discovery/discovery',
        resolver,
        prepare: (fake) => fake.reply(FIRST, reply).reply(PAGE, replies.page),
      }),
    );
    // Seven is the blank-card count of the first tab, so neither reply has replaced them.
    expect(app.tabPages()[0].querySelectorAll('.post-card')).toHaveLength(7);
    await app.scrollToEnd(0);
    expect(app.titles(0)).toEqual(posts(1, 1, 10).map((p) => p.biaot));
  });

  it('shows no picture of another server on a card, and a title with markup as text', async () => {
    setClock(() => clock);
    const strange = { ...post(1, 1), biaot: '<b>粗体</b>', tu1: 'https://elsewhere.example/x.jpg' };
    const app = frame(
      await mountApp({
        route: 'pages/discovery/discovery',
        resolver,
        prepare: (fake) => fake.reply(FIRST, [[strange], [], [], []]),
      }),
    );
    const card = app.tabPages()[0].querySelector('.post-card')!;
    // An ordinary card has two images with the same source, and a foreign address must suppress
    // both.
    expect(card.querySelectorAll('img')).toHaveLength(0);
    // The tags appear in the text content, which they would not if the title had been inserted as
    // HTML.
    expect(card.querySelector('.post-card__title')?.textContent).toBe('<b>粗体</b>');
  });
});

describe('pull on a tabbed list', () => {
  it('loads every tab anew and tells "刷新成功" once the lists arrived', async () => {
    const app = await open('discovery');
    // Two ends load all 14 posts, so the tab is complete before the pull.
    await app.scrollToEnd(0);
    await app.scrollToEnd(0);
    app.server.reply(FIRST, [[post(1, 99)], [], [], []]);
    await app.pull();
    expect(app.server.sent(FIRST)).toHaveLength(2);
    expect(app.titles(0)).toEqual(['1-99']);
    expect(toasts()).toContain('刷新成功');
    await app.scrollToEnd(0);
    // The reload also resets paging: the formerly complete tab asks again, starting from page 1.
    expect(app.server.last(PAGE)?.form.pageNo).toBe('1');
  });

  it('keeps the lists and tells no success when the reload is lost', async () => {
    const app = await open('discovery');
    app.server.reply(FIRST, NETWORK_FAILURE);
    await app.pull();
    expect(app.server.sent(FIRST)).toHaveLength(2);
    // The ten posts of the first load remain, since a failed reload must not empty the tabs.
    expect(app.titles(0)).toHaveLength(10);
    expect(toasts()).not.toContain('刷新成功');
    // The pull header must leave its loading state after a failure as well.
    expect(app.page().querySelector('.van-pull-refresh__head')?.textContent).not.toContain('加载中');
  });
});

describe('notes page', () => {
  // Signs the account in through the stored `TEL`, whose value the requests then carry in `tel`.
  const notes = () => open('biji', [12, 3, 0, 0], { TEL });

  it('asks the account’s private notes and goes on with page 2 at a tab’s first end', async () => {
    const app = await notes();
    expect(app.server.sent(FIRST).map((r) => r.fields)).toEqual([
      [
        ['pageNo', '1'],
        ['currenttabs', '1'],
        ['tel', TEL],
        ['biaos', '私密'],
      ],
    ]);
    // Unlike discovery, which asks page 1 again, notes count the first load as page 1, so the
    // first end asks page 2 and brings posts 11 and 12.
    await app.scrollToEnd(0);
    expect(app.pageFields()).toEqual([
      [
        ['pageNo', '2'],
        ['currenttabs', '1'],
        ['tel', TEL],
        ['biaos', '私密'],
      ],
    ]);
    expect(app.titles(0)).toEqual(posts(1, 1, 12).map((p) => p.biaot));
    expect(toasts()).toContain('请求第1个导航栏的第2页数据成功');
    expect(app.footer(0)).toBe('没有更多笔记');
  });

  it('lets each tab page on its own once another is complete', async () => {
    const app = await notes();
    await app.scrollToEnd(0);
    expect(app.footer(0)).toBe('没有更多笔记');
    await app.tapTab('线上网校');
    await app.scrollToEnd(1);
    // Compares just the page and tab fields. Page 2 of a tab with three notes comes back empty,
    // and that too ends the list.
    expect(app.server.last(PAGE)?.fields.slice(0, 2)).toEqual([
      ['pageNo', '2'],
      ['currenttabs', '2'],
    ]);
    expect(app.footer(1)).toBe('没有更多笔记');
    expect(app.tabPages()[2].textContent).toContain('没有笔记内容');
  });

  it('tells no page that did not arrive', async () => {
    const app = await notes();
    app.server.reply(PAGE, NETWORK_FAILURE);
    await app.scrollToEnd(0);
    expect(toasts().some((text) => text.startsWith('请求第'))).toBe(false);
    app.server.reply(PAGE, server([12, 3, 0, 0]).page);
    await app.scrollToEnd(0);
    // The lost page does not advance the counter, so the next end asks for page 2 again instead of
    // skipping to 3.
    expect(app.server.sent(PAGE).map((r) => r.form.pageNo)).toEqual(['2', '2']);
  });

  it('asks with an empty phone when nobody is signed in', async () => {
    // Opened without stored values, so there is no phone to send; the field must still be present
    // as an empty text.
    const app = await open('biji', [0, 0, 0, 0]);
    expect(app.server.last(FIRST)?.form.tel).toBe('');
  });
});
