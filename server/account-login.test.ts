/*
 * Drives the phone and WeChat sign-in endpoints of a real app instance, from requesting an SMS
 * code to binding a phone number. Each test calls `start()` first, which puts a new app in the
 * shared `app` variable; the request helpers read it when called, and it is closed after the test.
 * A sign-in that should succeed needs a code requested for that phone, unless WeChat already knows
 * the identity, and a fresh sign. Outcomes are checked on the exact reply and, where accounts
 * matter, on the rows of the users table.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { prepared } from './db';
import { sandboxAccount } from './seed/accounts';
import { freshSign, postForm, type FieldValue } from './testing';

const PATH = '/a/yhapp/yhapp/qelyhapp/app';
const CODE = '246810';
const NEW_TEL = '13912345678';
const NEW_IDENTITY = {
  openid: 'sandbox-openid-new',
  name: '新微信用户',
  face: '/pic/avatar/new.png',
  unionid: 'u-new',
};

let app: FastifyInstance;
/**
 * Shared by the whole file and not set back between tests, so a test should rely on time
 * differences, not on the date.
 */
let clock = Date.UTC(2024, 0, 1);
afterEach(() => app.close());

async function start(options: { devSmsCode?: string; lines?: string[] } = {}) {
  const { lines } = options;
  // `done()` has to be called for each chunk, or the stream would hold back the log lines that
  // follow.
  const stream = lines && new Writable({ write: (chunk, _e, done) => (lines.push(String(chunk)), done()) });
  // `??` lets an empty string through to the app, which is how the first test gets a generated
  // code in place of CODE.
  app = await buildApp({
    devSmsCode: options.devSmsCode ?? CODE,
    // Passed as a function, so a test can move `clock` while the app is running.
    now: () => clock,
    ...(stream ? { logger: { level: 'info', stream } } : {}),
  });
}

const post = (name: string, fields: Record<string, FieldValue>) => postForm(app, `${PATH}/${name}`, fields);
const sendCode = (tel: string) => post('logintel', { tel, qel: app.ctx.accessCodes.phoneLoginAccessCode });
/**
 * The fixed order lets two snapshots be compared with `toEqual`.
 */
const users = () => prepared(app.ctx.db, 'SELECT tel, name, txphoto, openid FROM users ORDER BY id').all();

describe('SMS code', () => {
  it('makes a six-digit code per phone, printed to the log only', async () => {
    const lines: string[] = [];
    await start({ devSmsCode: '', lines });
    const { status, reply } = await sendCode(NEW_TEL);
    expect(status).toBe(200);
    expect(reply).toEqual({ success: true, msg: '验证码已发送' });
    // The log is the one place to learn a generated code. If no line matches, `code` is undefined
    // and the next check fails.
    const code = lines.join('').match(new RegExp(`${NEW_TEL}: (\\d{6})`))?.[1];
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(reply)).not.toContain(code);
    // Signing in proves that the logged digits are the code the server accepts.
    const login = await post('login', { tel: NEW_TEL, yanzm: code!, sign: await freshSign(app) });
    expect(login.reply.success).toBe(true);
  });

  it.each([
    ['a wrong access code', NEW_TEL, 'wrong', '访问码错误'],
    ['no access code', NEW_TEL, undefined, '访问码错误'],
    ['a phone beginning 10', '10912345678', 'right', '请正确填写手机号码'],
    ['a ten-digit phone', '1391234567', 'right', '请正确填写手机号码'],
    ['a phone with letters', '1391234567x', 'right', '请正确填写手机号码'],
  ])('refuses %s', async (_case, tel, qel, msg) => {
    await start();
    // Table rows are built before any app exists, so 'right' stands in for an access code that can
    // be read only after `start()`.
    const code = qel === 'right' ? app.ctx.accessCodes.phoneLoginAccessCode : qel;
    const { reply } = await post('logintel', code === undefined ? { tel } : { tel, qel: code });
    expect(reply).toEqual({ success: false, msg });
  });
});

