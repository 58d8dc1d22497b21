/*
 * Checks the coin page: the balance, the daily check-in and the list of institutions below them.
 * `openCoins` sets the position and the replies, mounts the page and returns readers and actions
 * that work on the page as it currently stands. Replies set after it returns affect later requests
 * only, which is how the check-in tests give the second balance a different value. The sign is
 * built once from the same token and time the fake server hands out, so the balance and check-in
 * requests can be compared field by field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeSignValue } from '@/common/sign';
import { setLocationProvider } from '@/platform/location';
import { currentPage } from '@/platform/navigation';
import { HERE, pagedReply, PLACE_FIELDS } from '@/test/listing-pages';
import { mountApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { successToasts } from '@/test/sign-in-pages';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const BALANCE = '/sj/jingb/qellingjb/app/chajb';
const CHECK_IN = '/sj/jingb/qellingjb/app/lingjb';
const LIST = '/sj/xuex/qelsjxuex/app/selectxx';
const TEL = '13900060001';
const SIGN = makeSignValue('tok', 7);

const institution = (n: number) => ({ id: n, xxmc: `机构${n}`, tupiana: `/pic/${n}.png`, juli: '1.2km' });

// Undoes the console spy of the position test. The position provider needs no reset here, because
// `openCoins` sets it anew for each test.
afterEach(() => vi.restoreAllMocks());

/**
 * Each option has a working default, so a test names just what it changes. `balance` is typed
 * `unknown` to let replies of a wrong shape through.
 */
async function openCoins({
  balance = { success: true, msg: '', action: 1234 } as unknown,
  total = 25,
  storage = { TEL } as Record<string, string>,
  locate = async () => HERE,
} = {}) {
  setLocationProvider(locate);
  const app = await mountApp({
    route: 'pages/jinbis/jinbis',
    storage,
    prepare: (server) =>
      server
        .reply(TOKEN, { success: true, body: { token: 'tok', time: 7 } })
        .reply(BALANCE, balance)
        .reply(LIST, pagedReply(institution, total)),
  });
  const figure = () => app.page().querySelector('.coins__figure')?.textContent;
  const rows = () => [...app.page().querySelectorAll<HTMLElement>('.institution-row')];
  const tapCheckIn = async () => {
    app.page().querySelector<HTMLElement>('.coins__check-in')!.click();
    await app.settle();
  };
  const bottom = async () => {
    currentPage()?.ctx.fire('reachBottom', undefined);
    await app.settle();
  };
  return { ...app, figure, rows, tapCheckIn, bottom };
}

describe('gold coins', () => {
  it('reads the balance after a fresh sign and lists the published institutions near the phone', async () => {
    const app = await openCoins();
    // Filtered to these two paths because the order that matters is the token before the balance;
    // where the list request falls is left open.
    expect(app.server.paths().filter((p) => p === TOKEN || p === BALANCE)).toEqual([TOKEN, BALANCE]);
    expect(app.server.last(BALANCE)?.fields).toEqual([
      ['tel', TEL],
      ['sign', SIGN],
    ]);
    // The figure comes from the reply's `action` field.
    expect(app.figure()).toBe('1234');
    expect(app.page().textContent).toContain('金币总数');
    expect(app.server.last(LIST)?.fields).toEqual([['pageNo', '1'], ...PLACE_FIELDS, ['zt', '已发布']]);
    expect(app.rows()).toHaveLength(10);
    expect(app.page().querySelector('.paged-list__footer')?.textContent).toBe('课程加载...');
  });

  // A real 0, a missing field, empty text and a list in place of a record must all end as "0", not
  // as a blank or "undefined".
  it.each([
    ['a balance of 0', { success: true, action: 0 }],
    ['no balance', { success: true }],
    ['an empty balance', { success: true, action: '' }],
    ['a reply that is no record', ['x']],
  ])('shows 0 for %s', async (_case, balance) => {
    const app = await openCoins({ balance });
    expect(app.figure()).toBe('0');
  });

  it('loads the next page at the bottom, and "规则" shows the same list', async () => {
    const app = await openCoins();
    await app.bottom();
    expect(app.rows()).toHaveLength(20);
    [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent === '规则')!.click();
    await app.settle();
    expect(app.page().querySelector('.van-tab--active')?.textContent).toBe('规则');
    expect(app.rows()).toHaveLength(20);
    // Changing the tab sent no request of its own: the log still holds the opening page and the
    // one from the reached bottom.
    expect(app.server.sent(LIST).map((r) => r.form.pageNo)).toEqual(['1', '2']);
    app.rows()[0].click();
    await app.settle();
    expect(app.route()).toBe('pages/detail/detail');
    expect(JSON.parse(currentPage()!.query.item)).toEqual(institution(1));
  });

  it('tells a position that cannot be had and sends no list request', async () => {
    // Keeps anything logged about the failed position out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await openCoins({ locate: () => Promise.reject(new Error('denied')) });
    expect(toasts()).toContain('获取定位失败');
    expect(app.server.sent(LIST)).toEqual([]);
  });

  it('checks in with the stored sign, reads the balance again and tells the message, once per tap in flight', async () => {
    const app = await openCoins();
    app.server.reply(CHECK_IN, { success: true, msg: '签到成功，获得10金币' });
    // Set after the page has read 1234, so 1244 can appear only if the balance is read a second
    // time.
    app.server.reply(BALANCE, { success: true, action: 1244 });
    // With the reply held, the second tap falls while the first check-in is still under way and
    // must send nothing.
    app.server.hold(CHECK_IN);
    await app.tapCheckIn();
    await app.tapCheckIn();
    app.server.release(CHECK_IN);
    await app.settle();
    expect(app.server.sent(CHECK_IN).map((r) => r.fields)).toEqual([
      [
        ['tel', TEL],
        ['sign', SIGN],
      ],
    ]);
    // The single token request is the one from opening; the check-in reuses that sign.
    expect(app.server.sent(TOKEN)).toHaveLength(1);
    expect(successToasts()).toEqual(['签到成功，获得10金币']);
    expect(app.server.sent(BALANCE)).toHaveLength(2);
    expect(app.figure()).toBe('1244');
  });

  it('shows nothing for a refused check-in and keeps the balance', async () => {
    const app = await openCoins();
    app.server.reply(CHECK_IN, { success: false, msg: '今天已经签到过了，明天再来吧' });
    await app.tapCheckIn();
    // The refusal's message must not be shown, and the single balance request below is the one
    // from opening.
    expect(toasts()).toEqual([]);
    expect(app.server.sent(BALANCE)).toHaveLength(1);
    expect(app.figure()).toBe('1234');
  });

  it('sends a signed-out user to sign in, asking nothing of the server first', async () => {
    const app = await openCoins({ storage: {} });
    expect(app.route()).toBe('pages/login/login');
    expect(currentPage()?.query).toEqual({ backpage: '../jinbis/jinbis', backtype: '1' });
    // Filtered to the page's own requests, so anything else sent on the way to the login page does
    // not matter here.
    expect(app.server.paths().filter((p) => [BALANCE, LIST, TOKEN].includes(p))).toEqual([]);
  });
});
