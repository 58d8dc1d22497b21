/*
 * Drives the paging machine through sequences of resets, steps, replies and failures, then checks
 * its rows, state, page counter and footer text. One builder answers inside the request call
 * itself, so the reply is already applied when `step` returns. The other two hand the callbacks to
 * the test, which is needed wherever a case looks at the time between asking and answering or lets
 * a page fail. Each builder makes its own machine, so no paging state passes from one test to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { usePaging, type PageTicket } from './paging';

interface Row {
  n: number;
}

/** A server of `total` rows that answers each page at once. */
const rowsOf = (total: number, pageNo: number): Row[] =>
  Array.from({ length: Math.max(0, Math.min(10, total - 10 * (pageNo - 1))) }, (_, i) => ({
    n: 10 * (pageNo - 1) + i,
  }));

function machine(answer: (pageNo: number) => unknown) {
  const pages: number[] = [];
  const paging = usePaging<Row>({
    noun: '课程',
    request: ({ pageNo }, onReply) => {
      // The asked page is noted in call order, so `pages` shows both which pages were requested
      // and that a step in state 2 sent none.
      pages.push(pageNo);
      onReply(answer(pageNo));
    },
  });
  return { paging, pages };
}

/** A machine whose replies wait until the test delivers them. */
function heldMachine() {
  const waiting: Array<{ ticket: PageTicket; deliver: (reply: unknown) => void }> = [];
  const paging = usePaging<Row>({
    noun: '课程',
    // `push` returns the new length, which a callback typed as returning `void` may do; the
    // machine ignores it.
    request: (ticket, deliver) => waiting.push({ ticket, deliver }),
  });
  return { paging, waiting };
}

