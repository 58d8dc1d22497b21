/*
 * Runs the activity payment page on a fake server, from the query through the order information
 * and the payment to the report and the result page. The amount comes from the activity's own
 * `jiage`, not from a total in the query, and paying leads to one report with no enrolment.
 * `payWith` and `openPayment` prepare a test, then `payWithAlipay` chooses and pays in one go. The
 * later tests follow a paid report that is refused or gets no answer, up to the point where
 * storage is empty again.
 */
import { makeSignValue } from '@/common/sign';
import { setPaymentOutcome, type PaymentOutcome, type PaymentRequest } from '@/platform/payment';
import { navigateBack, pageStack } from '@/platform/navigation';
import { getStorageSync } from '@/platform/storage';
import { NETWORK_FAILURE, withStatus, type FakeServer } from '@/test/fake-server';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { dialogs, toasts } from '@/test/screen';
import { successToasts } from '@/test/sign-in-pages';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const ALIPAY = '/gn/wxal/qelwxalbb/app/pay';
const PAID = '/dd/sjdd/qelsjddgl/app/sjhddingdan';
const UNPAID = '/dd/sjdd/qelsjddgl/app/hddingdanwzf';
const ENROL = '/sj/sjxs/qelsjxsxx/app/xuessave';
const TEL = '13900070001';
/**
 * Has to match the token and time in the `TOKEN` reply below, as every full field list starts with
 * this sign.
 */
const SIGN = makeSignValue('tok', 5);

// The text as the confirmation wrote it: the reports carry exactly this, spacing included.
const ITEMS =
  '{"id": 900001, "mcname":"周末亲子烘焙&手作 #亲子场", "jiage":80.5, "zstx":"/pic/a/1.png", ' +
  '"schoolid":{"id":21,"xxmc":"金桥棋院"}, "extra":{"kept":true}}';
const PERSON = { id: 2, xmxx: '王小红', xingb: '女', csrq: '2018-09-01', lianxdh: '13900070002' };

let payments: PaymentRequest[] = [];
function payWith(outcome: PaymentOutcome): void {
  setPaymentOutcome((request) => {
    payments.push(request);
    return outcome;
  });
}

function answer(server: FakeServer): FakeServer {
  return server
    .reply(TOKEN, { success: true, body: { token: 'tok', time: 5 } })
    .reply(ALIPAY, { success: true, action: 'dingdan=1&zonge=80.5' })
    .reply(PAID, { success: true, msg: '订单提交成功' })
    .reply(UNPAID, { success: true, msg: '订单已保存，请尽快支付' })
    .reply('/gg/zbgg/qelzbgg/app/selectgg', []);
}

/**
 * The query holds just the activity and the person, so whatever the page shows or sends about the
 * price must come out of `items`.
 */
async function openPayment(
  prepare: (server: FakeServer) => void = answer,
  query: Record<string, string> = { items: ITEMS, path: JSON.stringify(PERSON) },
): Promise<MountedApp> {
  payments = [];
  return mountApp({ route: 'pages/pay-methodshd/pay-methodshd', query, storage: { TEL }, prepare });
}

/**
 * Chooses the row and presses the button once. Where the order information is held, it returns
 * with the payment still open, and the tests use that to tap again.
 */
async function payWithAlipay(app: MountedApp): Promise<void> {
  [...app.page().querySelectorAll<HTMLElement>('.van-cell')]
    .find((cell) => cell.textContent?.includes('支付宝支付'))!
    .click();
  await app.settle();
  app.page().querySelector<HTMLElement>('.payment__submit')!.click();
  await app.settle();
}

/**
 * Serves for the paid and the unpaid report alike, since both send the same fields in the same
 * order. The number is a parameter because each opened page draws its own.
 */
const reportFields = (dingdan: string) => [
  ['sign', SIGN],
  ['tel', TEL],
  ['logo', '/pic/a/1.png'],
  ['xxmc', '金桥棋院'],
  ['mcname', '周末亲子烘焙&手作 #亲子场'],
  ['jiage', '80.5'],
  ['xmxx', '王小红'],
  ['lianxdh', '13900070002'],
  ['schoolid', '21'],
  ['itemxiaoxiaokc', ITEMS],
  ['dingdan', dingdan],
];

