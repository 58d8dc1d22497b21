/*
 * Follows a session through the whole app: which sign-ins hand out the cookie, which requests it
 * then lets act for a phone, how expiry and log-out end it, and how a foreign Origin stops a
 * write. Each test gets a fresh app with a fixed SMS code and a clock read from a shared variable,
 * so time moves only when a test moves it. Tests mostly take the cookie text from signIn, pass it
 * to postForm and judge the reply, at times looking into the database too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ACCOUNT_MSG, signInRefusal } from './account';
import { buildApp } from '../app';
import { prepared } from './db';
import { fail } from './fields';
import { sandboxAccount } from '../areas/account/accounts-seed';
import { SESSION_COOKIE, SESSION_LIFETIME_MS } from './session';
import { freshSign, postForm, signIn, type FieldValue } from '../testing/testing';

const CODE = '123456';
const TEL = '13800000001';
const OTHER = '13900000002';
const LOGIN = '/a/yhapp/yhapp/qelyhapp/app';

/**
 * Months count from 0, so this is 1 May 2024, 08:00 UTC. The app reads the variable at each call,
 * so a test can move time after the build; it is not set back between tests, and each new app
 * starts at the time reached.
 */
let clock = Date.UTC(2024, 4, 1, 8);
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildApp({ devSmsCode: CODE, now: () => clock });
});
afterEach(() => app.close());

const sessionRows = () => prepared(app.ctx.db, 'SELECT key, tel FROM sessions ORDER BY tel').all();

async function firstCoupon(): Promise<{ id: number; schoolid: number }> {
  const [coupon] = (await postForm(app, '/a/yx/yhj/qelsjyhj/app/xuexm', {})).reply;
  return coupon;
}

// Every endpoint that acts for an account by its phone, with the fields the client sends.
const accountEndpoints: Array<[string, string, () => Promise<Record<string, FieldValue>>]> = [
  ['the profile header', `${LOGIN}/selectuser`, async () => ({ tel: TEL })],
  ['the child list', '/a/zb/xxgl/qelxxgl/app/chazcxx', async () => ({ tel: TEL })],
  [
    'a child save',
    '/a/zb/xxgl/qelxxgl/app/savexx',
    async () => ({ xmxx: '小明', xingb: '男', csrq: '', dhxx: TEL, lianxdh: '', isdefault: false, tel: TEL }),
  ],
  ['a child delete', '/a/zb/xxgl/qelxxgl/app/detelexx', async () => ({ id: 1, tel: TEL })],
  [
    'a coupon claim',
    '/a/yx/yhj/qelsjyhj/app/yonghl',
    async () => {
      // Looked up when the test runs: the table is filled in before any app exists, and the claim
      // needs the ids of a coupon on offer.
      const coupon = await firstCoupon();
      return { xxbh: coupon.schoolid, tel: TEL, youhjid: coupon.id, xianlcs: 1 };
    },
  ],
];

describe('the session cookie', () => {
  it('is set by a sign-in: random, HttpOnly, SameSite=Strict, for the whole site, for 30 days', async () => {
    await postForm(app, `${LOGIN}/logintel`, { tel: TEL, qel: app.ctx.accessCodes.phoneLoginAccessCode });
    // Injected directly, because the checks below need the parsed cookie with its attributes.
    const response = await app.inject({
      method: 'POST',
      url: `${LOGIN}/login`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ tel: TEL, yanzm: CODE, sign: await freshSign(app) }).toString(),
    });
    const [cookie] = response.cookies;
    expect(cookie).toMatchObject({
      name: SESSION_COOKIE,
      path: '/',
      maxAge: SESSION_LIFETIME_MS / 1000,
      httpOnly: true,
      sameSite: 'Strict',
    });
    // 32 random bytes are 256 bits; at 6 bits a character, base64url needs 43 characters without
    // padding.
    expect(cookie.value).toMatch(/^[\w-]{43}$/);
    const again = await signIn(app, TEL);
    expect(again).not.toBe(`${SESSION_COOKIE}=${cookie.value}`);
    // The table keeps digests: a stolen copy of it signs nobody in.
    const keys = (sessionRows() as Array<{ key: string }>).map((row) => row.key);
    // A second sign-in adds a row and leaves the first in place, as the phone is below its ten
    // sessions.
    expect(keys).toHaveLength(2);
    expect(keys).not.toContain(cookie.value);
  });

  it.each([
    ['the SMS-code sign-in', async () => signIn(app, OTHER), OTHER],
    [
      'the WeChat sign-in of a known identity',
      async () =>
        (
          await postForm(app, `${LOGIN}/wxlogin`, {
            openid: sandboxAccount.openid,
            name: '',
            face: '',
            unionid: '',
            sign: await freshSign(app),
          })
        ).cookie,
      sandboxAccount.tel,
    ],
    [
      'the phone binding',
      async () => {
        await postForm(app, `${LOGIN}/logintel`, {
          tel: OTHER,
          qel: app.ctx.accessCodes.phoneLoginAccessCode,
        });
        const identity = { openid: 'sandbox-openid-new', name: '新', face: '', unionid: '' };
        const fields = { tel: OTHER, yanzm: CODE, sign: await freshSign(app), ...identity };
        return (await postForm(app, `${LOGIN}/wxyzc`, fields)).cookie;
      },
      OTHER,
    ],
  ])('is set by %s, for the phone it signed in', async (_road, road, tel) => {
    const cookie = await road();
    expect(cookie).toBeDefined();
    // The cookie is proved by use: the child list answers with a list, here empty, only if the
    // session belongs to the phone sent.
    const { reply } = await postForm(app, '/a/zb/xxgl/qelxxgl/app/chazcxx', { tel }, { cookie: cookie! });
    expect(reply).toEqual([]);
  });

  it('is not set by a refused sign-in or a new WeChat identity', async () => {
    // A code is requested first, so the refusal comes from the wrong digits and not from a missing
    // code.
    await postForm(app, `${LOGIN}/logintel`, { tel: TEL, qel: app.ctx.accessCodes.phoneLoginAccessCode });
    const wrong = await postForm(app, `${LOGIN}/login`, {
      tel: TEL,
      yanzm: '000000',
      sign: await freshSign(app),
    });
    const unknown = await postForm(app, `${LOGIN}/wxlogin`, {
      openid: 'sandbox-openid-new',
      name: '',
      face: '',
      unionid: '',
      sign: await freshSign(app),
    });
    expect([wrong.cookie, unknown.cookie]).toEqual([undefined, undefined]);
    expect(sessionRows()).toEqual([]);
  });
});

