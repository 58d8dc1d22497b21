/*
 * Tests the store of paid reports without a page: `sendReport` for a first sending, `resendKept`
 * and `resumeKeptReports` for later ones. Each test installs a fake server, sends or plants
 * reports in storage, and then compares the requests made with the order numbers still stored. A
 * report moves from stored to dropped only on a clear yes or no from the server. The sendings
 * under way are shared state in the module, so a test waits for its own to end before it finishes.
 */
import { makeSignValue } from '@/common/sign';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { installFakeServer, NETWORK_FAILURE, raw, withStatus } from '@/test/fake-server';
import { settle } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { resendKept, sendReport } from './kept-reports';
import { KEPT_REPORTS_KEY } from './kept-key';
import { resumeKeptReports } from './resume';
import type { Report } from './reports';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const PAID = '/dd/sjdd/qelsjddgl/app/zhifcg';
const ENROL = '/sj/sjxs/qelsjxsxx/app/xuessave';
const TEL = '13900010001';

/**
 * A report of a kind that is kept. `tel` decides whose report it is when reports are sent again,
 * and `dingdan` repeats the storage key so that requests can be told apart.
 */
const paid = (tel: string, dingdan: string): Report => ({
  name: 'zhifcg',
  fields: { sign: '', tel, kcmc: '少儿编程精品课', skjg: '82.57', dingdan },
});

/**
 * The fallback is needed because an emptied store holds an empty text, which `JSON.parse` would
 * throw on.
 */
const kept = () => Object.keys(JSON.parse(getStorageSync(KEPT_REPORTS_KEY) || '{}'));

