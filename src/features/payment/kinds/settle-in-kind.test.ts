/*
 * Drives the settle-in payment page through the mounted app, with a fake server and a chosen
 * payment outcome, and checks requests, routes and screen texts. A test sets the outcome with
 * `payWith`, opens the page with `openFee`, then calls `pay`. The payments seen are collected in a
 * list that the helpers share, and `openFee` empties it.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeSignValue } from '@/common/sign';
import { setPaymentOutcome, type PaymentOutcome, type PaymentRequest } from '@/platform/payment';
import { pageStack } from '@/platform/navigation';
import type { FakeServer } from '@/test/fake-server';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { dialogs, toasts } from '@/test/screen';
import { successToasts } from '@/test/sign-in-pages';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const ALIPAY = '/gn/wxal/qelwxalbb/app/pay';
const CREATE = '/zb/sjzc/qelsjzc/app/chuangsjzh';
/**
 * Built from the same token and time that the TOKEN reply in `openFee` carries; change the two
 * together or the expected sign no longer matches.
 */
const SIGN = makeSignValue('tok', 5);

/**
 * The ampersand in `qymc` would cut the value short if it were put into a query string unescaped.
 */
const start = {
  lxdh: '13900050001',
  qymc: '星光 & 学堂',
  schoolid: '5001',
  dingdan: '512345678901234',
  zjg: '600.50',
  sjid: '17',
  kaihuhang: '徐汇支行',
};
/**
 * An array of pairs, not an object, so that `toEqual` also checks the order of the fields.
 */
const account = [
  ['lxdh', '13900050001'],
  ['qymc', '星光 & 学堂'],
  ['schoolid', '5001'],
  ['sjid', '17'],
];

let payments: PaymentRequest[] = [];

function payWith(outcome: PaymentOutcome): void {
  setPaymentOutcome((request) => {
    payments.push(request);
    return outcome;
  });
}

/**
 * The entries of `creation` answer successive account requests, so a test with a retry passes two.
 */
async function openFee(creation: unknown[] = [{ success: true, msg: '后台账号开通成功' }], query = start) {
  payments = [];
  const app = await mountApp({
    route: 'pages/pay-methods-qyzc/pay-methods-qyzc',
    query,
    prepare: (server: FakeServer) =>
      server
        .reply(TOKEN, { success: true, body: { token: 'tok', time: 5 } })
        .reply(ALIPAY, { success: true, action: 'dingdan=512345678901234&zonge=600.50' })
        .replySequence(CREATE, ...creation)
        .reply('/gg/zbgg/qelzbgg/app/selectgg', []),
  });
  return app;
}

/**
 * Picks the Alipay cell, lets the page settle, and only then submits.
 */
async function pay(app: MountedApp): Promise<void> {
  [...app.page().querySelectorAll<HTMLElement>('.van-cell')]
    .find((cell) => cell.textContent?.includes('支付宝支付'))!
    .click();
  await app.settle();
  app.page().querySelector<HTMLElement>('.payment__submit')!.click();
  await app.settle();
}

async function resultLines(app: MountedApp): Promise<string[]> {
  // The line is also there while the account request runs, so this waits for the element without
  // its sending modifier before reading.
  await vi.waitFor(() =>
    expect(app.page().querySelector('.back-office:not(.back-office--sending)')).not.toBeNull(),
  );
  return [...app.page().querySelectorAll('.back-office__line')].map((line) => line.textContent?.trim() ?? '');
}

describe('settle-in fee payment', () => {
  it('pays the registration’s amount under its order number, then asks for the account and shows how to sign in', async () => {
    payWith({ ok: true });
    const app = await openFee();
    expect(app.page().querySelector('.payment .amount__value')?.textContent).toBe('600.50');

    await pay(app);
    expect(app.server.last(ALIPAY)?.fields).toEqual([
      ['dingdan', '512345678901234'],
      ['zonge', '600.50'],
      ['kcmc', '商家入驻'],
    ]);
    expect(payments).toHaveLength(1);
    expect(app.server.last(CREATE)?.fields).toEqual([['sign', SIGN], ...account]);
    // The complete list of requests: `paid` returns no reports, so the account request is the only
    // one after the order information.
    expect(app.server.paths()).toEqual([TOKEN, ALIPAY, CREATE]);
    expect(app.routes()).toEqual([
      'pages/pay-methods-qyzc/pay-methods-qyzc',
      'pages/pay-result-qyzc/pay-result-qyzc',
    ]);
    expect(Object.entries(pageStack().at(-1)?.query ?? {})).toEqual(account);
    expect(await resultLines(app)).toHaveLength(4);
    expect(successToasts()).toEqual(['支付成功!']);
    expect(app.server.sent(CREATE)).toHaveLength(1);
  });

  it('after a cancelled payment tells the reason and sends nothing more', async () => {
    payWith({ ok: false, reason: '用户取消' });
    const app = await openFee();
    await pay(app);
    expect(dialogs()).toEqual(['支付失败,原因为: 用户取消确定']);
    // No CREATE here, since `unpaid` returns an empty list and only `paid` asks for the account.
    expect(app.server.paths()).toEqual([TOKEN, ALIPAY]);
    expect(app.route()).toBe('pages/pay-methods-qyzc/pay-methods-qyzc');
  });

  it('a refused account shows its message; "重新开通" asks again without a second payment', async () => {
    payWith({ ok: true });
    const app = await openFee([
      { success: false, msg: '该申请尚未支付' },
      { success: true, msg: '后台账号开通成功' },
    ]);
    await pay(app);
    // A refusal leaves a single line, the server's message, where a created account shows four.
    expect(await resultLines(app)).toEqual(['该申请尚未支付']);
    expect(toasts()).not.toContain('该申请尚未支付');

    app.page().querySelector<HTMLElement>('.back-office__retry')!.click();
    await app.settle();
    expect(await resultLines(app)).toHaveLength(4);
    // Still one payment but two account requests: the retry repeats only the second step.
    expect(payments).toHaveLength(1);
    expect(app.server.sent(CREATE)).toHaveLength(2);
  });

  it('shows nothing and sends nothing for a query without the order', async () => {
    // Passing undefined selects the default replies. The empty `dingdan` makes `read` return
    // undefined, so not even the token is fetched.
    const app = await openFee(undefined, { ...start, dingdan: '' });
    expect(app.page().querySelector('.payment')).toBeNull();
    expect(app.server.paths()).toEqual([]);
  });
});