describe.each(accountEndpoints)('%s', (_name, url, fields) => {
  it('acts for the signed-in phone only', async () => {
    const mine = await signIn(app, TEL);
    const others = await signIn(app, OTHER);
    // The fields are made anew for each call and the change is spread last, so one value can be
    // replaced while the rest stay valid.
    const refused = async (headers: Record<string, string>, change: Record<string, FieldValue> = {}) =>
      (await postForm(app, url, { ...(await fields()), ...change }, headers)).reply;

    expect(await refused({})).toEqual(signInRefusal());
    expect(await refused({ cookie: others })).toEqual(signInRefusal());
    expect(await refused({ cookie: `${SESSION_COOKIE}=forged` })).toEqual(signInRefusal());
    expect(await refused({ cookie: mine }, { tel: '' })).toEqual(signInRefusal());
    // A malformed phone gets its own message even with a live session: the trailing space is not
    // trimmed away.
    expect(await refused({ cookie: mine }, { tel: `${TEL} ` })).toEqual(fail(ACCOUNT_MSG.badPhone));
    expect(await refused({ cookie: mine }, { tel: '1'.repeat(100_000) })).toEqual(fail(ACCOUNT_MSG.badPhone));

    // Success looks different at each endpoint, and deleting child 1 may fail for want of that
    // child, so the checks only rule out a sign-in refusal.
    const acting = (await postForm(app, url, await fields(), { cookie: mine })).reply;
    expect(acting).not.toMatchObject({ errorCode: 'login' });
    expect(JSON.stringify(acting)).not.toContain(ACCOUNT_MSG.signIn);
  });

  it('refuses once the session has run out', async () => {
    const cookie = await signIn(app, TEL);
    // Lands exactly on the expiry time: phoneOf needs expires to be greater than now, so equal
    // already counts as expired, and that lookup deletes the row.
    clock += SESSION_LIFETIME_MS;
    expect((await postForm(app, url, await fields(), { cookie })).reply).toEqual(signInRefusal());
    expect(sessionRows()).toEqual([]);
  });
});

describe('log-out', () => {
  it('ends the session of this browser only and clears its cookie', async () => {
    const here = await signIn(app, TEL);
    const elsewhere = await signIn(app, TEL);
    const response = await app.inject({ method: 'POST', url: `${LOGIN}/logout`, headers: { cookie: here } });
    expect(response.json()).toEqual({ success: true, msg: '已退出登录' });
    expect(response.cookies[0]).toMatchObject({ name: SESSION_COOKIE, value: '', maxAge: 0 });
    const list = (cookie: string) =>
      postForm(app, '/a/zb/xxgl/qelxxgl/app/chazcxx', { tel: TEL }, { cookie });
    // The old cookie is sent again on purpose, so the refusal shows that the row is gone, not just
    // the browser's copy.
    expect((await list(here)).reply).toEqual(signInRefusal());
    expect((await list(elsewhere)).reply).toEqual([]);
  });
});

describe('writes from another origin', () => {
  // The first two parse as addresses with another host or port; the last two cannot be parsed,
  // which foreignWrite also treats as foreign.
  it.each([
    ['another site', 'https://elsewhere.example'],
    ['another port of this host', 'http://localhost:5173'],
    ['an opaque page', 'null'],
    ['no address at all', '::'],
  ])('are refused from %s, and nothing is written', async (_case, origin) => {
    const cookie = await signIn(app, TEL);
    const { status, reply } = await postForm(
      app,
      '/a/zb/xxgl/qelxxgl/app/savexx',
      { xmxx: '小明', tel: TEL },
      { cookie, origin },
    );
    expect(status).toBe(403);
    expect(reply).toEqual(fail('请求来源无效'));
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM child_profiles WHERE owner = ?').get(TEL)).toEqual(
      {
        n: 0,
      },
    );
  });

  it('pass from this origin and without one; reads pass from anywhere', async () => {
    const cookie = await signIn(app, TEL);
    // The origin has no port, yet equals a host written as localhost:80, because foreignWrite
    // parses both as http addresses and the default port drops out.
    for (const headers of [{ cookie, origin: 'http://localhost' }, { cookie }] as Record<string, string>[]) {
      const { reply } = await postForm(
        app,
        '/a/zb/xxgl/qelxxgl/app/savexx',
        { xmxx: '小明', tel: TEL },
        headers,
      );
      expect(reply).toEqual({ success: true, msg: '创建成功' });
    }
    const picture = await app.inject({
      method: 'GET',
      url: '/pic/inst/1.png',
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(picture.statusCode).toBe(200);
  });
});
