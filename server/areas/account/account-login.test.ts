/*
 * Drives the sign-in, binding and log-out area's POST routes through a real app with a seeded
 * in-memory database, and compares whole replies and the rows of users. Time is a module variable
 * handed to the app as its clock, so lifetimes, limits and locks are tested by adding
 * milliseconds. The clock runs on from test to test, while codes, counts and accounts start afresh
 * because each test builds a new app with start. Tests must call start before any helper, since
 * the helpers read the current app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../../app';
import { prepared } from '../../shared/db';
import { sandboxAccount } from './accounts-seed';
import { readServerSettings } from '../../shared/settings';
import {
  ADDRESS_DAILY_TRIES,
  CODE_LIFETIME_MS,
  LOCK_MS,
  PHONE_DAILY_TRIES,
  SMS_TEXT,
  WRONG_TRIES,
} from '../../shared/sms-codes';
import { formBody, freshSign, postBody, postForm, type FieldValue } from '../../testing/testing';

/**
 * Written out here and not taken from accountPaths, so a changed path makes these tests fail.
 */
const PATH = '/a/yhapp/yhapp/qelyhapp/app';
/**
 * start hands this to the app as the fixed code, so every phone receives the same digits and a
 * test can sign in without reading a message.
 */
const CODE = '246810';
/**
 * No seeded account has this number, which the tests of new accounts rely on.
 */
const NEW_TEL = '13912345678';
const OTHER_TEL = '13700000000';
/**
 * The unionid is sent along as an extra field; the schema does not name it and the handlers do not
 * read it.
 */
const NEW_IDENTITY = {
  openid: 'sandbox-openid-new',
  name: '新微信用户',
  face: '/pic/avatar/new.png',
  unionid: 'u-new',
};

let app: FastifyInstance;
/**
 * Tests only move this forward. A fixed start keeps the results independent of the real date.
 */
let clock = Date.UTC(2024, 0, 1);
afterEach(() => app.close());

async function start(options: AppOptions = {}) {
  // The fallback applies only when a test gives no devSmsCode of its own. now stands last, so
  // options cannot replace the test clock.
  app = await buildApp({ ...options, devSmsCode: options.devSmsCode ?? CODE, now: () => clock });
}

const post = (name: string, fields: Record<string, FieldValue>) => postForm(app, `${PATH}/${name}`, fields);
/**
 * The access code is read from the running app because it comes from the settings, not from a
 * constant.
 */
const sendCode = (tel: string) => post('logintel', { tel, qel: app.ctx.accessCodes.phoneLoginAccessCode });
/**
 * Ordering by id makes two snapshots comparable. Seeded accounts are in the list too, so tests
 * look for a row in it or compare before with after.
 */
const users = () => prepared(app.ctx.db, 'SELECT tel, name, txphoto, openid FROM users ORDER BY id').all();

describe('SMS code', () => {
  it('makes a random six-digit code per phone and hands it to the SMS gateway alone', async () => {
    const sent: Array<[string, string]> = [];
    // With random codes the gateway callback is the only place where a test can learn the code;
    // the reply below carries just the message.
    await start({ devSmsCode: '', sendSms: (tel, code) => sent.push([tel, code]) });
    const { status, reply } = await sendCode(NEW_TEL);
    expect(status).toBe(200);
    expect(reply).toEqual({ success: true, msg: '验证码已发送' });
    const [[tel, code]] = sent;
    expect(tel).toBe(NEW_TEL);
    expect(code).toMatch(/^\d{6}$/);
    // Signing in with the captured code shows that the gateway received the very code the server
    // accepts.
    const login = await post('login', { tel: NEW_TEL, yanzm: code, sign: await freshSign(app) });
    expect(login.reply.success).toBe(true);
  });

  // The word "right" is a marker: the real access code is known only once the app is built, so the
  // test body swaps it in. The phone cases need it, because a wrong access code would be reported
  // first.
  it.each([
    ['a wrong access code', NEW_TEL, 'wrong', '访问码错误'],
    ['no access code', NEW_TEL, undefined, '访问码错误'],
    ['a phone beginning 10', '10912345678', 'right', '请正确填写手机号码'],
    ['a ten-digit phone', '1391234567', 'right', '请正确填写手机号码'],
    ['a phone with letters', '1391234567x', 'right', '请正确填写手机号码'],
    ['a phone with a blank', ` ${NEW_TEL}`, 'right', '请正确填写手机号码'],
  ])('refuses %s', async (_case, tel, qel, msg) => {
    await start();
    const code = qel === 'right' ? app.ctx.accessCodes.phoneLoginAccessCode : qel;
    const { reply } = await post('logintel', code === undefined ? { tel } : { tel, qel: code });
    expect(reply).toEqual({ success: false, msg });
  });
});