describe('sign-in with the SMS code', () => {
  it('creates the account of a new number once and answers its phone as u_tel', async () => {
    await start();
    // A successful sign-in uses up its code, so each round requests another. The second round must
    // find the account made by the first.
    for (let round = 0; round < 2; round++) {
      await sendCode(NEW_TEL);
      const { reply } = await post('login', { tel: NEW_TEL, yanzm: CODE, sign: await freshSign(app) });
      expect(reply).toEqual({ success: true, msg: '登录成功', body: { u_tel: NEW_TEL } });
    }
    // The default name ends in the last four digits of the phone: 13912345678 gives 5678.
    expect(users()).toContainEqual({ tel: NEW_TEL, name: '用户5678', txphoto: '', openid: null });
    // The check above would also pass with duplicate rows, so the count is checked separately.
    expect(users().filter((u) => (u as { tel: string }).tel === NEW_TEL)).toHaveLength(1);
  });

  // The fields are functions because a fresh sign needs the running app.
  it.each([
    ['a missing sign', async () => ({ tel: NEW_TEL, yanzm: CODE }), '签名无效'],
    ['a forged sign', async () => ({ tel: NEW_TEL, yanzm: CODE, sign: `${'0'.repeat(32)}-x` }), '签名无效'],
    [
      'a wrong code',
      async () => ({ tel: NEW_TEL, yanzm: '000000', sign: await freshSign(app) }),
      '验证码错误',
    ],
    [
      'the code of another phone',
      async () => ({ tel: '13700000000', yanzm: CODE, sign: await freshSign(app) }),
      '请先获取验证码',
    ],
  ])('refuses %s and creates no account', async (_case, fields, msg) => {
    await start();
    // Only NEW_TEL gets a code, so the row with the other phone is told to request one first.
    await sendCode(NEW_TEL);
    const before = users();
    expect((await post('login', await fields())).reply).toEqual({ success: false, msg });
    expect(users()).toEqual(before);
  });

  it('refuses a used code, an expired code and a code after five wrong tries', async () => {
    await start();
    // One sign serves all attempts, even after the clock jump, so the messages below depend on the
    // code alone.
    const sign = await freshSign(app);
    const login = (yanzm = CODE) => post('login', { tel: NEW_TEL, yanzm, sign }).then((r) => r.reply.msg);

    await sendCode(NEW_TEL);
    expect(await login()).toBe('登录成功');
    // A used code is gone: the answer is the same as if none had been requested.
    expect(await login()).toBe('请先获取验证码');

    await sendCode(NEW_TEL);
    // One millisecond past five minutes; the exact limit is not tested.
    clock += 5 * 60 * 1000 + 1;
    expect(await login()).toBe('验证码已过期，请重新获取');

    await sendCode(NEW_TEL);
    for (let i = 0; i < 4; i++) expect(await login('999999')).toBe('验证码错误');
    // The fifth wrong try discards the code, so even the right one is refused afterwards.
    expect(await login('999999')).toBe('验证码错误次数过多，请重新获取');
    expect(await login()).toBe('请先获取验证码');
  });
});

describe('WeChat sign-in', () => {
  const wxlogin = async (fields: Record<string, FieldValue>) =>
    (await post('wxlogin', { ...fields, sign: await freshSign(app) })).reply;

  it('signs the known sandbox identity in at once', async () => {
    await start();
    const reply = await wxlogin({ openid: sandboxAccount.openid, name: '沙盒用户', face: '', unionid: '' });
    expect(reply).toEqual({
      success: true,
      msg: '登录成功',
      action: '1',
      body: { u_tel: sandboxAccount.tel },
    });
  });

  it('sends a new identity to bind a phone number', async () => {
    await start();
    expect(await wxlogin(NEW_IDENTITY)).toEqual({ success: true, msg: '请绑定手机号', action: '0' });
  });

  it.each([
    ['a missing sign', { ...NEW_IDENTITY, sign: '' }, '签名无效'],
    ['no open id', { name: 'x', sign: 'fresh' }, '缺少微信身份信息'],
  ])('reports %s with errorCode -1', async (_case, fields, msg) => {
    await start();
    const sign = fields.sign === 'fresh' ? await freshSign(app) : fields.sign;
    // `sign` comes after the spread so that it replaces the 'fresh' marker of the row.
    const { reply } = await post('wxlogin', { ...fields, sign });
    expect(reply).toEqual({ success: false, msg, errorCode: '-1' });
  });
});