describe('kept paid reports', () => {
  // `resendKept` returns at once when nobody is signed in, so the resending tests need a phone in
  // storage first.
  beforeEach(() => setStorageSync('TEL', TEL));

  // What counts is whether the reply says `success` true or false, not the status: a 500 with
  // `success: false` drops the report, while a 502 without JSON and a 200-style `{}` both leave it
  // stored.
  it.each([
    ['kept after no answer', NETWORK_FAILURE, ['100000000000001']],
    ['kept after a body that is not JSON', withStatus(502, raw('Bad Gateway')), ['100000000000001']],
    ['kept after a reply that says nothing', {}, ['100000000000001']],
    ['dropped once accepted', { success: true, msg: '订单提交成功' }, []],
    ['dropped once refused', { success: false, msg: '订单不存在' }, []],
    ['dropped once refused with an error status', withStatus(500, { success: false, msg: '订单不存在' }), []],
  ])('are in storage while on their way, and %s', async (_case, answer, left) => {
    const server = installFakeServer().hold(PAID).reply(PAID, answer);
    // Not awaited yet, because the reply is held. The report is stored before the request starts,
    // so the next line already finds it.
    const first = sendReport('100000000000001', paid(TEL, '100000000000001'));
    expect(kept()).toEqual(['100000000000001']);
    server.release(PAID);
    await first;
    expect(kept()).toEqual(left);
  });

  it('send a refused report once more with a fresh sign, since its sign may have gone stale', async () => {
    const server = installFakeServer()
      .reply(TOKEN, { success: true, body: { token: 'fresh', time: 9 } })
      .replySequence(PAID, { success: false, msg: '签名无效' }, { success: true, msg: '订单提交成功' });
    const outcome = await sendReport('100000000000001', paid(TEL, '100000000000001'));
    // The first sending uses the sign the report came with and asks for no token. Only the refusal
    // leads to `TOKEN` and a second `PAID`, and the caller gets the outcome of that second one.
    expect(server.paths()).toEqual([PAID, TOKEN, PAID]);
    expect(server.last(PAID)?.fields[0]).toEqual(['sign', makeSignValue('fresh', 9)]);
    expect(outcome.ok && outcome.reply).toEqual({ success: true, msg: '订单提交成功' });
    expect(kept()).toEqual([]);
  });

  it('other reports are sent without being kept', async () => {
    // With no answer a kept kind would stay in storage, so this reply is the one that shows the
    // difference.
    installFakeServer().reply(ENROL, NETWORK_FAILURE);
    await sendReport('100000000000001', { name: 'xuessave', fields: { sign: '', tel: TEL } });
    expect(kept()).toEqual([]);
  });

  it("at the next start, send the signed-in phone's reports again with a fresh sign", async () => {
    const server = installFakeServer()
      .reply(TOKEN, { success: true, body: { token: 'fresh', time: 9 } })
      .reply(PAID, { success: true, msg: '订单提交成功' });
    // Three entries, one to send: the second belongs to another phone and the third has a name
    // that is no report kind.
    setStorageSync(
      KEPT_REPORTS_KEY,
      JSON.stringify({
        '100000000000001': paid(TEL, '100000000000001'),
        '100000000000002': paid('13800000001', '100000000000002'),
        broken: { name: 'unknown', fields: {} },
      }),
    );
    resumeKeptReports();
    await settle();
    expect(server.paths()).toEqual([TOKEN, PAID]);
    expect(server.last(PAID)?.fields).toEqual([
      ['sign', makeSignValue('fresh', 9)],
      ['tel', TEL],
      ['kcmc', '少儿编程精品课'],
      ['skjg', '82.57'],
      ['dingdan', '100000000000001'],
    ]);
    // Dropping the accepted report writes back what `readKept` returns. The other phone's report
    // therefore survives, while the broken entry disappears along the way.
    expect(kept()).toEqual(['100000000000002']);
  });

  it('wait for a report on its way, and send it again only when it was not accepted', async () => {
    const server = installFakeServer()
      .reply(TOKEN, { success: true, body: { token: 't', time: 1 } })
      .hold(PAID)
      .reply(PAID, { success: true, msg: '订单提交成功' });
    const sending = sendReport('100000000000001', paid(TEL, '100000000000001'));
    const told: unknown[] = [];
    // Started while the first sending is still held, so it finds that one running and waits for
    // it. The acceptance settles the report, hence one request in all and nothing told.
    const resending = resendKept((outcome) => told.push(outcome));
    server.release(PAID);
    await Promise.all([sending, resending]);
    expect([server.sent(PAID).length, told]).toEqual([1, []]);
  });

  it('at the next start, tell a refused report once and send it no more; one left unanswered stays quiet', async () => {
    // The reply depends on the order number: the first report is refused, the second gets `{}`,
    // which is neither yes nor no.
    const server = installFakeServer()
      .reply(TOKEN, { success: true, body: { token: 't', time: 1 } })
      .reply(PAID, (request: { form: Record<string, string> }) =>
        request.form.dingdan === '100000000000001' ? { success: false, msg: '订单不存在' } : {},
      );
    setStorageSync(
      KEPT_REPORTS_KEY,
      JSON.stringify({
        '100000000000001': paid(TEL, '100000000000001'),
        '100000000000002': paid(TEL, '100000000000002'),
      }),
    );
    resumeKeptReports();
    await settle();
    expect([kept(), toasts()]).toEqual([['100000000000002'], ['订单不存在']]);
    resumeKeptReports();
    await settle();
    // The first start sends both, the second only the one still stored. The refused report appears
    // once because it already went out with a fresh sign, and such a refusal is not tried again.
    expect(server.sent(PAID).map((r) => r.form.dingdan)).toEqual([
      '100000000000001',
      '100000000000002',
      '100000000000002',
    ]);
    expect(toasts()).toEqual(['订单不存在']);
  });

  it('ignore a kept value that is not JSON', async () => {
    const server = installFakeServer();
    setStorageSync(KEPT_REPORTS_KEY, '{not json');
    // Unreadable text counts as no reports, so the loop has nothing to send and no token is
    // requested.
    await resendKept();
    expect(server.requests).toEqual([]);
  });
});
