import { describe, expect, it } from 'vitest';
import { useTabPaging, tabListsOf } from './tab-paging';

interface Row {
  id: string;
}

interface Sent {
  tab: number;
  pageNo: number;
  reply(value: unknown): void;
  fail(): void;
}

/** Rows named by tab and number: "1-3" is the third row of the second tab. */
const rows = (tab: number, from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${tab}-${from + i}` }));

function frame(firstLoadPage: 0 | 1 = 0) {
  const pages: Sent[] = [];
  const firstLoads: Sent[] = [];
  const heard: Array<[number, number]> = [];
  const paging = useTabPaging<Row>({
    tabs: 3,
    noun: '发现',
    firstLoadPage,
    firstLoad: (reply, fail) => firstLoads.push({ tab: -1, pageNo: 1, reply, fail }),
    request: (tab, ticket, reply, fail) => pages.push({ tab, pageNo: ticket.pageNo, reply, fail }),
    onPageReply: (tab, pageNo) => heard.push([tab, pageNo]),
  });
  const ids = (tab: number) => paging.tabs[tab].list.value.map((row) => row.id);
  const footer = (tab: number) => paging.tabs[tab].loadingtext.value;
  const step = (tab: number) => {
    paging.changeTab(tab);
    paging.isRequest();
    return pages.at(-1)!;
  };
  const loaded = () => {
    paging.selsctfxx();
    firstLoads.at(-1)!.reply([rows(0, 1, 10), rows(1, 1, 10), rows(2, 1, 3)]);
  };
  return { paging, pages, firstLoads, heard, ids, footer, step, loaded };
}

describe('tab paging', () => {
  it('fills every tab from the first load without touching their paging', () => {
    const f = frame();
    f.loaded();
    expect([f.ids(0).length, f.ids(1).length, f.ids(2)]).toEqual([10, 10, ['2-1', '2-2', '2-3']]);
    expect(f.paging.firstLoad.value).toBe('loaded');
    expect(f.paging.tabs.map((tab) => [tab.pageNo.value, tab.loadingType.value])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    f.paging.changeTab(2);
    f.paging.changeTab(0);
    expect(f.pages).toEqual([]);
  });

  it('asks page 1 again at the first step and replaces the tab with it, then appends page 2', () => {
    const f = frame(0);
    f.loaded();
    const first = f.step(1);
    expect([first.tab, first.pageNo]).toEqual([1, 1]);
    expect(f.footer(1)).toBe('发现加载...');
    first.reply({ rows: rows(1, 1, 10), total: 25 });
    expect(f.ids(1)).toEqual(rows(1, 1, 10).map((r) => r.id));
    const second = f.step(1);
    expect(second.pageNo).toBe(2);
    second.reply({ rows: rows(1, 11, 10), total: 25 });
    expect(f.ids(1)).toHaveLength(20);
    expect(new Set(f.ids(1)).size).toBe(20);
    expect(f.heard).toEqual([
      [1, 1],
      [1, 2],
    ]);
  });

  it('goes on with page 2 when the first load counts as page 1', () => {
    const f = frame(1);
    f.loaded();
    const next = f.step(0);
    expect(next.pageNo).toBe(2);
    next.reply({ rows: rows(0, 11, 4), total: 14 });
    expect(f.ids(0)).toEqual([...rows(0, 1, 10), ...rows(0, 11, 4)].map((r) => r.id));
  });

  it('puts a reply into the tab that asked, whichever tab is shown when it arrives', () => {
    const f = frame();
    f.loaded();
    const asked = f.step(0);
    f.paging.changeTab(2);
    asked.reply({ rows: rows(0, 1, 10), total: 30 });
    const next = f.step(0);
    next.reply({ rows: rows(0, 11, 10), total: 30 });
    expect(f.ids(0)).toHaveLength(20);
    expect(f.ids(2)).toEqual(['2-1', '2-2', '2-3']);
  });

  it('lets every tab page on its own: one finished tab stops no other', () => {
    const f = frame();
    f.loaded();
    f.step(2).reply({ rows: rows(2, 1, 3), total: 3 });
    expect(f.footer(2)).toBe('没有更多发现');
    const other = f.step(0);
    expect([other.tab, other.pageNo]).toEqual([0, 1]);
    expect(f.footer(0)).toBe('发现加载...');
  });

  it('sends nothing for a step while the tab waits, and skips no page after the reply', () => {
    const f = frame();
    f.loaded();
    const waiting = f.step(0);
    f.paging.isRequest();
    expect(f.pages).toHaveLength(1);
    expect(f.footer(0)).toBe('没有更多发现');
    waiting.reply({ rows: rows(0, 1, 10), total: 30 });
    expect(f.step(0).pageNo).toBe(2);
  });

  it.each([
    [20, 2, '没有更多发现'],
    [21, 0, '发现加载...'],
  ])('a total of %i after page 2 leaves the tab in state %i with "%s"', (total, state, footer) => {
    const f = frame();
    f.loaded();
    f.step(0).reply({ rows: rows(0, 1, 10), total });
    f.step(0).reply({ rows: rows(0, 11, 10), total });
    expect(f.paging.tabs[0].loadingType.value).toBe(state);
    expect(f.footer(0)).toBe(footer);
  });

  it('returns a tab whose page failed to state 0, and asks the same page again', () => {
    const f = frame();
    f.loaded();
    f.step(0).reply({ rows: rows(0, 1, 10), total: 30 });
    f.step(0).fail();
    expect(f.paging.tabs[0].loadingType.value).toBe(0);
    expect(f.ids(0)).toHaveLength(10);
    expect(f.step(0).pageNo).toBe(2);
    expect(f.heard).toEqual([[0, 1]]);
  });

  it.each([
    ['an object', { rows: [] }],
    ['a list holding a non-list', [[{ id: 'x' }], { id: 'y' }]],
    ['a text', 'oops'],
    ['nothing', null],
  ])('keeps the lists when the first load brings %s', (_name, reply) => {
    const f = frame();
    f.paging.selsctfxx();
    f.firstLoads[0].reply(reply);
    expect([f.ids(0), f.ids(1), f.ids(2)]).toEqual([[], [], []]);
    expect(f.paging.firstLoad.value).toBe('failed');
    expect(f.step(0).pageNo).toBe(1);
  });

  it('says each tab waits for the first load, and a refused one tells its message in each', () => {
    const f = frame();
    f.paging.selsctfxx();
    expect([0, 1, 2].map(f.footer)).toEqual(['发现加载...', '发现加载...', '发现加载...']);
    f.step(1).reply({ rows: rows(1, 1, 10), total: 12 });
    f.firstLoads[0].reply({ success: false, msg: '服务器内部错误' });
    expect([0, 1, 2].map(f.footer)).toEqual(['服务器内部错误', '发现加载...', '服务器内部错误']);
    expect(f.ids(1)).toHaveLength(10);
    expect(f.paging.firstLoad.value).toBe('failed');
  });

  it('ends the waiting lines when the first load is lost', () => {
    const f = frame();
    f.paging.selsctfxx();
    f.firstLoads[0].fail();
    expect([0, 1, 2].map(f.footer)).toEqual(['', '', '']);
  });

  it('tells a refused reload in every tab and keeps their rows and paging', () => {
    const f = frame();
    f.loaded();
    f.step(2).reply({ rows: rows(2, 1, 3), total: 3 });
    f.paging.reload();
    f.firstLoads[1].reply({ success: false, msg: '服务器内部错误' });
    expect([0, 1, 2].map(f.footer)).toEqual(['服务器内部错误', '服务器内部错误', '服务器内部错误']);
    expect([f.ids(0).length, f.ids(2).length, f.paging.tabs[2].loadingType.value]).toEqual([10, 3, 2]);
  });

  it('hears of no page when a page is refused', () => {
    const f = frame();
    f.loaded();
    f.step(0).reply({ success: false, msg: '服务器内部错误' });
    expect([f.heard, f.paging.arrived.value]).toEqual([[], undefined]);
    expect(f.step(0).pageNo).toBe(1);
  });

  it('keeps what a tab paged before a late first load arrived', () => {
    const f = frame(1);
    f.paging.selsctfxx();
    f.step(1).reply({ rows: rows(1, 1, 10), total: 12 });
    f.firstLoads[0].reply([rows(0, 1, 10), [{ id: 'stale' }], rows(2, 1, 3)]);
    expect(f.ids(1)).toEqual(rows(1, 1, 10).map((r) => r.id));
    expect(f.paging.tabs[1].pageNo.value).toBe(1);
    expect(f.ids(0)).toHaveLength(10);
  });

  it('a reload replaces every tab, starts their paging anew and drops a page still on its way', () => {
    const f = frame();
    f.loaded();
    f.step(0).reply({ rows: rows(0, 1, 10), total: 30 });
    const late = f.step(0);
    const outcomes: boolean[] = [];
    f.paging.reload((loaded) => outcomes.push(loaded));
    f.firstLoads[1].reply([[{ id: 'new' }], [], []]);
    late.reply({ rows: rows(0, 11, 10), total: 30 });
    expect([f.ids(0), f.ids(1)]).toEqual([['new'], []]);
    expect(f.paging.tabs[0].pageNo.value).toBe(0);
    expect(f.footer(0)).toBe('');
    expect(f.step(0).pageNo).toBe(1);
    expect(outcomes).toEqual([true]);
  });

  it('a reload that fails or brings no lists keeps every tab as it was', () => {
    const f = frame();
    f.loaded();
    const outcomes: boolean[] = [];
    f.paging.reload((loaded) => outcomes.push(loaded));
    f.firstLoads[1].fail();
    f.paging.reload((loaded) => outcomes.push(loaded));
    f.firstLoads[2].reply({ success: false });
    expect(f.ids(0)).toHaveLength(10);
    expect(f.paging.firstLoad.value).toBe('loaded');
    expect(outcomes).toEqual([false, false]);
  });

  it('takes only the latest first load', () => {
    const f = frame();
    f.paging.selsctfxx();
    f.paging.reload();
    f.firstLoads[1].reply([[{ id: 'newer' }], [], []]);
    f.firstLoads[0].reply([[{ id: 'older' }], [], []]);
    expect(f.ids(0)).toEqual(['newer']);
  });
});

describe('tabListsOf', () => {
  it('takes a list of lists, the empty list included', () => {
    expect(tabListsOf([[1], []])).toEqual([[1], []]);
    expect(tabListsOf([])).toEqual([]);
  });
});
