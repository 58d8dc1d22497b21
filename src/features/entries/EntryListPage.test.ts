/*
 * Runs the same tests over two account lists, saved courses and the list at `pages/zhuj/zhuj`,
 * which differ in request path, row field names and footer noun. Each test mounts the page on a
 * fake server that deals out rows by page, then follows the rows, the footer and the page numbers
 * asked for as the bottom is reached, or opens a row's course.
 */
import { describe, expect, it } from 'vitest';
import { PIC_BASE } from '@/common/globals';
import { currentPage, navigateBack, type PageResolver } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { resolvePage } from '@/pages/registry';
import { pagedReply } from '@/test/listing-pages';
import { mountApp } from '@/test/mount-app';
import type { CourseEntry } from '@/types/entry';

const TEL = '13900060001';

/** Each list with its request, the names its rows carry, and its footer's noun. */
const lists = [
  {
    route: 'pages/shouc/shouc',
    path: '/zb/yhshouc/qelyhsc/app/selectsckc',
    // This list names the course `kecmc` and its price `jiag`, the other uses `kcmc` and `skjg`;
    // the page must show both alike. `qel` is the course as JSON text.
    row: (n: number): CourseEntry => ({
      tup: `/pic/${n}.png`,
      kecmc: `课程${n}`,
      jiag: 99.9,
      qel: `{"id":${n}}`,
    }),
    noun: '收藏课程',
  },
  {
    route: 'pages/zhuj/zhuj',
    path: '/zb/zj/qelzhuju/app/selectzj',
    row: (n: number): CourseEntry => ({
      tup: `/pic/${n}.png`,
      kcmc: `课程${n}`,
      skjg: 99.9,
      qel: `{"id":${n}}`,
    }),
    noun: '课程',
  },
];

/**
 * The course page is swapped for a placeholder, so opening a row tests the navigation and its
 * query without loading the real page; other routes resolve as in the app.
 */
const resolver: PageResolver = async (route) =>
  route === 'pages/goods/goods' ? { component: PlaceholderPage, props: { route } } : resolvePage(route);

async function openList(list: (typeof lists)[number], total: number) {
  const app = await mountApp({
    route: list.route,
    resolver,
    storage: { TEL },
    prepare: (server) => server.reply(list.path, pagedReply(list.row, total)),
  });
  const rows = () => [...app.page().querySelectorAll<HTMLElement>('.picture-row')];
  const footer = () => app.page().querySelector('.paged-list__footer')?.textContent;
  // Fires the page's own reach-bottom event instead of scrolling, then waits for the next rows.
  const bottom = async () => {
    currentPage()?.ctx.fire('reachBottom', undefined);
    await app.settle();
  };
  return { ...app, rows, footer, bottom, pages: () => app.server.sent(list.path).map((r) => r.form.pageNo) };
}

describe.each(lists)('$route', (list) => {
  it('asks the account’s rows page by page and shows each course with its price', async () => {
    const app = await openList(list, 25);
    expect(app.server.sent(list.path)[0].fields).toEqual([
      ['pageNo', '1'],
      ['tel', TEL],
    ]);
    const [first] = app.rows();
    expect(first.querySelector('img')?.getAttribute('src')).toBe(`${PIC_BASE}/pic/1.png`);
    expect(first.querySelector('.entry-list__name')?.textContent).toBe('课程1');
    expect(first.querySelector('.entry-list__price')?.textContent).toBe('价格: ¥99.9元');
    expect(app.footer()).toBe(`${list.noun}加载...`);
    // Pages hold ten rows, so 25 rows take three requests: 10 at the start, 20 after the first
    // reach and 25 after the second. The third reach sends nothing.
    await app.bottom();
    await app.bottom();
    expect(app.rows()).toHaveLength(25);
    await app.bottom();
    expect(app.footer()).toBe(`没有更多${list.noun}`);
    expect(app.pages()).toEqual(['1', '2', '3']);
  });

  // Eight rows don't fill a page, so the end shows at once. Ten fill it exactly and the footer
  // still promises more, but the next reach settles it without asking for page 2.
  it.each([
    [8, `没有更多${list.noun}`, ['1']],
    [10, `${list.noun}加载...`, ['1']],
    [0, `没有更多${list.noun}`, ['1']],
  ])('with %i rows shows "%s" after the first reply', async (total, text, pages) => {
    const app = await openList(list, total);
    expect(app.rows()).toHaveLength(total);
    expect(app.footer()).toBe(text);
    await app.bottom();
    expect(app.footer()).toBe(`没有更多${list.noun}`);
    expect(app.pages()).toEqual(pages);
  });

  it('opens a row’s course with its text as stored, and keeps the rows when shown again', async () => {
    const app = await openList(list, 3);
    app.rows()[2].click();
    await app.settle();
    expect(app.route()).toBe('pages/goods/goods');
    // The row's `qel` text is passed on as it stands, neither parsed nor rebuilt.
    expect(currentPage()?.query).toEqual({ item: '{"id":3}' });
    await navigateBack();
    await app.settle();
    expect(app.rows()).toHaveLength(3);
    // Showing the list again after the course sends no new request, so the rows loaded so far
    // stay.
    expect(app.pages()).toEqual(['1']);
  });
});
