/*
 * Drives the registration page through its fields and buttons, then checks what the user is told
 * and what reaches the test server. Each test mounts its own app, types a number and taps; a
 * rejected form must show its message and leave the request path unused. Asking for a code and
 * submitting the form go to two different paths, so they are counted separately.
 */
import { tapText, typePhone } from '@/test/sign-in-pages';
import { mountApp, settle } from '@/test/mount-app';
import { toasts } from '@/test/screen';

const SMS = '/yhapp/yhapp/qelyhapp/app/logintel/';
const LOGIN = '/yhapp/yhapp/qelyhapp/app/login/';
const TEL = '13912345678';

afterEach(() => {
  // Runs after a failed test too, so a faked interval can't leak into the next one.
  vi.useRealTimers();
});

async function typeCode(page: HTMLElement, text: string): Promise<void> {
  const input = page.querySelector<HTMLInputElement>('.register__code input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}

const codeButton = (page: HTMLElement) => page.querySelector('.register__send')?.textContent?.trim();

describe('registration demo page', () => {
  it('checks the number, sends it alone to the development server and counts down from 60', async () => {
    // Just the interval functions are faked: the countdown moves when the test advances it, while
    // promises and setTimeout go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await mountApp({ route: 'pages/register/register' });
    await typePhone(app.page(), '1381234567');
    await tapText(app.page(), '获取验证码');
    expect(toasts()).toContain('请正确填写手机号码');
    expect(app.server.sent(SMS)).toHaveLength(0);

    await typePhone(app.page(), TEL);
    await tapText(app.page(), '获取验证码');
    expect(app.server.last(SMS)?.fields).toEqual([['tel', TEL]]);
    expect(toasts()).toContain('短信已发送，请注意查收');
    expect(codeButton(app.page())).toBe('发送中...');
    for (const [ms, text] of [
      [1000, '59秒重发'],
      [59000, '0秒重发'],
      [1000, '重新发送'],
    ] as const) {
      // Tapping at "发送中..." and again at "59秒重发" must send nothing more; the count of one after
      // the loop proves it. The tap is skipped in the last pass.
      if (text !== '重新发送') await tapText(app.page(), codeButton(app.page())!);
      vi.advanceTimersByTime(ms);
      await settle();
      expect(codeButton(app.page())).toBe(text);
    }
    expect(app.server.sent(SMS)).toHaveLength(1);
  });

  // Three and seven digits are both refused, while the next test gets through with four. The last
  // row pairs a ten-digit number with an acceptable code, so the message can come only from the
  // number.
  it.each([
    ['13812345678', '123', '请正确填写短信验证码'],
    ['13812345678', '1234567', '请正确填写短信验证码'],
    ['1381234567', '1234', '请填写正确的手机号'],
  ])('"注册" with %j and code %j shows "%s" and sends nothing', async (tel, code, message) => {
    const app = await mountApp({ route: 'pages/register/register' });
    await typePhone(app.page(), tel);
    await typeCode(app.page(), code);
    await tapText(app.page(), '注册');
    await vi.waitFor(() => expect(toasts()).toContain(message));
    expect(app.server.sent(LOGIN)).toHaveLength(0);
  });

  it('"注册" with a valid form asks to watch the console and posts the number and code', async () => {
    const app = await mountApp({ route: 'pages/register/register' });
    await typePhone(app.page(), TEL);
    await typeCode(app.page(), '1234');
    await tapText(app.page(), '注册');
    await vi.waitFor(() => expect(toasts()).toContain('请观察控制台'));
    expect(app.server.last(LOGIN)?.fields).toEqual([
      ['tel', TEL],
      ['yanzm', '1234'],
    ]);
  });
});
