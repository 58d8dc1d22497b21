/*
 * Drives the whole app through its HTTP routes and checks the catalogue, notice, ad and coupon
 * lists and the claiming of coupons. Before each test a fresh app is built with a fixed clock, two
 * phones sign in and the first institution's id is looked up. The tests lean on what the seed
 * guarantees for that institution, and some change its coupon rows directly in the database before
 * calling a route. Refusals come back as ordinary replies with `success: false`, so the tests
 * compare bodies and not only status codes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { prepared, type Db } from '../../shared/db';
import { CATALOGUE_MSG } from './catalogue-routes';
import { dayText } from '../../shared/china-time';
import { kinds } from '../institutions/seeded-kinds';
import { ACCOUNT_MSG, signInRefusal } from '../../shared/account';
import { fail } from '../../shared/fields';
import { postBody, postForm, signIn, type FieldValue } from '../../testing/testing';

/**
 * Months count from 0, so this is 1 May 2024, 08:00 UTC, or 16:00 in China: the same date in both
 * zones.
 */
const NOW = Date.UTC(2024, 4, 1, 8);
const TEL = '13800000001';
const CATALOGUE = '/a/qel/bsj/qelbsj/app/selectke';
const COUPONS = '/a/yx/yhj/qelsjyhj/app/xuexm';
const NOTICES = '/a/sj/hdtz/qelhdtz/app/tongzhi';
const ADS = '/a/sj/sjgg/qelsjgg/app/selectgg';
const CLAIM = '/a/yx/yhj/qelsjyhj/app/yonghl';

let app: FastifyInstance;
let schoolId: number;

/**
 * Takes the lowest id, the same institution the seed treats as first. The cast assumes the seed
 * wrote at least one row.
 */
function firstSchool(db: Db): number {
  return (prepared(db, 'SELECT id FROM institutions ORDER BY id').get() as { id: number }).id;
}

const coupons = async (fields: Record<string, FieldValue>) => (await postForm(app, COUPONS, fields)).reply;

/**
 * Relies on the first institution always being seeded with coupons; with an empty list `coupon`
 * would be undefined and the callers would fail on its id.
 */
async function firstCoupon() {
  const [coupon] = await coupons({ xxbh: schoolId });
  return coupon as { id: number; schoolid: number; xianlcs: number };
}

const SECOND_TEL = '13900000002';
/** The session cookie of each signed-in phone. */
const sessions = new Map<string, string>();
/** A claim sent from the browser of the phone it names (the first phone's when it names none of them). */
const claim = (fields: Record<string, FieldValue>) =>
  postForm(app, CLAIM, fields, { cookie: sessions.get(String(fields.tel)) ?? sessions.get(TEL)! }).then(
    (r) => r.reply,
  );

// Each test gets its own app, so claims and changed limits do not carry over to the next one.
beforeEach(async () => {
  app = await buildApp({ now: () => NOW, devSmsCode: '123456' });
  // Signing in again replaces the cookies of the previous test, which belonged to an app that is
  // closed by now.
  for (const tel of [TEL, SECOND_TEL]) sessions.set(tel, await signIn(app, tel));
  schoolId = firstSchool(app.ctx.db);
});
afterEach(() => app.close());