describe('paging machine', () => {
  const LOADING = '课程加载...';
  const END = '没有更多课程';
  /** A server of `total` rows that sends `totalField` as its total. */
  const paged =
    (total: number, totalField: unknown = total) =>
    (pageNo: number) => ({ rows: rowsOf(total, pageNo), total: totalField });

  // The columns are name, server answer, number of bottoms reached, pages asked, rows shown, final
  // state and footer. Totals 8 and 9 differ because both satisfy total <= 10 and reach state 2,
  // but only 8 is below PAGE_SIZE - 1, so only then does `apply` call `step` itself to show the
  // end text.
  it.each<[string, (pageNo: number) => unknown, number, number[], number, number, string]>([
    ['total 0 ends at once', paged(0), 0, [1], 0, 2, END],
    ['total 8 ends at once', paged(8), 0, [1], 8, 2, END],
    ['total 8, a bottom sends nothing', paged(8), 1, [1], 8, 2, END],
    ['total 9 keeps the loading text', paged(9), 0, [1], 9, 2, LOADING],
    ['total 9, a bottom shows the end', paged(9), 1, [1], 9, 2, END],
    ['total 10, a bottom shows the end', paged(10), 1, [1], 10, 2, END],
    ['total 25 after two bottoms', paged(25), 2, [1, 2, 3], 25, 2, LOADING],
    ['total 25 after three bottoms', paged(25), 3, [1, 2, 3], 25, 2, END],
    ['total as numeric text', paged(25, '25'), 3, [1, 2, 3], 25, 2, END],
    ['missing total stays open', (pageNo) => ({ rows: rowsOf(100, pageNo) }), 2, [1, 2, 3], 30, 0, LOADING],
    ['unreadable total stays open', paged(0, 'many'), 1, [1, 2], 0, 0, LOADING],
    ['missing rows append nothing', () => ({ total: 25 }), 1, [1, 2], 0, 0, LOADING],
    ['a reply that is no object', () => 'oops', 1, [1, 2], 0, 0, LOADING],
    [
      'rows that are no records are left out',
      () => ({ rows: [null, 3, 'x', [], { n: 1 }], total: 1 }),
      0,
      [1],
      1,
      2,
      END,
    ],
  ])('%s', (_name, answer, bottoms, pages, rows, state, text) => {
    const { paging, pages: asked } = machine(answer);
    paging.doSearch();
    // Each step stands for one reached bottom. With total 25, the checks 25 <= 10 and 25 <= 20
    // fail and 25 <= 30 holds, so the second bottom loads the last page and only the third one
    // changes the footer to the end text.
    for (let i = 0; i < bottoms; i++) paging.step();
    expect(asked).toEqual(pages);
    expect(paging.list.value).toHaveLength(rows);
    expect(paging.loadingType.value).toBe(state);
    expect(paging.loadingtext.value).toBe(text);
    // The counter equals the number of requests because no page here is refused or fails; a step
    // in state 2 returns before raising it.
    expect(paging.pageNo.value).toBe(pages.length);
  });

  it('appends pages in order and never replaces shown rows', () => {
    const { paging } = machine((p) => ({ rows: rowsOf(25, p), total: 25 }));
    paging.doSearch();
    const first = paging.list.value[0];
    paging.step();
    paging.step();
    expect(paging.list.value.map((row) => row.n)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    // The array is rebuilt for every page, but the row objects are carried over. `toBe` checks
    // that identity, where `toEqual` would also accept copies.
    expect(paging.list.value[0]).toBe(first);
  });

  it('a step while a page is on its way only shows the end text, until the next step', () => {
    const { paging, waiting } = heldMachine();
    paging.doSearch();
    // State 1 takes the same branch as state 2: any state but 0 sets the end text and sends
    // nothing.
    paging.step();
    expect(waiting).toHaveLength(1);
    expect(paging.loadingtext.value).toBe('没有更多课程');
    waiting[0].deliver({ rows: rowsOf(25, 1), total: 25 });
    expect(paging.loadingType.value).toBe(0);
    // The reply moves the state to 0 because 25 <= 10 is false, but `apply` leaves the footer
    // alone on this path, so the text changes only with the next step.
    expect(paging.loadingtext.value).toBe('没有更多课程');
    paging.step();
    expect(waiting.map((w) => w.ticket.pageNo)).toEqual([1, 2]);
    expect(paging.loadingtext.value).toBe('课程加载...');
  });

  it('drops a reply that arrives after its list was reset', () => {
    const { paging, waiting } = heldMachine();
    paging.doSearch();
    paging.doSearch();
    const [earlier, later] = waiting;
    // Each search raises the generation, so the first ticket holds 1 and the second 2; only the
    // second matches the current number.
    expect([earlier.ticket.current(), later.ticket.current()]).toEqual([false, true]);
    // This reply would be easy to notice if applied: it would add row 100 and, with total 1, end
    // the list in state 2.
    earlier.deliver({ rows: [{ n: 100 }], total: 1 });
    expect(paging.list.value).toEqual([]);
    expect(paging.loadingType.value).toBe(1);
    later.deliver({ rows: rowsOf(25, 1), total: 25 });
    expect(paging.list.value.map((row) => row.n)).toEqual(rowsOf(25, 1).map((row) => row.n));
    expect([paging.pageNo.value, paging.loadingType.value]).toEqual([1, 0]);
  });

  it('stays in state 1 while no reply comes, and a reset starts again from page 1', () => {
    const { paging, waiting } = heldMachine();
    paging.doSearch();
    paging.step();
    paging.step();
    expect([waiting.length, paging.loadingType.value]).toEqual([1, 1]);
    // `init` must free the machine from state 1 by itself, since the held request never answers;
    // otherwise no later step could send anything.
    paging.init();
    expect([paging.list.value, paging.loadingType.value, paging.pageNo.value]).toEqual([[], 0, 0]);
    paging.step();
    expect(waiting.map((w) => w.ticket.pageNo)).toEqual([1, 1]);
  });
});

describe('paging machine after a failed page', () => {
  /** A machine whose pages answer or fail as the test says. */
  function failingMachine() {
    const calls: Array<{ pageNo: number; reply: (r: unknown) => void; fail: () => void }> = [];
    const paging = usePaging<Row>({
      noun: '课程',
      request: ({ pageNo }, reply, fail) => calls.push({ pageNo, reply, fail }),
    });
    return { paging, calls };
  }

  it('returns to state 0, keeps its rows, and the next step asks for the same page again', () => {
    const { paging, calls } = failingMachine();
    paging.doSearch();
    calls[0].reply({ rows: rowsOf(25, 1), total: 25 });
    paging.step();
    // The step had raised the counter to 2; the failure takes it back to 1, so the next step asks
    // for page 2 again instead of skipping it.
    calls[1].fail();
    expect([paging.loadingType.value, paging.pageNo.value, paging.list.value.length]).toEqual([0, 1, 10]);
    expect(paging.loadingtext.value).toBe('');
    paging.step();
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2]);
  });

  // The second refusal also carries total 0, which would end the list if it were read. `apply`
  // tests for a refusal first, so the state returns to 0.
  it.each([
    ['with its message', { success: false, msg: '关键字过长' }, '关键字过长'],
    ['without one', { success: false, total: 0 }, ''],
  ])(
    'ends the loading line of a refused page %s, keeps its rows and asks that page again',
    (_case, refusal, footer) => {
      const { paging, calls } = failingMachine();
      paging.doSearch();
      calls[0].reply({ rows: rowsOf(25, 1), total: 25 });
      paging.step();
      calls[1].reply(refusal);
      expect([paging.loadingType.value, paging.pageNo.value, paging.list.value.length]).toEqual([0, 1, 10]);
      expect(paging.loadingtext.value).toBe(footer);
      paging.step();
      expect(paging.loadingtext.value).toBe('课程加载...');
      calls[2].reply({ rows: rowsOf(25, 2), total: 25 });
      expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2]);
      expect(paging.list.value).toHaveLength(20);
    },
  );

  it('a refused refresh keeps the rows shown, and the next refresh replaces them', () => {
    const { paging, calls } = failingMachine();
    paging.doSearch();
    calls[0].reply({ rows: rowsOf(25, 1), total: 25 });
    paging.refresh();
    calls[1].reply({ success: false, msg: '服务器内部错误' });
    expect([paging.list.value.length, paging.loadingtext.value]).toEqual([10, '服务器内部错误']);
    // A plain step acts as the next refresh here: the refusal left the counter at 0 and the
    // replace mark set, so page 1 is asked for and its single row replaces the ten shown.
    paging.step();
    calls[2].reply({ rows: [{ n: 99 }], total: 1 });
    expect(paging.list.value).toEqual([{ n: 99 }]);
  });

  it('a refresh shows the old rows until the first page replaces them, and keeps them when it fails', () => {
    const { paging, calls } = failingMachine();
    paging.doSearch();
    calls[0].reply({ rows: rowsOf(25, 1), total: 25 });
    paging.refresh();
    expect(paging.list.value).toHaveLength(10);
    calls[1].fail();
    expect(paging.list.value).toHaveLength(10);
    paging.refresh();
    calls[2].reply({ rows: [{ n: 99 }], total: 1 });
    expect(paging.list.value).toEqual([{ n: 99 }]);
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1, 1]);
  });

  it('a failure of a page whose list was reset meanwhile changes nothing', () => {
    const { paging, calls } = failingMachine();
    paging.doSearch();
    paging.doSearch();
    // Without the generation check this failure would take the counter from 1 to 0 and open state
    // 0 while the second search is still waiting.
    calls[0].fail();
    expect([paging.loadingType.value, paging.pageNo.value]).toEqual([1, 1]);
  });

  it('takes a first page from outside and pages on from page 2', () => {
    const { paging, calls } = failingMachine();
    // `fill` sets the counter to 1 before applying the reply, so the total is compared with 10 and
    // the next step asks for page 2.
    paging.fill({ rows: rowsOf(25, 1), total: 25 });
    expect([paging.list.value.length, paging.pageNo.value, paging.loadingType.value]).toEqual([10, 1, 0]);
    paging.step();
    expect(calls.map((c) => c.pageNo)).toEqual([2]);
  });
});
