/*
 * Mounts the course result page against a fake server and checks what it asks for, which rows it
 * draws and which footer text it ends on. openResults puts the reply, the keywords and a signed-in
 * phone in place and returns readers that query the page anew on each call, so they stay valid
 * after a further reply. The list moves on when a test fires reachBottom and waits for the app to
 * settle. Requests are then read back from the server's record.
 */
import { describe, expect, it } from 'vitest';
import { currentPage } from '@/platform/navigation';
import { withStatus } from '@/test/fake-server';
import { pagedReply } from '@/test/listing-pages';
import { mountApp } from '@/test/mount-app';
import type { Course } from '@/types/course';

const SEARCH = '/qel/bsj/qelbsj/app/shouyess';

const course = (n: number): Course => ({
  id: n,
  kcmc: `钢琴启蒙班${n}`,
  logo: `/pic/course/${n}/logo.png`,
  skjg: 1200,
  xxmc: '星辰艺术中心',
  schoolid: { id: 3, xxmc: '星辰艺术中心' },
  kes: 24,
});

async function openResults(total: number, kwds = '钢琴,启蒙', reply: unknown = pagedReply(course, total)) {
  const app = await mountApp({
    route: 'pages/shoujg/shoujg',
    query: { kwds },
    // Signed in, so the course page opened from a result stays open.
    storage: { TEL: '13900030001' },
    // The page asks for its first results while it mounts, so the reply has to be in place before
    // that.
    prepare: (server) => server.reply(SEARCH, reply),
  });
  const rows = () => [...app.page().querySelectorAll<HTMLElement>('.course-result')];
  const footer = () => app.page().querySelector('.paged-list__footer')?.textContent;
  const bottom = async () => {
    currentPage()?.ctx.fire('reachBottom', undefined);
    await app.settle();
  };
  return { ...app, rows, footer, bottom };
}

const lines = (row: HTMLElement) =>
  [...row.querySelectorAll('.picture-row__body > div')].map((line) => line.textContent?.trim());

describe('course results', () => {
  it('asks for the keywords without a position and shows a short result with its end at once', async () => {
    const app = await openResults(8);
    expect(app.server.sent(SEARCH).map((r) => r.fields)).toEqual([
      [
        ['pageNo', '1'],
        ['kwds', '钢琴,启蒙'],
      ],
    ]);
    expect(app.rows()).toHaveLength(8);
    expect(lines(app.rows()[0])).toEqual(['钢琴启蒙班1', '支持试听星辰艺术中心', '价格: ¥1200元']);
    expect(app.rows()[0].querySelector('img')?.getAttribute('src')).toMatch(/\/pic\/course\/1\/logo\.png$/);
    expect(app.footer()).toBe('没有更多课程');
  });

  it('pages a long result at the reached bottom until it ends', async () => {
    // At ten a page, 25 courses come as 10, 10 and 5: the open brings page 1, the two bottoms
    // pages 2 and 3.
    const app = await openResults(25);
    expect(app.footer()).toBe('课程加载...');
    await app.bottom();
    await app.bottom();
    expect(app.rows()).toHaveLength(25);
    expect(app.server.sent(SEARCH).map((r) => r.form.pageNo)).toEqual(['1', '2', '3']);
    // The short third page has ended the list, so this bottom changes the footer's state but sends
    // no fourth request.
    await app.bottom();
    expect(app.footer()).toBe('没有更多课程');
    expect(app.server.sent(SEARCH)).toHaveLength(3);
  });

  it('shows only the end text for no result, and sends empty keywords as they came', async () => {
    // A default parameter replaces only undefined, so the empty text given here reaches the query
    // as it is.
    const app = await openResults(0, '');
    expect(app.server.last(SEARCH)?.fields).toEqual([
      ['pageNo', '1'],
      ['kwds', ''],
    ]);
    expect(app.rows()).toHaveLength(0);
    expect(app.footer()).toBe('没有更多课程');
  });

  it('opens a tapped course with the whole record', async () => {
    const app = await openResults(3);
    app.rows()[1].click();
    await app.settle();
    expect(app.routes()).toEqual(['pages/shoujg/shoujg', 'pages/goods/goods']);
    expect(JSON.parse(currentPage()!.query.item)).toEqual(course(2));
  });

  it.each([
    ['a refusal', { success: false, msg: '关键字过长' }, '关键字过长'],
    ['an error status', withStatus(500, { success: false, msg: '服务器内部错误' }), '服务器内部错误'],
  ])(
    'tells %s in place of the loading line, and the next bottom asks again',
    async (_case, refusal, text) => {
      const app = await openResults(12, '钢琴', refusal);
      expect(app.footer()).toBe(text);
      expect(app.rows()).toHaveLength(0);
      // A refused request does not move the position on, so the retry asks for page 1 again,
      // giving '1', '1'. Of the 12 courses, 10 then fill the page and 2 remain, which keeps the
      // loading line.
      app.server.reply(SEARCH, pagedReply(course, 12));
      await app.bottom();
      expect(app.server.sent(SEARCH).map((r) => r.form.pageNo)).toEqual(['1', '1']);
      expect(app.rows()).toHaveLength(10);
      expect(app.footer()).toBe('课程加载...');
    },
  );
});