describe('institution catalogue', () => {
  it('lists the categories in order, each with its courses carrying every field the client reads', async () => {
    const { status, reply } = await postForm(app, CATALOGUE, { xxbh: schoolId });
    expect(status).toBe(200);
    // Holds because the first institution teaches every subject of its kind; the others get six at
    // most.
    expect(reply.length).toBeGreaterThan(15);
    const names = prepared(
      app.ctx.db,
      'SELECT name FROM course_categories WHERE school_id = ? ORDER BY position',
    ).all(schoolId);
    // The comparison respects order, so it checks the sorting by position as well as the names.
    expect(reply.map((c: { name: string }) => ({ name: c.name }))).toEqual(names);
    const school = prepared(app.ctx.db, 'SELECT xxmc FROM institutions WHERE id = ?').get(schoolId) as {
      xxmc: string;
    };
    const course = reply[0].list[0];
    // Extra fields are allowed here; only the listed ones must be present. `jshj` can be demanded
    // of any course because the seed puts in at least one swiper picture. The pattern for `jingb`
    // and `yhj` accepts exactly 支持 and 不支持.
    expect(course).toMatchObject({
      id: expect.any(Number),
      kcmc: expect.any(String),
      logo: expect.stringMatching(/^\/pic\/tile\/.+\.svg$/),
      skjg: expect.any(Number),
      xianjg: expect.any(Number),
      xxmc: school.xxmc,
      schoolid: { id: schoolId, xxmc: school.xxmc },
      xxdz: expect.any(String),
      xingq: expect.any(String),
      shij: expect.any(String),
      jingb: expect.stringMatching(/^(不)?支持$/),
      yhj: expect.stringMatching(/^(不)?支持$/),
      xiaoq: expect.any(String),
      kes: expect.any(Number),
      banjiid: { id: expect.any(Number), banj: expect.any(String) },
      dkls: { id: expect.any(Number) },
      zhuj: { id: expect.any(Number) },
      kaiksj: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      jiekrq: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      jshj: expect.stringMatching(/^\/pic\//),
      kcjsa: expect.stringMatching(/^\/pic\//),
    });
    // The seed adds at least 100 to the lower price, so equal prices would be an error.
    expect(course.xianjg).toBeGreaterThan(course.skjg);
  });

  it('teaches at every institution the subjects of its kind: a chess school lists chess courses', async () => {
    const institutions = prepared(
      app.ctx.db,
      "SELECT * FROM institutions WHERE zt = '已发布' ORDER BY id",
    ).all() as Array<{
      id: number;
      xuexiaolx: string;
      xuexiaofw: string;
      tjkca: string;
      tjkcb: string;
      tjkcc: string;
    }>;
    for (const school of institutions) {
      // The same lookup by type and scope that the seed does, so the expected subjects come from
      // the shared list of kinds and are not copied here.
      const kind = kinds.find((k) => k.type === school.xuexiaolx && k.scope === school.xuexiaofw)!;
      const taught = kind.subjects.map((subject) => subject.name);
      const [featured, ...rest] = (await postForm(app, CATALOGUE, { xxbh: school.id })).reply as Array<{
        name: string;
        list: Array<{ kcmc: string }>;
      }>;
      expect(featured.name).toBe('热门推荐');
      // Order counts: the featured courses must match the three recommended-course columns of the
      // institution one by one.
      expect(featured.list.map((c) => c.kcmc)).toEqual([school.tjkca, school.tjkcb, school.tjkcc]);
      // Three is the smallest number of subjects the seed draws, and two below is its smallest
      // number of levels for a subject.
      expect(rest.length).toBeGreaterThanOrEqual(3);
      for (const category of rest) {
        expect(taught).toContain(category.name);
        expect(category.list.length).toBeGreaterThanOrEqual(2);
        // Seeded course names are the subject followed by a level, so each has its category's name
        // as a prefix.
        for (const course of category.list) expect(course.kcmc.startsWith(category.name)).toBe(true);
      }
    }
    const chess = institutions.find((school) => school.xuexiaofw === '棋类')!;
    const names = ((await postForm(app, CATALOGUE, { xxbh: chess.id })).reply as Array<{ name: string }>).map(
      (c) => c.name,
    );
    // Leaves out the first category, 热门推荐, whose name is no subject and contains no 棋.
    expect(names.slice(1).every((name) => /棋/.test(name))).toBe(true);
  });

  it.each([
    ['notices', NOTICES, { id: expect.any(Number), neirong: expect.any(String) }],
    ['ads', ADS, { id: expect.any(Number), guangg: expect.stringMatching(/^\/pic\/banner\/.+\.svg$/) }],
  ])('lists the institution %s as a bare list', async (_name, url, shape) => {
    const { reply } = await postForm(app, url, { xxbh: schoolId });
    expect(reply.length).toBeGreaterThan(1);
    // An exact match, unlike the catalogue test: a row that also carried its `school_id` or
    // `position` would fail.
    for (const row of reply) expect(row).toEqual(shape);
  });

  it.each([CATALOGUE, NOTICES, ADS, COUPONS])('%s: an unknown institution has empty lists', async (url) => {
    // 999999 is a well-formed number with no institution behind it, so it gives an empty list;
    // only malformed numbers are refused.
    expect((await postForm(app, url, { xxbh: 999999 })).reply).toEqual([]);
  });

  // Each value fails as a plain positive whole number, even '1e3', which JavaScript's Number would
  // read as 1000. A blank `xxbh` is refused by the coupon list too, although leaving the field out
  // there lists everything.
  it.each([
    [CATALOGUE, {}],
    [NOTICES, { xxbh: '' }],
    [ADS, { xxbh: "1' OR '1'='1" }],
    [COUPONS, { xxbh: '-3' }],
    [COUPONS, { xxbh: '' }],
    [CATALOGUE, { xxbh: '1e3' }],
  ])('%s refuses the institution number %j', async (url, fields) => {
    const { status, reply } = await postForm(app, url, fields);
    expect(status).toBe(200);
    expect(reply).toEqual({ success: false, msg: CATALOGUE_MSG.schoolInvalid });
  });
});

describe('coupons', () => {
  it("lists an institution's claimable coupons, and every institution's for an empty form", async () => {
    const own = await coupons({ xxbh: schoolId });
    expect(own.length).toBeGreaterThan(0);
    // `schoolid` is a plain number here, while a catalogue course carries an object with id and
    // name under the same key.
    expect(own[0]).toEqual({
      id: expect.any(Number),
      schoolid: schoolId,
      yhjmc: expect.any(String),
      remark: expect.any(String),
      ksrq: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      jsrq: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      yhzx: expect.any(String),
      lx: expect.any(String),
      xianlcs: expect.any(Number),
    });
    const all = await coupons({});
    expect(all.length).toBeGreaterThanOrEqual(own.length);
    // Ignores order and extra rows: each of the institution's own coupons just has to appear
    // somewhere in the full list.
    expect(all).toEqual(expect.arrayContaining(own));
  });

  it('leaves out coupons whose last day has passed', async () => {
    const { id } = await firstCoupon();
    // 86,400,000 ms is one day, so the coupon's last day becomes 30 April, the day before the
    // test's today.
    prepared(app.ctx.db, 'UPDATE coupons SET jsrq = ? WHERE id = ?').run(dayText(NOW - 86_400_000), id);
    const ids = (await coupons({})).map((c: { id: number }) => c.id);
    expect(ids).not.toContain(id);
    // The claim has to check the date itself, since a client may still hold the id of a coupon
    // that has left the list.
    expect(await claim({ xxbh: schoolId, tel: TEL, youhjid: id, xianlcs: 1 })).toEqual({
      success: false,
      msg: CATALOGUE_MSG.couponExpired,
    });
  });
});

describe('coupon claim', () => {
  it('accepts claims up to the per-person limit, then refuses; another phone has its own count', async () => {
    const coupon = await firstCoupon();
    // The seed draws limits from 1 to 3, so the test sets its own to know which claim must fail.
    prepared(app.ctx.db, 'UPDATE coupons SET xianlcs = 2 WHERE id = ?').run(coupon.id);
    // The limit sent along is the client's copy; the stored one holds.
    const fields = { xxbh: schoolId, tel: TEL, youhjid: coupon.id, xianlcs: 99 };
    expect(await claim(fields)).toEqual({ success: true, msg: '领取成功' });
    expect(await claim(fields)).toEqual({ success: true, msg: '领取成功' });
    expect(await claim(fields)).toEqual({ success: false, msg: '每人限领2次，您已领完' });
    // The helper picks the cookie by `tel`, so this claim goes out in the second phone's own
    // session.
    expect(await claim({ ...fields, tel: SECOND_TEL })).toMatchObject({ success: true });
    const held = prepared(
      app.ctx.db,
      'SELECT tel, COUNT(*) AS n FROM coupon_claims WHERE tel IN (?, ?) GROUP BY tel ORDER BY tel',
    ).all(TEL, SECOND_TEL);
    // Two rows after three attempts show that the refused claim stored nothing.
    expect(held).toEqual([
      { tel: TEL, n: 2 },
      { tel: SECOND_TEL, n: 1 },
    ]);
  });

  // Zero is a real limit and does not mean unlimited.
  it('a limit of 0 refuses the first claim', async () => {
    const coupon = await firstCoupon();
    prepared(app.ctx.db, 'UPDATE coupons SET xianlcs = 0 WHERE id = ?').run(coupon.id);
    expect(await claim({ xxbh: schoolId, tel: TEL, youhjid: coupon.id, xianlcs: 0 })).toEqual({
      success: false,
      msg: '每人限领0次，您已领完',
    });
  });

  it.each([
    ['no phone number (nobody signed in)', { tel: '' }, signInRefusal()],
    ['a malformed phone number', { tel: '1380000' }, fail(ACCOUNT_MSG.badPhone)],
    ['no coupon', { youhjid: '' }, fail(CATALOGUE_MSG.couponInvalid)],
    ['an unknown coupon', { youhjid: 999999 }, fail(CATALOGUE_MSG.couponMissing)],
    ['a broken institution', { xxbh: 'abc' }, fail(CATALOGUE_MSG.schoolInvalid)],
    ['another institution', { xxbh: 999999 }, fail(CATALOGUE_MSG.couponElsewhere)],
  ])('refuses %s and stores nothing', async (_case, change, refusal) => {
    const coupon = await firstCoupon();
    // `change` is spread last, so each case replaces one field of a claim that is otherwise valid.
    // For the blank and the malformed phone the helper finds no session and sends the first
    // phone's cookie, so those refusals come despite a signed-in browser.
    const reply = await claim({ xxbh: schoolId, tel: TEL, youhjid: coupon.id, xianlcs: 1, ...change });
    expect(reply).toEqual(refusal);
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM coupon_claims WHERE tel = ?').get(TEL)).toEqual({
      n: 0,
    });
  });
});

