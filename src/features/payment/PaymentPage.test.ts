/*
 * Mounts the course payment page on a fake server and follows an order from the query to the
 * reports, checking requests, dialogs, toasts, storage and route. A test sets the payment outcome
 * with `payWith`, opens the page with `openPayment`, picks a way to pay with `choose` and presses
 * the button with `confirm`. Replies have to be in place before mounting, because the page asks
 * for a token as it loads. The requests handed to the payment platform collect in `payments`,
 * which is emptied at each opening. The last two blocks cover failures in the sandbox and a paid
 * report that has to be sent twice.
 */
import { makeSignValue } from '@/common/sign';
import { settings } from '@/config/settings';
import { setPaymentOutcome, type PaymentOutcome, type PaymentRequest } from '@/platform/payment';
import { navigateBack, pageStack } from '@/platform/navigation';
import { getStorageSync } from '@/platform/storage';
import { NETWORK_FAILURE, withStatus, type FakeServer } from '@/test/fake-server';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { dialogs, toasts } from '@/test/screen';
import { successToasts } from '@/test/sign-in-pages';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const ALIPAY = '/gn/wxal/qelwxalbb/app/pay';
const WXPAY = '/wxpay/wxPay/appPay';
const PAID = '/dd/sjdd/qelsjddgl/app/zhifcg';
const UNPAID = '/dd/sjdd/qelsjddgl/app/savedfk';
const ENROL = '/sj/sjxs/qelsjxsxx/app/xuessave';
const TEL = '13900010001';
/**
 * Made from the same token and time that `answer` gives for `TOKEN` ('tok' and 5). Change one
 * without the other and every comparison of a whole field list fails on its first entry.
 */
const SIGN = makeSignValue('tok', 5);

// The text as the confirmation wrote it; the reports carry exactly this.
const ITEMS =
  '{"id":1398,"kcmc":"少儿编程精品课","skjg":99.9,"logo":"/pic/l.png","xxmc":"金桥棋院","xiaoq":"总校区","kes":24,' +
  '"xingq":"周六","shij":"09:00-10:30","kaiksj":"2024-05-08","jiekrq":"2024-07-31","schoolid":{"id":21,"xxmc":"金桥棋院"},' +
  '"banjiid":{"id":2190,"banj":"编程1班"},"dkls":{"id":21090},"zhuj":{"id":21095}}';
/**
 * The child's phone ends in 0002 and the account's in 0001, so a report that swapped `lianxdh` and
 * `tel` would be noticed.
 */
const CHILD = { id: 2, xmxx: '王小红', xingb: '女', csrq: '2018-09-01', lianxdh: '13900010002' };

/**
 * The total of 82.57 differs on purpose from the 99.9 inside `ITEMS`: a report that took the
 * course price instead of the amount paid would fail. The values agree with each other, since '3'
 * stands for a coupon together with coins and both flags are "true".
 */
const checkout = (change: Record<string, string> = {}) => ({
  items: ITEMS,
  path: JSON.stringify(CHILD),
  zonge: '82.57',
  tijiaolx: '3',
  jingbjszt: 'true',
  yhjjszt: 'true',
  youhuiid: '5',
  jingbsjid: '77',
  ...change,
});

let payments: PaymentRequest[] = [];

/**
 * The callback looks up `payments` when a payment happens, not when it is registered. That is why
 * `payWith` may run before `openPayment`, which puts a new array in the variable.
 */
function payWith(outcome: PaymentOutcome): void {
  setPaymentOutcome((request) => {
    payments.push(request);
    return outcome;
  });
}

/**
 * The replies of a course payment in which everything goes well. Tests wrap this and add another
 * reply for one path, relying on the later one to take the place of the earlier.
 */
function answer(server: FakeServer): FakeServer {
  return server
    .reply(TOKEN, { success: true, body: { token: 'tok', time: 5 } })
    .reply(ALIPAY, { success: true, action: 'dingdan=1&zonge=82.57' })
    .reply(WXPAY, { appId: 'sandbox', package: 'prepay_id=1', zonge: '82.57' })
    .reply(ENROL, { success: true, msg: '报名成功' })
    .reply(PAID, { success: true, msg: '订单提交成功' })
    .reply(UNPAID, { success: true, msg: '订单已保存，请尽快支付' })
    .reply('/gg/zbgg/qelzbgg/app/selectgg', []);
}

async function openPayment(
  prepare: (server: FakeServer) => void = answer,
  query: Record<string, string> = checkout(),
): Promise<MountedApp> {
  payments = [];
  return mountApp({ route: 'pages/pay-methods/pay-methods', query, storage: { TEL }, prepare });
}