describe('activity payment page', () => {
  it.each([
    ['80', '80'],
    ['80.5', '80.5'],
    ['"80.50"', '80.50'],
  ])('shows and asks for the price %s as the activity holds it', async (jiage, shown) => {
    payWith({ ok: false, reason: '用户取消' });
    // `jiage` is placed in the JSON as written, so the first two cases are numbers and the third
    // is a text. "80.50" keeps its last zero and 80 gains no decimals: the price is passed on
    // without being formatted.
    const items = `{"id":900002,"mcname":"读书会","jiage":${jiage},"schoolid":{"id":21}}`;
    const app = await openPayment(answer, { items, path: JSON.stringify(PERSON) });
    expect(app.page().querySelector('.payment .amount__value')?.textContent).toBe(shown);
    await payWithAlipay(app);
    // The first field is the drawn order number, which this test cannot know beforehand.
    expect(app.server.last(ALIPAY)?.fields.slice(1)).toEqual([
      ['zonge', shown],
      ['kcmc', '读书会'],
    ]);
  });

  it('pays, then reports the paid activity without an enrolment and opens the activity result', async () => {
    payWith({ ok: true });
    const app = await openPayment();
    expect(app.server.paths()).toEqual([TOKEN]);
    await payWithAlipay(app);
    const dingdan = app.server.last(ALIPAY)!.form.dingdan;
    expect(dingdan).toMatch(/^[1-9]\d{14}$/);
    expect(payments).toEqual([{ provider: 'alipay', orderInfo: 'dingdan=1&zonge=80.5' }]);
    // No reply is set up for this path in `answer`; an activity must never reach it.
    expect(app.server.sent(ENROL)).toEqual([]);
    expect(app.server.last(PAID)?.fields).toEqual(reportFields(dingdan));
    expect(app.route()).toBe('pages/pay-result-hd/pay-result-hd');
    // The result page gets the activity parsed and written again, which removes the spaces in
    // `ITEMS`: `"id": 900001` becomes `"id":900001`. The report above must still carry the text
    // with its spaces.
    expect(pageStack().at(-1)?.query.items).toBe(JSON.stringify(JSON.parse(ITEMS)));
    expect(app.page().querySelector('.result__text')?.textContent).toBe('支付成功');
    expect(app.page().querySelector('.result__home--border')).not.toBeNull();
    expect(successToasts()).toEqual(['订单提交成功']);
    expect(getStorageSync('paidReports')).toBe('');
  });

  it('after a failed payment reports the unpaid activity with the same fields; a new try keeps the number', async () => {
    payWith({ ok: false, reason: '用户取消' });
    const app = await openPayment();
    await payWithAlipay(app);
    const dingdan = app.server.last(ALIPAY)!.form.dingdan;
    expect(dialogs()).toEqual(['支付失败,原因为: 用户取消确定']);
    expect(app.server.last(UNPAID)?.fields).toEqual(reportFields(dingdan));
    expect(app.server.sent(PAID)).toEqual([]);
    expect(successToasts()).toEqual(['订单已保存，请尽快支付']);
    app.page().querySelector<HTMLElement>('.payment__submit')!.click();
    await app.settle();
    // Comparing with a list of two shows both that the second press asked again and that it used
    // the number of the first.
    expect(app.server.sent(ALIPAY).map((r) => r.form.dingdan)).toEqual([dingdan, dingdan]);
  });

  it('pays once for a double tap and never again after it was paid', async () => {
    payWith({ ok: true });
    // The held reply keeps the first payment open during the second tap. The third tap comes after
    // going back from the result page, when the order is already paid.
    const app = await openPayment((server) => answer(server).hold(ALIPAY));
    await payWithAlipay(app);
    app.page().querySelector<HTMLElement>('.payment__submit')!.click();
    app.server.release(ALIPAY);
    await app.settle();
    await navigateBack();
    await app.settle();
    app.page().querySelector<HTMLElement>('.payment__submit')!.click();
    await app.settle();
    expect([app.server.sent(ALIPAY).length, payments.length, app.server.sent(PAID).length]).toEqual([
      1, 1, 1,
    ]);
  });

  // The status makes no difference here, as both replies say `success: false`.
  it.each([
    ['a refusal', { success: false, msg: '订单不存在' }],
    ['a refusal with an error status', withStatus(500, { success: false, msg: '订单不存在' })],
  ])(
    'drops a paid report met with %s even with a fresh sign, tells it once, and sends it no more',
    async (_case, refusal) => {
      payWith({ ok: true });
      const app = await openPayment((server) => answer(server).reply(PAID, refusal));
      await payWithAlipay(app);
      expect(app.route()).toBe('pages/pay-result-hd/pay-result-hd');
      expect([toasts(), successToasts()]).toEqual([['订单不存在'], []]);
      expect(getStorageSync('paidReports')).toBe('');
      // Two sendings: one with the sign at hand, one with a fresh sign after the refusal. The
      // result page does not add a third, because the second refusal settles the report. Only the
      // last outcome is told, hence a single toast for two refusals.
      expect(app.server.sent(PAID)).toHaveLength(2);
    },
  );

  it('keeps a paid report that got no answer, and the activity result sends it again', async () => {
    payWith({ ok: true });
    const app = await openPayment((server) =>
      answer(server).replySequence(PAID, NETWORK_FAILURE, { success: true, msg: '订单提交成功' }).hold(PAID),
    );
    await payWithAlipay(app);
    const dingdan = app.server.last(ALIPAY)!.form.dingdan;
    app.server.release(PAID);
    // Holding again right after the release lets the first sending fail but stops the resend from
    // the result page. In between, the report must still be stored and no success told.
    app.server.hold(PAID);
    await app.settle();
    expect(successToasts()).toEqual([]);
    expect(Object.keys(JSON.parse(getStorageSync('paidReports')))).toEqual([dingdan]);
    app.server.release(PAID);
    await app.settle();
    // Compared without the sign, since a resend fetches a new one; all other fields must be those
    // of the first sending.
    expect(app.server.sent(PAID).map((r) => r.fields.slice(1))).toEqual([
      reportFields(dingdan).slice(1),
      reportFields(dingdan).slice(1),
    ]);
    expect(successToasts()).toEqual(['订单提交成功']);
    expect(getStorageSync('paidReports')).toBe('');
  });

  // The last case has no `items` at all, which has to end the same way as text that cannot be
  // parsed: no payment block and no token request.
  it.each([
    ['a broken activity', { items: '{"id":', path: JSON.stringify(PERSON) }],
    ['a broken person', { items: ITEMS, path: '{"xmxx":' }],
    ['no activity', { path: 'false' }],
  ])('given %s, shows nothing and sends nothing', async (_case, query) => {
    const app = await openPayment(answer, query);
    expect(app.page().querySelector('.payment')).toBeNull();
    expect(app.server.paths()).toEqual([]);
  });
});
