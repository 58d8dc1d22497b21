/*
 * Reads a course checkout from the page's query into an order, then turns that order into the
 * reports due after a payment attempt and the result page to open. `read` comes first and decides
 * whether there is an order at all; `paid`, `unpaid` and `result` work only from what it returned.
 * The paid and unpaid reports share one builder, while enrolment has its own, and nothing is kept
 * between calls.
 */
import { signedInPhone } from '@/features/account/signed-in';
import type { CourseReportFields, EnrolmentFields, PaidCourseFields, UnpaidCourseFields } from '@/api/orders';
import { partOf, schoolOf } from '@/features/course/course-parts';
import { parseRecord, recordText, shown } from '@/common/records';
import { settings } from '@/config/settings';
import type { ChildProfile } from '@/types/child';
import type { Course } from '@/types/course';
import { readCheckout, type CheckoutParams } from '../checkout';
import type { PaymentKind, PaymentOrder } from '../kind';

/** A course order as the order confirmation handed it over. */
export interface CourseOrder extends PaymentOrder {
  course: Course;
  /** The child, or false when none was chosen. */
  path: ChildProfile | false;
  checkout: CheckoutParams;
}

/**
 * The base of both the paid and the unpaid report. The amount and the `itemxiaoxiaokc` text come
 * from the checkout, not from the parsed course, so they stay as `readCheckout` gave them.
 */
function reportFields({ course, path, checkout }: CourseOrder): CourseReportFields {
  const child = path || {};
  return {
    sign: '',
    tel: signedInPhone(),
    logo: shown(course.logo),
    xxmc: shown(course.xxmc),
    kcmc: shown(course.kcmc),
    skjg: checkout.zonge,
    xiaoq: shown(course.xiaoq),
    xmxx: shown(child.xmxx),
    lianxdh: shown(child.lianxdh),
    schoolid: shown(schoolOf(course).id),
    itemxiaoxiaokc: checkout.items,
    zongkeshi: shown(course.kes),
  };
}

/** A course without a class, teacher or assistant sends empty texts in their places. */
function enrolmentFields({ course, path }: CourseOrder): EnrolmentFields {
  const child = path || {};
  const banji = partOf(course, 'banjiid');
  return {
    sign: '',
    tel: signedInPhone(),
    xiaoq: shown(course.xiaoq),
    xmxx: shown(child.xmxx),
    lianxdh: shown(child.lianxdh),
    schoolid: shown(schoolOf(course).id),
    banjiid: shown(banji.id),
    banj: shown(banji.banj),
    xingq: shown(course.xingq),
    kaiksj: shown(course.kaiksj),
    jiekrq: shown(course.jiekrq),
    laos: shown(partOf(course, 'dkls').id),
    zhuj: shown(partOf(course, 'zhuj').id),
    shij: shown(course.shij),
    kecid: shown(course.id),
    qel: settings.accessCodes.coursePaymentAccessCode,
    zongkeshi: shown(course.kes),
  };
}

/** The course payment: enrolment and paid report after a payment, the unpaid report after a failure. */
const coursePayment: PaymentKind<CourseOrder> = {
  read(query) {
    const checkout = readCheckout(query);
    const course = parseRecord<Course>(checkout.items);
    // The text 'false' means no child was chosen and is matched before parsing, so `path` has
    // three outcomes: a profile, false, or undefined for a text that gives no record.
    const path = checkout.path === 'false' ? false : parseRecord<ChildProfile>(checkout.path);
    // Compares with undefined rather than testing for falsiness, because `!path` would also reject
    // an order without a child.
    if (!course || path === undefined) return undefined;
    return { course, path, checkout, zonge: checkout.zonge, kcmc: shown(course.kcmc) };
  },
  paid(order, dingdan) {
    const { jingbjszt, yhjjszt, jingbsjid, youhuiid } = order.checkout;
    const paid: PaidCourseFields = {
      ...reportFields(order),
      jingbjszt,
      yhjjszt,
      jingbsjid,
      youhuiid,
      dingdan,
    };
    // Enrolment goes out only after a payment. In `reportKinds` it is neither told nor kept,
    // whereas `zhifcg` is both.
    return [
      { name: 'xuessave', fields: enrolmentFields(order) },
      { name: 'zhifcg', fields: paid },
    ];
  },
  unpaid(order, dingdan) {
    const unpaid: UnpaidCourseFields = { ...reportFields(order), dingdan };
    return [{ name: 'savedfk', fields: unpaid }];
  },
  // Writes the parsed course out again instead of passing on `checkout.items`.
  result: ({ course }) => ({ route: '../pay-result/pay-result', query: { items: recordText(course) } }),
};

export default coursePayment;