describe('SMS request limits', () => {
  const MINUTE = 60 * 1000;
  /** A code request from a client address. */
  const sendFrom = async (tel: string, remoteAddress: string) =>
    (
      await app.inject({
        method: 'POST',
        url: `${PATH}/logintel`,
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: formBody({ tel, qel: app.ctx.accessCodes.phoneLoginAccessCode }),
      })
    ).json().msg;

  it('lets one phone have a code about once a minute and ten an hour', async () => {
    // A fixed code alone lifts the limits; an explicit smsLimits takes precedence over that.
    await start({ settings: { smsLimits: true } });
    // Each request from an address of its own: only the phone's limit is met.
    let address = 0;
    const send = () => sendFrom(NEW_TEL, `10.0.0.${++address}`);
    const first = clock;
    expect(await send()).toBe('验证码已发送');
    // The gap is 55 seconds: a request at 54 is refused and one at 55 accepted, so the refused
    // request did not restart the wait.
    clock += 54 * 1000;
    expect(await send()).toBe(SMS_TEXT.tooOften);
    clock += 1000;
    expect(await send()).toBe('验证码已发送');
    // Requests 3 to 10 complete the ten of the hour, each far enough from the one before.
    for (let i = 3; i <= 10; i++) {
      clock += MINUTE;
      expect(await send()).toBe('验证码已发送');
    }
    // A full minute has passed, so only the hourly limit can refuse this eleventh request.
    clock += MINUTE;
    expect(await send()).toBe(SMS_TEXT.tooOften);
    // An hour after the first accepted request, one more may go.
    clock = first + 60 * MINUTE - 1;
    expect(await send()).toBe(SMS_TEXT.tooOften);
    // Exactly 60 minutes after the first request that one stops counting, which leaves nine and
    // room for one more.
    clock += 1;
    expect(await send()).toBe('验证码已发送');
  });

  it('lets one client address ask about once a minute, whichever phones it names', async () => {
    await start({ settings: { smsLimits: true } });
    expect(await sendFrom('13900000001', '10.0.0.1')).toBe('验证码已发送');
    expect(await sendFrom('13900000002', '10.0.0.1')).toBe(SMS_TEXT.tooOften);
    // The same phone gets its code from another address at the same moment, so the refusal above
    // did not count against the phone.
    expect(await sendFrom('13900000002', '10.0.0.2')).toBe('验证码已发送');
    clock += MINUTE;
    expect(await sendFrom('13900000003', '10.0.0.1')).toBe('验证码已发送');
  });

  // An explicit smsLimits decides by itself; when it is absent, the limits apply unless a fixed
  // code is set.
  it.each([
    ['random codes', { devSmsCode: '' }, true],
    ['a fixed development code', { devSmsCode: CODE }, false],
    ['a fixed code with the limits turned on', { devSmsCode: CODE, settings: { smsLimits: true } }, true],
    ['random codes with the limits turned off', { devSmsCode: '', settings: { smsLimits: false } }, false],
  ])('limits requests with %s: %s', async (_case, options, limited) => {
    await start(options);
    // No time passes between the two requests, so the second is refused exactly when the limits
    // are in force.
    await sendCode(NEW_TEL);
    expect((await sendCode(NEW_TEL)).reply.msg).toBe(limited ? SMS_TEXT.tooOften : '验证码已发送');
  });

  it('reads SMS_LIMITS from the environment', () => {
    expect(readServerSettings({ SMS_LIMITS: 'on' }).smsLimits).toBe(true);
    expect(readServerSettings({ SMS_LIMITS: 'off' }).smsLimits).toBe(false);
    // Undefined has to stay distinct from false: buildApp falls back to its own rule only when the
    // setting is absent.
    expect(readServerSettings({}).smsLimits).toBeUndefined();
  });
});