/**
 * Compares the whole title and clicks the row that has it. With no such row the click throws, so a
 * renamed way to pay fails here and not in a later expectation.
 */
async function choose(app: MountedApp, title: string): Promise<void> {
  [...app.page().querySelectorAll<HTMLElement>('.van-cell')]
    .find((cell) => cell.querySelector('.van-cell__title span')?.textContent === title)!
    .click();
  await app.settle();
}

async function confirm(app: MountedApp): Promise<void> {
  app.page().querySelector<HTMLElement>('.payment__submit')!.click();
  await app.settle();
}

/**
 * Fields common to the paid and the unpaid report, as pairs because `toEqual` then checks their
 * order too. `skjg` holds the 82.57 that was paid, and `zongkeshi` is the course's `kes` of 24 as
 * text. The unpaid report adds only `dingdan`; the paid one adds the coin and coupon fields before
 * it.
 */
const reportFields = [
  ['sign', SIGN],
  ['tel', TEL],
  ['logo', '/pic/l.png'],
  ['xxmc', '金桥棋院'],
  ['kcmc', '少儿编程精品课'],
  ['skjg', '82.57'],
  ['xiaoq', '总校区'],
  ['xmxx', '王小红'],
  ['lianxdh', '13900010002'],
  ['schoolid', '21'],
  ['itemxiaoxiaokc', ITEMS],
  ['zongkeshi', '24'],
];

