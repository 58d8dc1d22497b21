import { nextTick } from 'vue';
import { makeSignValue } from '@/common/sign';
import { settings } from '@/config/settings';
import { getStorageSync } from '@/platform/storage';
import { mountApp, settle } from '@/test/mount-app';
import type { FakeServer } from '@/test/fake-server';
import { toasts } from '@/test/screen';
import {
  keypadShown,
  pressKey,
  pressKeys,
  slots,
  successToasts,
  tapText,
  typePhone,
  accountPaths,
} from '@/test/sign-in-pages';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const TEL = '13912345678';
const tokenReply = { success: true, body: { token: 'tok-en', time: 7 } };
const signedIn = (u_tel: unknown = TEL) => ({ success: true, msg: '登录成功', body: { u_tel } });

/** The SMS-code page opened from the login page, as the sign-in road opens it. */
async function codePage(back: { backpage: string; backtype: string }, prepare?: (s: FakeServer) => void) {
  const app = await mountApp({
    route: 'pages/login/login',
    query: back,
    prepare: (server) => {
      server.reply(TOKEN, tokenReply).reply(accountPaths.smsCode, { success: true, msg: '验证码已发送' });
      prepare?.(server);
    },
  });
  await typePhone(app.page(), TEL);
  await tapText(app.page(), '获取验证码');
  // The first visit of a page waits for its module.
  await vi.waitFor(() => expect(app.route()).toBe('pages/dxyz/dxyz'));
  await settle();
  return app;
}

const resendButton = (app: { page(): HTMLElement }) =>
  app.page().querySelector<HTMLElement>('.code-entry__resend')!;
