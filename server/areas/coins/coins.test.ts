/*
 * Checks the daily check-in through the HTTP routes, with a clock the tests move by hand to cross
 * a China midnight. Each test starts with a fresh app, the clock back at its start and a new
 * session for one seeded buyer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { historyBuyer } from '../my-orders/order-history-seed';
import { freshSign, postForm, signIn } from '../../testing/testing';

const CHECK_IN = '/a/sj/jingb/qellingjb/app/lingjb';
const BALANCE = '/a/sj/jingb/qellingjb/app/chajb';
const TEL = historyBuyer.tel;
const HOUR = 60 * 60 * 1000;

let app: FastifyInstance;
let clock = Date.UTC(2024, 4, 1, 1);
let cookie: string;
beforeEach(async () => {
  // The clock must be reset before the app is built, because a test leaves it advanced and sign-in
  // already uses the app's time.
  clock = Date.UTC(2024, 4, 1, 1);
  app = await buildApp({ now: () => clock, devSmsCode: '123456' });
  cookie = await signIn(app, TEL);
});
afterEach(() => app.close());

const post = async (url: string, fields: Record<string, string>, session = cookie) =>
  (await postForm(app, url, fields, { cookie: session })).reply;
/**
 * Fetches a new sign for every check-in, so a second refusal the same day is about the day and not
 * the sign.
 */
const checkIn = async () => post(CHECK_IN, { tel: TEL, sign: await freshSign(app) });
const balance = async () => (await post(BALANCE, { tel: TEL })).action;

describe('daily check-in', () => {
  it('earns coins once a China day: again the same day earns nothing, the next day earns again', async () => {
    // The buyer may already own coins, so balances are compared with this one.
    const start = await balance();
    expect(await checkIn()).toEqual({ success: true, msg: '签到成功，获得10金币' });
    // 01:00 UTC is 09:00 in China; 15:59 UTC is still the same China day.
    clock += 14 * HOUR + 59 * 60 * 1000;
    expect(await checkIn()).toEqual({ success: false, msg: '今天已经签到过了，明天再来吧' });
    expect(await balance()).toBe(start + 10);
    // One more minute makes it 16:00 UTC, midnight in China, so 2 May begins there.
    clock += 60 * 1000;
    expect(await checkIn()).toMatchObject({ success: true });
    expect(await balance()).toBe(start + 20);
  });

  it('counts each account on its own and refuses a stale sign or another phone', async () => {
    const other = await signIn(app, '13900069999');
    expect(await checkIn()).toMatchObject({ success: true });
    expect(await post(CHECK_IN, { tel: '13900069999', sign: await freshSign(app) }, other)).toMatchObject({
      success: true,
    });
    expect(await post(CHECK_IN, { tel: TEL, sign: '0'.repeat(32) + '-gone' })).toEqual({
      success: false,
      msg: '签名无效',
    });
    // A valid sign does not help here: the session belongs to the other phone than the one named
    // in the form.
    expect(await post(CHECK_IN, { tel: TEL, sign: await freshSign(app) }, other)).toMatchObject({
      errorCode: 'login',
    });
  });
});
