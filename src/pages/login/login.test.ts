import { settings } from '@/config/settings';
import { makeSignValue } from '@/common/sign';
import { pressKeys, successToasts, tapText, typePhone, accountPaths } from '@/test/sign-in-pages';
import { checkLogin } from '@/features/account/login-guard';
import { currentPage, switchTab } from '@/platform/navigation';
import { sandboxIdentities } from '@/platform/sandbox/wechat';
import { getStorageSync } from '@/platform/storage';
import { setWechatIdentity, type WechatProfile } from '@/platform/wechat';
import type { FakeServer } from '@/test/fake-server';
import { mountApp, settle } from '@/test/mount-app';
import { toasts } from '@/test/screen';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const TEL = '13912345678';
const BACK_TO_TAB = { backpage: '../user/user', backtype: '2' };
const BACK_IN_PLACE = { backpage: '../register/register', backtype: '1' };

async function loginPage(back = BACK_TO_TAB, prepare?: (server: FakeServer) => void) {
  return mountApp({
    route: 'pages/login/login',
    query: back,
    prepare: (server) => {
      server.reply(TOKEN, { success: true, body: { token: 'tok', time: 1 } });
      server.reply(accountPaths.smsCode, { success: true, msg: '验证码已发送' });
      prepare?.(server);
    },
  });
}

async function arrivesAt(app: { route(): string | undefined }, route: string): Promise<void> {
  // The first visit of a page waits for its module.
  await vi.waitFor(() => expect(app.route()).toBe(route));
  await settle();
}

describe('login page', () => {
  it('refuses a number that breaks the phone rule with a toast and stays', async () => {
    const app = await loginPage();
    await typePhone(app.page(), '16812345678');
    await tapText(app.page(), '获取验证码');
    expect(toasts()).toContain('请正确填写手机号码');
    expect(app.routes()).toEqual(['pages/login/login']);
  });

  it('the phone input keeps digits only, at most eleven', async () => {
    const app = await loginPage();
    await typePhone(app.page(), 'a1380-0000 00199x');
    expect(app.page().querySelector<HTMLInputElement>('input[type="tel"]')?.value).toBe('13800000001');
  });

  it('opens the SMS-code page with the number and the return values; the prefix plays no part', async () => {
    const app = await loginPage();
    app.page().querySelector<HTMLElement>('.phone-row__prefix')!.click();
    await settle();
    [...document.querySelectorAll<HTMLElement>('.van-popover__action')]
      .find((a) => a.textContent === '+520')!
      .click();
    await settle();
    expect(app.page().querySelector('.phone-row__prefix')?.textContent).toBe('+520');
    await typePhone(app.page(), TEL);
    await tapText(app.page(), '获取验证码');
    await arrivesAt(app, 'pages/dxyz/dxyz');
    expect(currentPage()?.query).toEqual({ phoneno: TEL, ...BACK_TO_TAB });
    expect(app.server.last(accountPaths.smsCode)?.form.tel).toBe(TEL);
  });

  it('the guard asking twice leaves one login page, and the SMS road ends on the tab alone', async () => {
    const app = await mountApp({
      prepare: (server) =>
        server
          .reply(TOKEN, { success: true, body: { token: 'tok', time: 1 } })
          .reply(accountPaths.smsCode, { success: true })
          .reply(accountPaths.login, { success: true, msg: '登录成功', body: { u_tel: TEL } }),
    });
    await switchTab('../user/user');
    await settle();
    checkLogin('../user/user', 2);
    checkLogin('../user/user', '2');
    await arrivesAt(app, 'pages/login/login');
    expect(app.routes()).toEqual(['pages/login/login']);

    await typePhone(app.page(), TEL);
    await tapText(app.page(), '获取验证码');
    await arrivesAt(app, 'pages/dxyz/dxyz');
    await pressKeys(app.page(), '1', '2', '3', '4', '5', '6');
    await arrivesAt(app, 'pages/user/user');
    expect(app.routes()).toEqual(['pages/user/user']);
  });

  it.each([
    ['用户协议', 'pages/tiaoyuandl/tiaoyuandl'],
    ['隐私政策', 'pages/tiaoyuanys/tiaoyuanys'],
  ])('"%s" opens %s', async (text, route) => {
    const app = await loginPage();
    await tapText(app.page(), text);
    await arrivesAt(app, route);
    expect(app.routes()).toEqual(['pages/login/login', route]);
  });
});