describe('institution number bodies', () => {
  const SCHOOL = fail(CATALOGUE_MSG.schoolInvalid);
  const send = (url: string, payload: string | object | undefined, cookie?: string) =>
    postBody(app, url, payload, cookie);

  // The limit is fifteen digits: 999,999,999,999,999 passes and one more is refused, which stays
  // below the largest whole number JavaScript holds exactly. `%201` decodes to a space and 1. In
  // JavaScript 1.0 is the same value as 1, so it is sent as 1, while 1.5 is refused. Of a repeated
  // key or a list only the first value counts.
  it.each<[string, string | object | undefined, boolean]>([
    ['the largest number', { xxbh: 999_999_999_999_999 }, true],
    ['a number past it', { xxbh: 1_000_000_000_000_000 }, false],
    ['fifteen digits', 'xxbh=999999999999999', true],
    ['sixteen digits', 'xxbh=1000000000000000', false],
    ['a leading zero', 'xxbh=01', false],
    ['a padded number', 'xxbh=%201', false],
    ['a repeated key: the first counts', 'xxbh=999999&xxbh=x', true],
    ['a repeated key, the first broken', 'xxbh=x&xxbh=1', false],
    ['a JSON 1.0', { xxbh: 1.0 }, true],
    ['a JSON 1.5', { xxbh: 1.5 }, false],
    ['a JSON truth value', { xxbh: true }, false],
    ['a JSON null', { xxbh: null }, false],
    ['a JSON list, the first counts', { xxbh: ['7', 'x'] }, true],
    ['a JSON empty list', { xxbh: [] }, false],
    ['a list as the body', [{ xxbh: 1 }], false],
    ['no body', undefined, false],
  ])('each institution list answers %s', async (_case, payload, listed) => {
    for (const url of [CATALOGUE, NOTICES, ADS]) {
      const response = await send(url, payload);
      expect(response.statusCode).toBe(200);
      // Accepts any list, even an empty one, because these numbers need not belong to an
      // institution.
      if (listed) expect(Array.isArray(response.json())).toBe(true);
      else expect(response.json()).toEqual(SCHOOL);
    }
  });

  // Here a missing `xxbh` means no filter, and a list as the body counts as missing too. A field
  // that is present but blank, null or broken is still refused, so a faulty filter never widens
  // into the full list.
  it.each<[string, string | object | undefined, boolean]>([
    ['no body: every coupon', undefined, true],
    ['an empty form: every coupon', 'other=1', true],
    ['a list as the body: every coupon', [{ xxbh: 'x' }], true],
    ['a JSON number', { xxbh: 5 }, true],
    ['a JSON null', { xxbh: null }, false],
    ['a blank institution', 'xxbh=', false],
    ['a repeated key, the first broken', 'xxbh=x&xxbh=1', false],
  ])('the coupon centre answers %s', async (_case, payload, listed) => {
    const response = await send(COUPONS, payload);
    expect(response.statusCode).toBe(200);
    if (listed) expect(Array.isArray(response.json())).toBe(true);
    else expect(response.json()).toEqual(SCHOOL);
  });

  // Fixes the order of the checks: the coupon number is judged before the institution number, and
  // an unknown coupon is reported before any mismatch with the institution.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'a broken coupon and institution: the coupon first',
      { youhjid: 'x', xxbh: 'y' },
      fail(CATALOGUE_MSG.couponInvalid),
    ],
    ['no coupon', { youhjid: undefined }, fail(CATALOGUE_MSG.couponInvalid)],
    ['no institution', { xxbh: undefined }, SCHOOL],
    ['a JSON null institution', { xxbh: null }, SCHOOL],
    ['a JSON coupon of 1.5', { youhjid: 1.5 }, fail(CATALOGUE_MSG.couponInvalid)],
    [
      'lists: the first of each counts',
      { youhjid: [999999, 'x'], xxbh: ['1', 'y'] },
      fail(CATALOGUE_MSG.couponMissing),
    ],
  ])('a claim with %s', async (_case, change, expected) => {
    // A field set to undefined is dropped when the body becomes JSON, so those cases send no such
    // field at all, unlike the null one.
    const body = { tel: TEL, youhjid: 1, xxbh: schoolId, ...change };
    const response = await send(CLAIM, body, sessions.get(TEL));
    expect(response.json()).toEqual(expected);
  });

  it('asks for the session before it reads the coupon', async () => {
    // Sent without a cookie and with both numbers broken, so only a session check that comes first
    // can give this reply.
    const response = await send(CLAIM, { tel: TEL, youhjid: 'x', xxbh: 'y' });
    expect(response.json()).toEqual(signInRefusal());
  });
});