describe('sign-in with the SMS code', () => {
  it('creates the account of a new number once and answers its phone as u_tel', async () => {
    await start();
    // The first round creates the account and the second finds it. Each round asks for a code
    // because signing in spends it.
    for (let round = 0; round < 2; round++) {
      await sendCode(NEW_TEL);
      const { reply } = await post('login', { tel: NEW_TEL, yanzm: CODE, sign: await freshSign(app) });
      expect(reply).toEqual({ success: true, msg: '登录成功', body: { u_tel: NEW_TEL } });
    }
    expect(users()).toContainEqual({ tel: NEW_TEL, name: '用户5678', txphoto: '', openid: null });
    expect(users().filter((u) => (u as { tel: string }).tel === NEW_TEL)).toHaveLength(1);
  });

  // The fields are functions because a fresh sign needs the app, which starts inside the test. In
  // the last case the digits are right, but codes are held per phone and that phone never asked
  // for one.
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
      async () => ({ tel: OTHER_TEL, yanzm: CODE, sign: await freshSign(app) }),
      '请先获取验证码',
    ],
  ])('refuses %s and creates no account', async (_case, fields, msg) => {
    await start();
    await sendCode(NEW_TEL);
    // Taken after the code was sent, so only the refused sign-in could make a difference.
    const before = users();
    expect((await post('login', await fields())).reply).toEqual({ success: false, msg });
    expect(users()).toEqual(before);
  });

  it('refuses a used code, and a code five minutes after it was sent', async () => {
    await start();
    // One sign serves all four sign-ins, across almost two code lifetimes, so using a sign does
    // not use it up.
    const sign = await freshSign(app);
    const login = (yanzm = CODE) => post('login', { tel: NEW_TEL, yanzm, sign }).then((r) => r.reply.msg);

    await sendCode(NEW_TEL);
    expect(await login()).toBe('登录成功');
    // A spent code answers like one that was never sent, not like a wrong one.
    expect(await login()).toBe(SMS_TEXT.noCode);

    await sendCode(NEW_TEL);
    // The last valid moment is one millisecond before the lifetime ends; at the full lifetime,
    // tried below, the code is gone.
    clock += CODE_LIFETIME_MS - 1;
    expect(await login()).toBe('登录成功');
    await sendCode(NEW_TEL);
    clock += CODE_LIFETIME_MS;
    expect(await login()).toBe(SMS_TEXT.noCode);
  });

  /** A sign-in try from a client address; answers the reply's msg. */
  const loginFrom = async (remoteAddress: string, yanzm = CODE, tel = NEW_TEL) =>
    (
      await app.inject({
        method: 'POST',
        url: `${PATH}/login`,
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: formBody({ tel, yanzm, sign: await freshSign(app) }),
      })
    ).json().msg as string;
  // Wrong tries are counted per phone and address, so two addresses can play two people trying the
  // same phone.
  const STRANGER = '203.0.113.9';
  const OWNER = '198.51.100.7';
  const wrongTries = async (address: string, count: number) => {
    const answers = [];
    // The tries run one after another because the answers depend on their order: the one that
    // reaches the limit already reports the lock.
    for (let i = 0; i < count; i++) answers.push(await loginFrom(address, '999999'));
    return answers;
  };

  it('locks one address out of a phone for fifteen minutes after five wrong tries, over every code', async () => {
    await start();
    await sendCode(NEW_TEL);
    expect(await wrongTries(STRANGER, 3)).toEqual(Array(3).fill(SMS_TEXT.wrong));
    // A new code does not give new tries.
    await sendCode(NEW_TEL);
    // Three tries before the new code and two after it make five, so the fifth answer is the lock.
    expect(await wrongTries(STRANGER, 2)).toEqual([SMS_TEXT.wrong, SMS_TEXT.locked]);
    // Even the right code is refused while the lock holds.
    expect(await loginFrom(STRANGER)).toBe(SMS_TEXT.locked);
    // The owner, elsewhere, signs in with the code the stranger asked for, and so does another phone.
    expect(await loginFrom(OWNER)).toBe('登录成功');
    await sendCode(OTHER_TEL);
    expect(await loginFrom(STRANGER, CODE, OTHER_TEL)).toBe('登录成功');

    clock += LOCK_MS - 1;
    // The owner's sign-in has spent the code by now, yet the answer is still the lock: it is
    // looked at before the code.
    expect(await loginFrom(STRANGER)).toBe(SMS_TEXT.locked);
    clock += 1;
    // A new code is needed here, since the old one was spent and its lifetime has passed as well.
    await sendCode(NEW_TEL);
    expect(await loginFrom(STRANGER)).toBe('登录成功');
  });

  it('gives one address ten wrong tries a day at a phone, and every address together thirty', async () => {
    await start();
    // A stranger trying all day from one address keeps the owner signing in.
    for (let lock = 0; lock < 2; lock++) {
      await sendCode(NEW_TEL);
      // The last answer is a fifteen-minute lock in the first round and may be the day's lock in
      // the second, so the test only rules out a plain wrong code.
      expect((await wrongTries(STRANGER, WRONG_TRIES)).at(-1)).not.toBe(SMS_TEXT.wrong);
      clock += LOCK_MS;
    }
    // The short lock has run out by now, so it is the count of ten for the day that refuses this
    // address.
    expect(await loginFrom(STRANGER, '999999')).toBe(SMS_TEXT.lockedForDay);
    await sendCode(NEW_TEL);
    expect(await loginFrom(OWNER)).toBe('登录成功');

    // Three addresses use the phone's daily budget up: then nobody may try its code for a day.
    for (const address of ['192.0.2.1', '192.0.2.2']) {
      for (let lock = 0; lock < ADDRESS_DAILY_TRIES / WRONG_TRIES; lock++) {
        // The wait at the end of each round outlasts a code's lifetime, so each round needs a new
        // code.
        await sendCode(NEW_TEL);
        await wrongTries(address, WRONG_TRIES);
        clock += LOCK_MS;
      }
    }
    // The budget is used up exactly: the stranger and the two addresses above made ten wrong tries
    // each, thirty in all.
    expect(PHONE_DAILY_TRIES).toBe(3 * ADDRESS_DAILY_TRIES);
    // The owner has made no wrong try, so this refusal comes from the phone's total. It also shows
    // that the owner's earlier sign-in did not wipe out the stranger's tries.
    expect(await loginFrom(OWNER)).toBe(SMS_TEXT.lockedForDay);
    // No code is sent while nobody could use it.
    expect((await sendCode(NEW_TEL)).reply.msg).toBe(SMS_TEXT.lockedForDay);
    clock += 24 * 60 * 60 * 1000;
    await sendCode(NEW_TEL);
    expect(await loginFrom(OWNER)).toBe('登录成功');
  });

  it('forgets the wrong tries of the address a phone signs in from', async () => {
    await start();
    // Three rounds of four wrong tries make twelve, more than the ten an address has for a day.
    // That no lock appears shows that a sign-in clears the daily count as well as the running one.
    for (let round = 0; round < 3; round++) {
      await sendCode(NEW_TEL);
      expect(await wrongTries(OWNER, WRONG_TRIES - 1)).toEqual(Array(WRONG_TRIES - 1).fill(SMS_TEXT.wrong));
      expect(await loginFrom(OWNER)).toBe('登录成功');
    }
  });
});

