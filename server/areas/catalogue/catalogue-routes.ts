/*
 * Serves what an institution offers, namely its courses by category, its claimable coupons, its
 * notices and its ads, and takes coupon claims. The body schemas only mark a bad request; each
 * handler turns that mark into a message of `CATALOGUE_MSG`. The reading routes ask for no
 * account, while a claim first obtains the account's phone number, then checks the coupon, counts
 * the earlier claims and stores a new one.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { RouteArea } from '../../shared/context';
import { prepared, type Db } from '../../shared/db';
import { fail, ok, readForm } from '../../shared/fields';
import { dayText } from '../../shared/china-time';
import { fieldsOrNone, recordId, refusedField } from '../../shared/form-schema';
import { COURSE_COLUMNS, courseRecord, type CouponRow, type CourseRow } from './catalogue-rows';
import { institutionPaths } from '../../../src/contract/institutions-paths';
import { couponPaths } from '../../../src/contract/coupons-paths';

export const CATALOGUE_MSG = {
  schoolInvalid: '机构编号无效',
  couponInvalid: '优惠券编号无效',
  couponMissing: '优惠券不存在',
  couponElsewhere: '该优惠券不属于此机构',
  couponExpired: '优惠券已过期',
  claimed: '领取成功',
} as const;

const schoolBody = { schema: { body: Type.Object({ xxbh: recordId() }) }, attachValidation: true };
const someSchoolBody = {
  schema: { body: fieldsOrNone({ xxbh: Type.Optional(recordId()) }) },
  attachValidation: true,
};
// The coupon is answered for before the institution.
const claimBody = {
  schema: {
    body: Type.Unsafe<unknown>({
      allOf: [Type.Object({ youhjid: recordId() }), Type.Object({ xxbh: recordId() })],
    }),
  },
  attachValidation: true,
};

const limitReached = (limit: number) => `每人限领${limit}次，您已领完`;

/**
 * Two queries are joined in memory, which spares one query per category. `filter` keeps the order
 * of the rows, so courses stay sorted by position within their category. A category without
 * courses gets an empty list, and a course whose category belongs to another institution appears
 * nowhere.
 */
function catalogueOf(db: Db, schoolId: number) {
  const categories = prepared(
    db,
    'SELECT id, name FROM course_categories WHERE school_id = ? ORDER BY position, id',
  ).all(schoolId) as Array<{ id: number; name: string }>;
  // The LEFT JOIN keeps courses whose institution has no row; `courseRecord` then gives an empty
  // institution name.
  const courses = prepared(
    db,
    `SELECT ${COURSE_COLUMNS}, c.category_id FROM courses c LEFT JOIN institutions i ON i.id = c.school_id
     WHERE c.school_id = ? ORDER BY c.position, c.id`,
  ).all(schoolId) as Array<CourseRow & { category_id: number }>;
  return categories.map((category) => ({
    id: category.id,
    name: category.name,
    list: courses.filter((c) => c.category_id === category.id).map(courseRecord),
  }));
}

/**
 * The alias gives the field its name in `CouponRow`, which the claim route compares with the
 * institution sent.
 */
const COUPON_COLUMNS = 'id, school_id AS schoolid, yhjmc, remark, ksrq, jsrq, yhzx, lx, xianlcs';

/** Coupons that can still be claimed: their last day is today or later. */
function claimableCoupons(db: Db, today: string, schoolId: number | undefined): CouponRow[] {
  // Compared with undefined and not by truthiness, so that an id of 0 would look for institution 0
  // and not open the list of all institutions.
  return schoolId === undefined
    ? (prepared(db, `SELECT ${COUPON_COLUMNS} FROM coupons WHERE jsrq >= ? ORDER BY school_id, id`).all(
        today,
      ) as CouponRow[])
    : (prepared(
        db,
        `SELECT ${COUPON_COLUMNS} FROM coupons WHERE school_id = ? AND jsrq >= ? ORDER BY id`,
      ).all(schoolId, today) as CouponRow[]);
}