describe('course payment page', () => {
  it('shows the amount as received, refreshes the sign, and does nothing while no way to pay is chosen', async () => {
    const app = await openPayment();
    expect(app.page().querySelector('.payment .amount__value')?.textContent).toBe('82.57');
    expect(app.page().querySelectorAll('.van-radio__icon--checked')).toHaveLength(0);
    expect(app.server.paths()).toEqual([TOKEN]);
    // The press comes after loading has settled, so the single `TOKEN` in the next expectation is
    // the one from loading and the press itself added nothing.
    await confirm(app);
    expect([app.server.paths(), payments, dialogs(), toasts()]).toEqual([[TOKEN], [], [], []]);
  });

  it('pays with Alipay, then enrols the child, reports the paid order and opens the result', async () => {
    payWith({ ok: true });
    const app = await openPayment();
    await choose(app, '支付宝支付');
    await confirm(app);
    const info = app.server.last(ALIPAY)!;
    expect(info.method).toBe('GET');
    expect(info.fields.map(([name]) => name)).toEqual(['dingdan', 'zonge', 'kcmc']);
    const dingdan = info.form.dingdan;
    // Fifteen digits without a leading zero: one from 1 to 9, then fourteen more. The number is
    // drawn anew for each opened page, so tests read it from the request and never write it out.
    expect(dingdan).toMatch(/^[1-9]\d{14}$/);
    expect(info.fields.slice(1)).toEqual([
      ['zonge', '82.57'],
      ['kcmc', '少儿编程精品课'],
    ]);
    // The order text goes to the payment platform exactly as the server's `action` gave it. Its
    // `dingdan=1` is fixture text and has no link to the number drawn above.
    expect(payments).toEqual([{ provider: 'alipay', orderInfo: 'dingdan=1&zonge=82.57' }]);
    // The enrolment leaves before the paid report. Taking the last two paths also shows that
    // opening the result page sent nothing after them.
    expect(app.server.paths().slice(-2)).toEqual([ENROL, PAID]);
    // Nested parts of the course are flattened here: `banjiid` 2190 and `banj` come from the class
    // object, `laos` 21090 from `dkls.id`, `zhuj` 21095 from `zhuj.id`, and `kecid` 1398 is the
    // course's own id. Neither the price nor the order number is part of an enrolment.
    expect(app.server.last(ENROL)?.fields).toEqual([
      ['sign', SIGN],
      ['tel', TEL],
      ['xiaoq', '总校区'],
      ['xmxx', '王小红'],
      ['lianxdh', '13900010002'],
      ['schoolid', '21'],
      ['banjiid', '2190'],
      ['banj', '编程1班'],
      ['xingq', '周六'],
      ['kaiksj', '2024-05-08'],
      ['jiekrq', '2024-07-31'],
      ['laos', '21090'],
      ['zhuj', '21095'],
      ['shij', '09:00-10:30'],
      ['kecid', '1398'],
      ['qel', settings.accessCodes.coursePaymentAccessCode],
      ['zongkeshi', '24'],
    ]);
    expect(app.server.last(PAID)?.fields).toEqual([
      ...reportFields,
      ['jingbjszt', 'true'],
      ['yhjjszt', 'true'],
      ['jingbsjid', '77'],
      ['youhuiid', '5'],
      ['dingdan', dingdan],
    ]);
    expect(app.route()).toBe('pages/pay-result/pay-result');
    expect(pageStack().at(-1)?.query.items).toBe(JSON.stringify(JSON.parse(ITEMS)));
    expect(successToasts()).toEqual(['订单提交成功']);
    // Storage reads as an empty text again because `writeKept` stores one, not "{}", when the last
    // kept report is dropped.
    expect(getStorageSync('paidReports')).toBe('');
  });

  it('hands WeChat Pay the whole order information from the WeChat Pay server', async () => {
    payWith({ ok: true });
    const app = await openPayment();
    await choose(app, '微信支付');
    await confirm(app);
    // This request goes to `settings.wxPayRoot`, a root of its own, so the full address is checked
    // and not just the path.
    expect(app.server.last(WXPAY)?.url.startsWith(`${settings.wxPayRoot}/wxPay/appPay?dingdan=`)).toBe(true);
    expect(payments).toEqual([
      { provider: 'wxpay', orderInfo: { appId: 'sandbox', package: 'prepay_id=1', zonge: '82.57' } },
    ]);
  });

  // The first case carries a usable `action` under status 500, so the status alone has to rule the
  // order out. The third has a good status but no `action`. Each ends before the payment platform
  // is called, although `payWith` would have let the payment succeed.
  it.each([
    ['an error status', ALIPAY, withStatus(500, { success: true, action: 'x' }), '支付宝支付'],
    ['no network', ALIPAY, NETWORK_FAILURE, '支付宝支付'],
    ['a reply without an order text', ALIPAY, { success: false, msg: '系统繁忙' }, '支付宝支付'],
    ['a refusal from the WeChat Pay server', WXPAY, { success: false, msg: '请先登录' }, '微信支付'],
  ])('without order information (%s) tells so and reports nothing', async (_case, path, reply, title) => {
    payWith({ ok: true });
    const app = await openPayment((server) => answer(server).reply(path, reply));
    await choose(app, title);
    await confirm(app);
    expect(dialogs()).toEqual(['获得订单信息失败确定']);
    expect(payments).toEqual([]);
    expect(app.server.sent(PAID).concat(app.server.sent(UNPAID), app.server.sent(ENROL))).toEqual([]);
  });

  it('after a failed payment tells the reason and reports the unpaid order; a second try keeps the number', async () => {
    payWith({ ok: false, reason: '用户取消' });
    const app = await openPayment();
    await choose(app, '支付宝支付');
    await confirm(app);
    // The reason is the outcome's own text; the closing 确定 is not part of it.
    expect(dialogs()).toEqual(['支付失败,原因为: 用户取消确定']);
    expect(app.server.last(UNPAID)?.fields).toEqual([
      ...reportFields,
      ['dingdan', app.server.last(ALIPAY)!.form.dingdan],
    ]);
    expect(successToasts()).toEqual(['订单已保存，请尽快支付']);
    await confirm(app);
    // One distinct number would also be the result of a single request, so the count of two below
    // is needed to prove that the second try really asked again.
    expect(new Set(app.server.sent(ALIPAY).map((r) => r.form.dingdan)).size).toBe(1);
    expect(app.server.sent(ALIPAY)).toHaveLength(2);
  });

  it('shows a refused report without the success mark', async () => {
    payWith({ ok: false, reason: '支付失败' });
    const app = await openPayment((server) =>
      answer(server).reply(UNPAID, { success: false, msg: '签名无效' }),
    );
    await choose(app, '支付宝支付');
    await confirm(app);
    expect(successToasts()).toEqual([]);
    expect(toasts()).toEqual(['签名无效']);
  });

  it('pays once for taps during a payment and none after it was paid', async () => {
    payWith({ ok: true });
    // Holding the order information keeps the first payment open, so the second click falls in the
    // middle of it.
    const app = await openPayment((server) => answer(server).hold(ALIPAY));
    await choose(app, '支付宝支付');
    const button = app.page().querySelector<HTMLElement>('.payment__submit')!;
    button.click();
    button.click();
    await app.settle();
    app.server.release(ALIPAY);
    await app.settle();
    // Going back from the result page returns to the same payment page, which has to remember that
    // it was paid: the third press must change none of the three counts.
    await navigateBack();
    await app.settle();
    expect(app.route()).toBe('pages/pay-methods/pay-methods');
    await confirm(app);
    expect([app.server.sent(ALIPAY).length, payments.length, app.server.sent(PAID).length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('enrols with empty texts for a course without class, teacher or assistant, and goes on', async () => {
    payWith({ ok: true });
    // Has no `banjiid`, `dkls` or `zhuj`. The matching fields must still be sent, as empty texts,
    // and the missing parts must not stop the paid report or the result page.
    const bare = '{"id":1402,"kcmc":"户外自然探索课","schoolid":{"id":21}}';
    const app = await openPayment(answer, checkout({ items: bare }));
    await choose(app, '支付宝支付');
    await confirm(app);
    const enrolment = app.server.last(ENROL)!.form;
    expect([enrolment.banjiid, enrolment.banj, enrolment.laos, enrolment.zhuj]).toEqual(['', '', '', '']);
    expect(app.server.sent(PAID)).toHaveLength(1);
    expect(app.route()).toBe('pages/pay-result/pay-result');
  });

  // Both texts are cut off in the middle of the JSON. One unreadable half is enough to give up the
  // order, and then not even the token is asked for.
  it.each([
    ['a broken course', checkout({ items: '{"id":' })],
    ['a broken child', checkout({ path: '{"xmxx":' })],
  ])('given %s, shows nothing and sends nothing', async (_case, query) => {
    const app = await openPayment(answer, query);
    expect(app.page().querySelector('.payment')).toBeNull();
    expect(app.server.paths()).toEqual([]);
  });
});

describe('paying in the sandbox', () => {
  const sandbox = settings.sandbox;
  // `settings` is one object shared by the whole module graph, so a switch left on would carry
  // over into later tests.
  afterEach(() => {
    settings.sandbox = sandbox;
  });

  // With an error status the dialog gives the `msg` of the reply; with no reply there is none to
  // quote, so a general network text takes its place.
  it.each([
    ['an error status', withStatus(500, { success: false, msg: '服务器内部错误' }), '服务器内部错误'],
    ['a dropped connection', NETWORK_FAILURE, '网络连接出错'],
  ])(
    'when the payment meets %s, tells the failure, not "支付成功!", and keeps no paid report',
    async (_case, reply, reason) => {
      settings.sandbox = true;
      const app = await openPayment((server) => answer(server).reply('/sandbox/pay', reply));
      await choose(app, '支付宝支付');
      await confirm(app);
      // The sandbox sheet comes with its own module, loaded on first use.
      const pay = await vi.waitFor(() => {
        // Searches the whole document, since the sheet need not be inside the page's element.
        const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
          (element) => element.textContent?.trim() === '确认支付',
        );
        // Throwing is what makes `vi.waitFor` try again; returning undefined would end the wait
        // before the sheet is there.
        if (!item) throw new Error('the sandbox sheet has no "确认支付"');
        return item;
      });
      pay.click();
      await app.settle();
      expect(dialogs()).toEqual([`支付失败,原因为: ${reason}确定`]);
      expect(toasts()).not.toContain('支付成功!');
      expect(app.route()).toBe('pages/pay-methods/pay-methods');
      expect(getStorageSync('paidReports')).toBe('');
      expect([app.server.sent(PAID), app.server.sent(ENROL), app.server.sent(UNPAID).length]).toEqual([
        [],
        [],
        1,
      ]);
    },
  );
});

describe('a paid report the server did not accept', () => {
  it('stays kept and is sent again from the result page with a fresh sign, until accepted', async () => {
    payWith({ ok: true });
    // The first report gets no answer and the second is accepted. The hold leaves time to look at
    // storage while the first is still on its way.
    const app = await openPayment((server) =>
      answer(server).replySequence(PAID, NETWORK_FAILURE, { success: true, msg: '订单提交成功' }).hold(PAID),
    );
    await choose(app, '支付宝支付');
    await confirm(app);
    const kept = JSON.parse(getStorageSync('paidReports'));
    const dingdan = app.server.last(ALIPAY)!.form.dingdan;
    expect(Object.keys(kept)).toEqual([dingdan]);
    const tokensBefore = app.server.sent(TOKEN).length;
    app.server.release(PAID);
    await app.settle();
    expect(app.server.sent(PAID)).toHaveLength(2);
    // One more token request than before: the resend fetches a new sign and does not reuse the
    // stored one.
    expect(app.server.sent(TOKEN).length).toBe(tokensBefore + 1);
    // The lists match even in `sign`, because the fake server gives the same token and time on
    // every request.
    expect(app.server.sent(PAID)[1].fields).toEqual(app.server.sent(PAID)[0].fields);
    expect(getStorageSync('paidReports')).toBe('');
    expect(successToasts()).toEqual(['订单提交成功']);
  });
});