describe('WeChat sign-in', () => {
  const wxlogin = async (fields: Record<string, FieldValue>) =>
    (await post('wxlogin', { ...fields, sign: await freshSign(app) })).reply;

  it('signs the known sandbox identity in at once', async () => {
    await start();
    // No SMS code is requested first: a bound open id and a sign are enough.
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
    // The exact comparison also shows that no u_tel is given before a phone is bound, although
    // success is true.
    expect(await wxlogin(NEW_IDENTITY)).toEqual({ success: true, msg: '请绑定手机号', action: '0' });
  });

  it.each([
    ['a missing sign', { ...NEW_IDENTITY, sign: '' }, '签名无效'],
    ['no open id', { name: 'x', sign: 'fresh' }, '缺少微信身份信息'],
  ])('reports %s with errorCode -1', async (_case, fields, msg) => {
    await start();
    // A marker again: a real sign can be made only after start, so "fresh" is replaced here and
    // any other value is sent as it stands.
    const sign = fields.sign === 'fresh' ? await freshSign(app) : fields.sign;
    const { reply } = await post('wxlogin', { ...fields, sign });
    expect(reply).toEqual({ success: false, msg, errorCode: '-1' });
  });
});

describe('phone binding', () => {
  const bind = async (tel: string, identity: Record<string, string> = NEW_IDENTITY, yanzm = CODE) => {
    // Each binding asks for its own code first, so a refusal in these tests is not due to a
    // missing one.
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
    // The open id now leads to the account, so no SMS code is needed.
    const again = await post('wxlogin', { ...NEW_IDENTITY, sign: await freshSign(app) });
    expect(again.reply).toMatchObject({ action: '1', body: { u_tel: NEW_TEL } });
  });

  it('binds an existing account without a WeChat identity and keeps its name', async () => {
    await start();
    // The account is first made by phone, which leaves its open id null and its picture unset. The
    // binding may then fill those two but must leave the name alone.
    await sendCode(NEW_TEL);
    await post('login', { tel: NEW_TEL, yanzm: CODE, sign: await freshSign(app) });
    expect((await bind(NEW_TEL)).success).toBe(true);
    expect(users()).toContainEqual({
      tel: NEW_TEL,
      name: '用户5678',
      txphoto: '/pic/avatar/new.png',
      openid: 'sandbox-openid-new',
    });
  });

  // A nickname of 65 characters is one over the limit and gets the same answer as a missing open
  // id, because both break the identity schema.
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
    const before = users();
    expect(await bind(tel, identity, yanzm)).toEqual({ success: false, msg });
    expect(users()).toEqual(before);
  });

  it('refuses a binding without a valid sign', async () => {
    await start();
    await sendCode(NEW_TEL);
    // The phone, code and identity are all good, which leaves the sign as the only reason to
    // refuse.
    const { reply } = await post('wxyzc', { tel: NEW_TEL, yanzm: CODE, sign: 'stale', ...NEW_IDENTITY });
    expect(reply).toEqual({ success: false, msg: '签名无效' });
  });
});