export const catalogueRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;

  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  route.post(institutionPaths.catalogue, schoolBody, async (request) => {
    if (request.validationError) return fail(CATALOGUE_MSG.schoolInvalid);
    // An institution without categories, or one that does not exist, gives an empty list and no
    // refusal.
    return catalogueOf(db, readForm(request).whole('xxbh') ?? 0);
  });

  // The institution page names its institution; the coupon centre sends an empty form for all of
  // them. A blank institution is a broken one, not a request for every coupon.
  route.post(couponPaths.ofInstitution, someSchoolBody, async (request) => {
    if (request.validationError) return fail(CATALOGUE_MSG.schoolInvalid);
    // At this point `xxbh` is either valid or was not sent; left out, it reaches
    // `claimableCoupons` as undefined and selects the coupons of all institutions.
    return claimableCoupons(db, dayText(ctx.now()), readForm(request).whole('xxbh'));
  });

  // The institution's notices and its own ads: bare lists in the order set for them.
  for (const [url, sql] of [
    [
      institutionPaths.notices,
      'SELECT id, neirong FROM institution_notices WHERE school_id = ? ORDER BY position, id',
    ],
    [
      institutionPaths.ads,
      'SELECT id, guangg FROM institution_ads WHERE school_id = ? ORDER BY position, id',
    ],
  ]) {
    // The loop registers one handler per pair, each keeping its own `sql`. That text comes from
    // the fixed pairs above; only the institution number is bound from the request.
    route.post(url, schoolBody, async (request) => {
      if (request.validationError) return fail(CATALOGUE_MSG.schoolInvalid);
      return prepared(db, sql).all(readForm(request).whole('xxbh') ?? 0);
    });
  }

  // The client sends the coupon's limit along, but the stored limit is the one that holds.
  route.post(couponPaths.claim, claimBody, async (request) => {
    const form = readForm(request);
    // The account is settled before the validation error is looked at, so trouble with the account
    // comes ahead of trouble with the form. The phone number is also what claims are counted by.
    const tel = ctx.requireAccount(request, form);
    // Only a failure at `xxbh` gets the institution message; any other falls to the coupon
    // message.
    if (request.validationError)
      return fail(
        refusedField(request.validationError.validation) === 'xxbh'
          ? CATALOGUE_MSG.schoolInvalid
          : CATALOGUE_MSG.couponInvalid,
      );
    const couponId = form.whole('youhjid') ?? 0;
    const schoolId = form.whole('xxbh') ?? 0;
    const coupon = prepared(db, `SELECT ${COUPON_COLUMNS} FROM coupons WHERE id = ?`).get(couponId) as
      CouponRow | undefined;
    if (!coupon) return fail(CATALOGUE_MSG.couponMissing);
    if (coupon.schoolid !== schoolId) return fail(CATALOGUE_MSG.couponElsewhere);
    // Comparing text orders the days correctly as long as `jsrq` has the year-month-day form that
    // `dayText` produces. The last day itself still passes, as it does in `claimableCoupons`.
    if (coupon.jsrq < dayText(ctx.now())) return fail(CATALOGUE_MSG.couponExpired);
    // No `await` stands between this count and the insert below, so no other request of the same
    // process runs in between. With one added, two claims could both see the last free place and
    // both be stored.
    const { n } = prepared(db, 'SELECT COUNT(*) AS n FROM coupon_claims WHERE coupon_id = ? AND tel = ?').get(
      couponId,
      tel,
    ) as { n: number };
    // With a limit of 2, the counts 0 and 1 pass and the third claim, at count 2, is refused; a
    // limit of 0 refuses the first claim already.
    if (n >= coupon.xianlcs) return fail(limitReached(coupon.xianlcs));
    prepared(db, 'INSERT INTO coupon_claims (coupon_id, tel, created) VALUES (?, ?, ?)').run(
      couponId,
      tel,
      ctx.now(),
    );
    return ok(CATALOGUE_MSG.claimed);
  });
};