describe('WeChat road', () => {
  const [known, fresh] = sandboxIdentities;
  const tapWechat = async (app: { page(): HTMLElement }) => {
    app.page().querySelector<HTMLElement>('.login__wechat')!.click();
    await settle();
  };
  const identityFields = (profile: WechatProfile) => [
    ['openid', profile.openId],
    ['name', profile.nickName],
    ['face', profile.avatarUrl],
    ['unionid', profile.unionId],
  ];

  it('signs a known identity in once the sign refresh has ended, and returns to the tab', async () => {
    setWechatIdentity(known);
    const app = await loginPage(BACK_TO_TAB, (server) =>
      server.hold(TOKEN).reply(accountPaths.wechatLogin, {
        success: true,
        action: 1,
        msg: '登录成功',
        body: { u_tel: 13800000001 },
      }),
    );
    await tapWechat(app);
    expect(app.server.sent(accountPaths.wechatLogin)).toHaveLength(0);
    app.server.release(TOKEN);
    await settle();
    expect(app.server.last(accountPaths.wechatLogin)?.fields).toEqual([
      ...identityFields(known),
      ['sign', makeSignValue('tok', 1)],
    ]);
    expect(successToasts()).toContain('登录成功');
    expect(getStorageSync('TEL')).toBe('13800000001');
    await arrivesAt(app, 'pages/user/user');
    expect(app.routes()).toEqual(['pages/user/user']);
  });

  it.each([
    ['the authorisation is refused', 'refused' as const],
    ['the identity sheet is cancelled', null],
  ])('when %s, shows "微信登录授权失败" and sends nothing', async (_case, identity) => {
    setWechatIdentity(identity);
    const sandbox = settings.sandbox;
    settings.sandbox = true;
    try {
      const app = await loginPage();
      await tapWechat(app);
      if (identity === null) {
        // The sandbox sheet comes with its own module, loaded on first use.
        await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull());
        await tapText(document.body, '取消');
      }
      await vi.waitFor(() => expect(toasts()).toContain('微信登录授权失败'));
      expect(app.server.sent(accountPaths.wechatLogin)).toHaveLength(0);
      expect(app.routes()).toEqual(['pages/login/login']);
    } finally {
      settings.sandbox = sandbox;
    }
  });

  it.each([
    ['errorCode -1', { success: false, errorCode: '-1', msg: '微信服务异常' }, ['微信服务异常']],
    ['a refusal without errorCode', { success: false, msg: '签名无效' }, []],
    ['an unknown action', { success: true, action: '2', msg: '未知' }, []],
    ['a bare list', [], []],
  ])('with %s stays and shows %j', async (_case, reply, shown) => {
    setWechatIdentity(known);
    const app = await loginPage(BACK_TO_TAB, (server) => server.reply(accountPaths.wechatLogin, reply));
    await tapWechat(app);
    expect(toasts()).toEqual(shown);
    expect(getStorageSync('TEL')).toBe('');
    expect(app.routes()).toEqual(['pages/login/login']);
  });

  it('binds a new identity: phone entry, then the binding carries the identity sent to the WeChat login', async () => {
    const odd = { ...fresh, nickName: '小明 & 小红=#%+', avatarUrl: 'http://x/a.png?s=1&t=2' };
    setWechatIdentity(odd);
    const app = await loginPage(BACK_IN_PLACE, (server) =>
      server
        .reply(accountPaths.wechatLogin, { success: true, action: '0', errorCode: -1, msg: '请绑定手机号' })
        .reply(accountPaths.bindPhone, { success: true, msg: '绑定成功', body: { u_tel: TEL } }),
    );
    await tapWechat(app);
    expect(toasts()).toContain('请绑定手机号');
    await arrivesAt(app, 'pages/wxlogin/wxlogin');
    const { openId: openid, unionId: unionid, nickName: name, avatarUrl: face } = odd;
    expect(currentPage()?.query).toEqual({ ...BACK_IN_PLACE, openid, unionid, name, face });
    expect(Object.keys(currentPage()!.query)).toEqual([
      'backtype',
      'backpage',
      'openid',
      'unionid',
      'name',
      'face',
    ]);
    expect(app.page().textContent).not.toContain('第三方登录');

    await typePhone(app.page(), '1391234567');
    await tapText(app.page(), '获取验证码');
    expect(toasts()).toContain('请正确填写手机号码');
    await typePhone(app.page(), TEL);
    await tapText(app.page(), '获取验证码');
    await arrivesAt(app, 'pages/wxdxyz/wxdxyz');
    expect(currentPage()?.query).toEqual({ phoneno: TEL, ...BACK_IN_PLACE, openid, unionid, name, face });

    await pressKeys(app.page(), '1', '2', '3', '4', '5', '6');
    expect(app.server.sent(accountPaths.login)).toHaveLength(0);
    expect(app.server.last(accountPaths.bindPhone)?.fields).toEqual([
      ['tel', TEL],
      ['yanzm', '123456'],
      ['sign', makeSignValue('tok', 1)],
      ...identityFields(odd),
    ]);
    expect(toasts()).toContain('绑定成功');
    expect(successToasts()).not.toContain('绑定成功');
    expect(getStorageSync('TEL')).toBe(TEL);
    await arrivesAt(app, 'pages/register/register');
    expect(app.routes()).toEqual(['pages/login/login', 'pages/wxlogin/wxlogin', 'pages/register/register']);
  });
});