describe('sign-in bodies', () => {
  const BAD_PHONE = { success: false, msg: '请正确填写手机号码' };
  const SENT = { success: true, msg: '验证码已发送' };
  /** A body as given: a form when `json` is false (lists as repeated keys), JSON otherwise. */
  const send = (name: string, fields: Record<string, unknown>, json: boolean) => {
    // A field given as undefined is left out in both encodings, which is how the tables say "not
    // sent"; a JSON null stays and is sent.
    const present = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    const payload = json ? present : formBody(present as Record<string, FieldValue>);
    return postBody(app, `${PATH}/${name}`, payload).then((r) => r.json());
  };

  // The schema takes a phone as text or as a JSON integer. 16912345678 fails as a number because
  // it falls between the two allowed ranges, which end at 15999999999 and start again at
  // 17000000000. In a list only the first item counts, in a form and in JSON alike.
  it.each<[string, unknown, boolean, object]>([
    ['a form phone', NEW_TEL, false, SENT],
    ['no phone', undefined, false, BAD_PHONE],
    ['a blank phone', '', false, BAD_PHONE],
    ['a phone with a trailing blank', `${NEW_TEL} `, false, BAD_PHONE],
    ['a phone beginning 16', '16912345678', false, BAD_PHONE],
    ['a repeated phone, the first counting', [NEW_TEL, 'x'], false, SENT],
    ['a repeated phone, the first broken', ['x', NEW_TEL], false, BAD_PHONE],
    ['a JSON number', 13912345678, true, SENT],
    ['a JSON number beginning 16', 16912345678, true, BAD_PHONE],
    ['a JSON number beginning 19', 19912345678, true, SENT],
    ['a JSON number with a fraction', 13912345678.5, true, BAD_PHONE],
    ['a JSON number of ten digits', 1391234567, true, BAD_PHONE],
    ['a JSON truth value', true, true, BAD_PHONE],
    ['a JSON null', null, true, BAD_PHONE],
    ['a JSON list, the first counting', [13912345678, 'x'], true, SENT],
    ['a JSON empty list', [], true, BAD_PHONE],
    ['a JSON object', { tel: NEW_TEL }, true, BAD_PHONE],
  ])('a code request answers %s', async (_case, tel, json, expected) => {
    await start();
    expect(await send('logintel', { tel, qel: app.ctx.accessCodes.phoneLoginAccessCode }, json)).toEqual(
      expected,
    );
  });

  // A list or an absent body yields no access code, so the answer is the access code refusal even
  // though the phone is unusable too.
  it.each<[string, string | object | undefined, string]>([
    ['a bad code and a bad phone: the code first', { tel: 'x', qel: 'wrong' }, '访问码错误'],
    ['a list as the body', [{ tel: NEW_TEL }], '访问码错误'],
    ['no body', undefined, '访问码错误'],
  ])('a code request answers %s', async (_case, payload, msg) => {
    await start();
    expect((await postBody(app, `${PATH}/logintel`, payload)).json()).toEqual({ success: false, msg });
  });

  it.each<[string, unknown, boolean, object]>([
    ['a JSON number', 13912345678, true, { success: true, msg: '登录成功', body: { u_tel: NEW_TEL } }],
    ['no phone', undefined, false, BAD_PHONE],
    ['a repeated phone, the first broken', ['1', NEW_TEL], false, BAD_PHONE],
    ['a JSON truth value', false, true, BAD_PHONE],
  ])('a sign-in answers %s', async (_case, tel, json, expected) => {
    await start();
    // The code is always sent to the good number, so only the phone in the sign-in itself varies.
    // The JSON number has to become the same text for its code to be found.
    await sendCode(NEW_TEL);
    expect(await send('login', { tel, yanzm: CODE, sign: await freshSign(app) }, json)).toEqual(expected);
  });

  it('a sign-in asks for the sign before the phone', async () => {
    await start();
    expect(await send('login', { tel: 'x', yanzm: CODE, sign: 'stale' }, false)).toEqual({
      success: false,
      msg: '签名无效',
    });
  });

  const NO_IDENTITY = '缺少微信身份信息';
  // Each change is laid over NEW_IDENTITY; the two flags say whether it goes as JSON and whether
  // it is accepted. Lengths count after trimming, so 128 characters with blanks around them pass.
  // An object as nickname passes because that field is optional, while an object as open id leaves
  // the required field without a value.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an open id of 128', { openid: 'o'.repeat(128) }, false, true],
    ['an open id of 129', { openid: 'o'.repeat(129) }, false, false],
    ['a padded open id of 128', { openid: ` ${'o'.repeat(128)}\n` }, false, true],
    ['a blank open id', { openid: ' \t' }, false, false],
    ['no open id', { openid: undefined }, false, false],
    ['a padded nickname of 64', { name: `  ${'名'.repeat(64)} ` }, false, true],
    ['a nickname of 65', { name: '名'.repeat(65) }, false, false],
    ['a picture address of 512', { face: 'f'.repeat(512) }, false, true],
    ['a picture address of 513', { face: 'f'.repeat(513) }, false, false],
    ['a repeated nickname, the later one long', { name: ['名', '长'.repeat(65)] }, false, true],
    ['a repeated nickname, the first one long', { name: ['长'.repeat(65), '名'] }, false, false],
    ['a JSON number open id', { openid: 4242 }, true, true],
    ['a JSON truth value open id', { openid: true }, true, true],
    ['a JSON null open id', { openid: null }, true, false],
    ['a JSON empty list open id', { openid: [] }, true, false],
    ['a JSON object open id', { openid: { a: 1 } }, true, false],
    ['a JSON object nickname', { name: { a: 1 }, face: null }, true, true],
    ['a JSON list whose first nickname is long', { name: ['长'.repeat(65)] }, true, false],
  ])('a WeChat sign-in and a binding take %s alike', async (_case, change, json, accepted) => {
    await start();
    const identity = { ...NEW_IDENTITY, ...change };
    // This request must come before the binding: it writes nothing, so the identity is still new
    // below. In the other order an accepted identity would be signed in with action 1.
    const wechat = await send('wxlogin', { ...identity, sign: await freshSign(app) }, json);
    expect(wechat).toEqual(
      accepted
        ? { success: true, msg: '请绑定手机号', action: '0' }
        : { success: false, msg: NO_IDENTITY, errorCode: '-1' },
    );
    await sendCode(NEW_TEL);
    const bound = await send(
      'wxyzc',
      { tel: NEW_TEL, yanzm: CODE, sign: await freshSign(app), ...identity },
      json,
    );
    // The verdict is the same as above, but a refused binding carries no errorCode.
    expect(bound).toEqual(
      accepted
        ? { success: true, msg: '绑定成功', body: { u_tel: NEW_TEL } }
        : { success: false, msg: NO_IDENTITY },
    );
  });

  // The last case has two faults as well: the identity is reported because the schema's verdict is
  // read before the SMS code is checked.
  it.each<[string, Record<string, unknown>, string]>([
    ['a bad phone and no open id: the phone first', { tel: 'x', openid: undefined }, '请正确填写手机号码'],
    ['a JSON number phone and a long open id', { tel: 13912345678, openid: 'o'.repeat(129) }, NO_IDENTITY],
    ['a wrong code and no open id: the identity first', { yanzm: '111111', openid: '' }, NO_IDENTITY],
  ])('a binding answers %s', async (_case, change, msg) => {
    await start();
    await sendCode(NEW_TEL);
    // The change is spread last so that it can replace the phone and the code as well as the
    // identity fields.
    const fields = { tel: NEW_TEL, yanzm: CODE, sign: await freshSign(app), ...NEW_IDENTITY, ...change };
    expect(await send('wxyzc', fields, true)).toEqual({ success: false, msg });
  });

  // Neither body yields a sign, and both also break the identity schema; the sign refusal wins
  // because it is checked first.
  it.each([
    ['a list as the body', [NEW_IDENTITY]],
    ['no body', undefined],
  ])('a WeChat sign-in asks for the sign first with %s', async (_case, payload) => {
    await start();
    expect((await postBody(app, `${PATH}/wxlogin`, payload)).json()).toEqual({
      success: false,
      msg: '签名无效',
      errorCode: '-1',
    });
  });
});