describe('phone binding', () => {
  // Requests a code on every call, so a refusal comes from the value under test and not from a
  // missing code.
  const bind = async (tel: string, identity: Record<string, string> = NEW_IDENTITY, yanzm = CODE) => {
    await sendCode(tel);
    return (await post('wxyzc', { tel, yanzm, sign: await freshSign(app), ...identity })).reply;
  };

  it('creates the account of a new number with the WeChat profile, which then signs in at once', async () => {
    await start();
    expect(await bind(NEW_TEL)).toEqual({ success: true, msg: '绑定成功', body: { u_tel: NEW_TEL } });
    expect(users()).toContainEqual({
      tel: NEW_TEL,
      name: '新微信用户',
      txphoto: '/pic/avatar/new.png',
      openid: 'sandbox-openid-new',
    });
    // No SMS code this time: binding stored the open id, so the identity that was sent to bind
    // before now gets action '1'.
    const again = await post('wxlogin', { ...NEW_IDENTITY, sign: await freshSign(app) });
    expect(again.reply).toMatchObject({ action: '1', body: { u_tel: NEW_TEL } });
  });

  it('binds an existing account without a WeChat identity and keeps its name', async () => {
    await start();
    await sendCode(NEW_TEL);
    await post('login', { tel: NEW_TEL, yanzm: CODE, sign: await freshSign(app) });
    // The sign-in above used up the first code; `bind` requests its own. It fills in the photo and
    // open id, while the name stays 用户5678.
    expect((await bind(NEW_TEL)).success).toBe(true);
    expect(users()).toContainEqual({
      tel: NEW_TEL,
      name: '用户5678',
      txphoto: '/pic/avatar/new.png',
      openid: 'sandbox-openid-new',
    });
  });

  // The first two rows borrow the phone or the open id of the seeded account, which are already
  // bound to each other. A nickname of 65 characters gets the same message as a missing open id.
  it.each([
    ['a phone bound to another identity', sandboxAccount.tel, NEW_IDENTITY, CODE, '该手机号已绑定其他微信'],
    [
      'an identity bound to another phone',
      NEW_TEL,
      { ...NEW_IDENTITY, openid: sandboxAccount.openid },
      CODE,
      '该微信已绑定其他手机号',
    ],
    ['a wrong code', NEW_TEL, NEW_IDENTITY, '111111', '验证码错误'],
    ['no open id', NEW_TEL, { name: 'x', face: '', unionid: '' }, CODE, '缺少微信身份信息'],
    ['an oversized nickname', NEW_TEL, { ...NEW_IDENTITY, name: 'x'.repeat(65) }, CODE, '缺少微信身份信息'],
  ])('refuses %s and changes no account', async (_case, tel, identity, yanzm, msg) => {
    await start();
    // Taken before `bind` requests its code, so this also shows that asking for a code creates no
    // account.
    const before = users();
    expect(await bind(tel, identity, yanzm)).toEqual({ success: false, msg });
    expect(users()).toEqual(before);
  });

  it('refuses a binding without a valid sign', async () => {
    await start();
    // With a valid code requested, the sign is the only thing left to refuse.
    await sendCode(NEW_TEL);
    const { reply } = await post('wxyzc', { tel: NEW_TEL, yanzm: CODE, sign: 'stale', ...NEW_IDENTITY });
    expect(reply).toEqual({ success: false, msg: '签名无效' });
  });
});
