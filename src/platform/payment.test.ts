import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { installFakeServer, NETWORK_FAILURE, raw, withStatus } from '@/test/fake-server';
import { requestPayment, setPaymentOutcome } from './payment';

const wechatAgent = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.47 NetType/WIFI';
const alipayAgent = 'Mozilla/5.0 (Linux; Android 13) AlipayClient/10.5.26 Language/zh-Hans';
const plainAgent = 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile Safari/537.36';

function runIn(agent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
}

function buttonNamed(text: string): HTMLElement {
  const button = [...document.querySelectorAll<HTMLElement>('.van-action-sheet button')].find(
    (element) => element.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no button "${text}"`);
  return button;
}

/** The sandbox sheet comes with its own module, loaded on first use. */
const sheetShown = () => vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull());

const sandboxSetting = settings.sandbox;

afterEach(async () => {
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull());
  settings.sandbox = sandboxSetting;
  setPaymentOutcome(null);
  delete window.WeixinJSBridge;
  delete window.AlipayJSBridge;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('in the in-app browsers', () => {
  beforeEach(() => {
    settings.sandbox = false;
  });

  it.each([
    [{ err_msg: 'get_brand_wcpay_request:ok' }, { ok: true }],
    [{ err_msg: 'get_brand_wcpay_request:cancel' }, { ok: false, reason: '用户取消' }],
    [
      { err_msg: 'get_brand_wcpay_request:fail', err_desc: '余额不足' },
      { ok: false, reason: '余额不足' },
    ],
    [{ err_msg: 'get_brand_wcpay_request:fail' }, { ok: false, reason: 'get_brand_wcpay_request:fail' }],
  ])('maps the WeChat reply %o to %o', async (reply, outcome) => {
    runIn(wechatAgent);
    const invoke = vi.fn((_method: string, _params: unknown, callback: (r: typeof reply) => void) =>
      callback(reply),
    );
    window.WeixinJSBridge = { invoke };
    const orderInfo = { appId: 'wx1', paySign: 'abc' };

    await expect(requestPayment({ provider: 'wxpay', orderInfo })).resolves.toEqual(outcome);
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', orderInfo, expect.any(Function));
  });

  it('waits for the WeChat bridge to announce itself', async () => {
    runIn(wechatAgent);
    const paying = requestPayment({ provider: 'wxpay', orderInfo: {} });

    window.WeixinJSBridge = {
      invoke: (_m, _p, callback) => callback({ err_msg: 'get_brand_wcpay_request:ok' }),
    };
    document.dispatchEvent(new Event('WeixinJSBridgeReady'));

    await expect(paying).resolves.toEqual({ ok: true });
  });

  it.each([
    [{ resultCode: '9000' }, { ok: true }],
    [
      { resultCode: '6001', memo: '' },
      { ok: false, reason: '用户取消' },
    ],
    [
      { resultCode: '4001', memo: '订单参数错误' },
      { ok: false, reason: '订单参数错误' },
    ],
  ])('maps the Alipay reply %o to %o', async (reply, outcome) => {
    runIn(alipayAgent);
    const call = vi.fn(
      (_method: string, _params: { orderStr: string }, callback: (r: typeof reply) => void) =>
        callback(reply),
    );
    window.AlipayJSBridge = { call };

    await expect(requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })).resolves.toEqual(
      outcome,
    );
    expect(call).toHaveBeenCalledWith('tradePay', { orderStr: 'app_id=1&sign=x' }, expect.any(Function));
  });

  it('waits for the Alipay bridge to announce itself', async () => {
    runIn(alipayAgent);
    const paying = requestPayment({ provider: 'alipay', orderInfo: 'order' });

    window.AlipayJSBridge = { call: (_m, _p, callback) => callback({ resultCode: '9000' }) };
    document.dispatchEvent(new Event('AlipayJSBridgeReady'));

    await expect(paying).resolves.toEqual({ ok: true });
  });

  it.each([
    ['a plain browser', plainAgent, 'wxpay'],
    ['a plain browser', plainAgent, 'alipay'],
    ["WeChat's browser asked for Alipay", wechatAgent, 'alipay'],
    ['Alipay asked for WeChat Pay', alipayAgent, 'wxpay'],
  ] as const)('cannot pay in %s (%s)', async (_case, agent, provider) => {
    runIn(agent);

    await expect(requestPayment({ provider, orderInfo: 'order' })).resolves.toEqual({
      ok: false,
      reason: '当前环境不支持支付',
    });
  });
});

describe('in the sandbox', () => {
  beforeEach(() => {
    settings.sandbox = true;
    runIn(wechatAgent);
  });

  it('pays on "确认支付" after telling the stand-in what was paid', async () => {
    const server = installFakeServer().reply('/sandbox/pay', { success: true });
    const paying = requestPayment({ provider: 'alipay', orderInfo: 'zonge=12.5&kcmc=钢琴' });
    await sheetShown();

    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('模拟支付');
    expect(document.querySelector('.van-action-sheet__description')?.textContent).toBe('支付宝 · ¥12.5');
    buttonNamed('确认支付').click();

    await expect(paying).resolves.toEqual({ ok: true });
    expect(server.requests.map((r) => [r.url, r.method, r.fields])).toEqual([
      [
        `${settings.serverRoot}/sandbox/pay`,
        'POST',
        [
          ['provider', 'alipay'],
          ['orderInfo', 'zonge=12.5&kcmc=钢琴'],
        ],
      ],
    ]);
  });

  it.each([
    ['a dropped connection', NETWORK_FAILURE, '网络连接出错'],
    ['an error status', withStatus(500, { success: false, msg: '服务器内部错误' }), '服务器内部错误'],
    ['a body that is not JSON', withStatus(502, raw('<html>Bad Gateway</html>')), '支付失败'],
    ['a refusal', { success: false, msg: '订单不存在' }, '订单不存在'],
    ['a refusal without a message', { success: false }, '支付失败'],
  ])('does not pay when the stand-in answers %s', async (_case, answer, reason) => {
    const server = installFakeServer().reply('/sandbox/pay', answer);
    const paying = requestPayment({ provider: 'wxpay', orderInfo: { zonge: 3 } });
    await sheetShown();

    buttonNamed('确认支付').click();

    await expect(paying).resolves.toEqual({ ok: false, reason });
    expect(server.last('/sandbox/pay')?.form.orderInfo).toBe('{"zonge":3}');
  });

  it('fails with "用户取消" on "取消" and tells the stand-in nothing', async () => {
    const server = installFakeServer();
    const paying = requestPayment({ provider: 'wxpay', orderInfo: {} });
    await sheetShown();

    expect(document.querySelector('.van-action-sheet__description')?.textContent).toBe('微信支付');
    buttonNamed('取消').click();

    await expect(paying).resolves.toEqual({ ok: false, reason: '用户取消' });
    expect(server.requests).toEqual([]);
  });
});

it('answers the outcome a test has fixed, whatever the environment', async () => {
  setPaymentOutcome({ ok: false, reason: '余额不足' });

  await expect(requestPayment({ provider: 'alipay', orderInfo: 'order' })).resolves.toEqual({
    ok: false,
    reason: '余额不足',
  });
});