const resendText = (app: { page(): HTMLElement }) => resendButton(app).textContent ?? '';
/** Taps the re-send text itself, which is empty in the first second. */
async function tapResend(app: { page(): HTMLElement }): Promise<void> {
  resendButton(app).click();
  await settle();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SMS-code page', () => {
  it('on load refreshes the sign and sends the SMS code with the access code', async () => {
    const app = await codePage({ backpage: '../user/user', backtype: '2' });
    expect(app.page().textContent).toContain(`验证码已经发送到您的手机${TEL}`);
    expect(app.server.paths()).toEqual([TOKEN, accountPaths.smsCode]);
    expect(app.server.last(accountPaths.smsCode)?.fields).toEqual([
      ['tel', TEL],
      ['qel', settings.accessCodes.phoneLoginAccessCode],
    ]);
    expect(keypadShown(app.page())).toBe(true);
    expect(app.page().textContent).not.toContain(settings.accessCodes.phoneLoginAccessCode);
  });

  it('shows the message of a refused SMS code; the countdown runs on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await codePage({ backpage: '../user/user', backtype: '2' }, (server) =>
      server.reply(accountPaths.smsCode, { success: false, msg: '发送太频繁' }),
    );
    expect(toasts()).toContain('发送太频繁');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(resendText(app)).toBe('59秒后重新发送');
  });

  it('counts 60 s after load and 120 s after a re-send, which only a finished countdown allows', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await codePage({ backpage: '../user/user', backtype: '2' });
    const sent = () => app.server.sent(accountPaths.smsCode).length;
    const after = async (ms: number) => {
      vi.advanceTimersByTime(ms);
      await settle();
      return resendText(app);
    };

    expect(resendText(app)).toBe('');
    await tapResend(app);
    expect(await after(1000)).toBe('59秒后重新发送');
    await tapResend(app);
    expect(await after(58000)).toBe('1秒后重新发送');
    expect(await after(1000)).toBe('重新发送');
    expect(sent()).toBe(1);

    await tapResend(app);
    expect(resendText(app)).toBe('发送中...');
    expect(toasts()).toContain('短信已发送，请注意查收');
    expect(sent()).toBe(2);
    await tapResend(app);
    expect(await after(1000)).toBe('119秒后重新发送');
    expect(await after(119000)).toBe('重新发送');
    expect(sent()).toBe(2);
  });

  it('fills the slots from the keypad, ignoring ".", and submits at the sixth digit', async () => {
    const app = await codePage({ backpage: '../user/user', backtype: '2' }, (server) =>
      server.reply(accountPaths.login, { success: false, msg: '验证码错误' }),
    );
    await pressKeys(app.page(), '1', '.', '2', 'delete', 'delete', 'delete', '3', '4', '5');
    expect(slots(app.page())).toEqual(['3', '4', '5', '', '', '']);
    expect(app.server.sent(accountPaths.login)).toHaveLength(0);
    await pressKeys(app.page(), '完成');
    expect(keypadShown(app.page())).toBe(false);

    app.page().querySelector<HTMLElement>('.code-entry__slot')!.click();
    await settle();
    await pressKeys(app.page(), '6', '7', '8');
    expect(app.server.last(accountPaths.login)?.form.yanzm).toBe('345678');
    expect(keypadShown(app.page())).toBe(false);
  });

  it('after a refused sign-in shows nothing and keeps the digits; a key on a full set submits again', async () => {
    const app = await codePage({ backpage: '../user/user', backtype: '2' }, (server) =>
      server.reply(accountPaths.login, { success: false, msg: '验证码错误' }),
    );
    await pressKeys(app.page(), '1', '2', '3', '4', '5', '6');
    expect(toasts()).not.toContain('验证码错误');
    expect(slots(app.page())).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(getStorageSync('TEL')).toBe('');

    app.page().querySelector<HTMLElement>('.code-entry__slot')!.click();
    await settle();
    await pressKeys(app.page(), '9');
    expect(app.server.sent(accountPaths.login).map((r) => r.form.yanzm)).toEqual(['123456', '123456']);
    expect(app.route()).toBe('pages/dxyz/dxyz');
  });

  it('sends the sign-in only once the sign refresh has ended, with the fields in order', async () => {
    const app = await codePage({ backpage: '../user/user', backtype: '2' }, (server) => server.hold(TOKEN));
    await pressKeys(app.page(), '1', '2', '3', '4', '5', '6');
    expect(app.server.sent(accountPaths.login)).toHaveLength(0);
    app.server.release(TOKEN);
    await settle();
    expect(app.server.last(accountPaths.login)?.fields).toEqual([
      ['tel', TEL],
      ['yanzm', '123456'],
      ['sign', makeSignValue('tok-en', 7)],
    ]);
  });

  it('shows the loading indicator "提交..." for 2000 ms, also without a reply', async () => {
    const app = await codePage({ backpage: '../user/user', backtype: '2' }, (server) =>
      server.hold(accountPaths.login),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const key of ['1', '2', '3', '4', '5', '6']) pressKey(app.page(), key);
    await nextTick();
    expect(toasts()).toContain('提交...');
    vi.advanceTimersByTime(1999);
    await nextTick();
    expect(toasts()).toContain('提交...');
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await settle();
    expect(toasts()).not.toContain('提交...');
  });

  it.each([
    ['1', '../register/register', ['pages/login/login', 'pages/register/register']],
    ['2', '../user/user', ['pages/user/user']],
    ['', '', ['pages/user/user']],
  ])('with backtype %j and backpage %j stores TEL and returns to %j', async (backtype, backpage, stack) => {
    const app = await codePage({ backpage, backtype }, (server) =>
      server.reply(accountPaths.login, signedIn(13912345678)),
    );
    await pressKeys(app.page(), '1', '2', '3', '4', '5', '6');
    expect(toasts()).toContain('登录成功');
    expect(successToasts()).toEqual([]);
    expect(getStorageSync('TEL')).toBe(TEL);
    await vi.waitFor(() => expect(app.routes()).toEqual(stack));
  });

  it.each([[{ success: true, msg: '登录成功', body: {} }], [signedIn('')], [signedIn({ tel: TEL })]])(
    'a success without a phone number (%j) stores nothing and stays',
    async (reply) => {
      const app = await codePage({ backpage: '../user/user', backtype: '2' }, (server) =>
        server.reply(accountPaths.login, reply),
      );
      await pressKeys(app.page(), '1', '2', '3', '4', '5', '6');
      expect(getStorageSync('TEL')).toBe('');
      expect(app.route()).toBe('pages/dxyz/dxyz');
    },
  );
});
