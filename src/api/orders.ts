import type { SignedFields } from '@/common/signed-save';
import { endpoint } from '@/common/endpoint';
import { orderPaths } from '@/contract/orders-paths';

export { orderPaths };

/** The fields both course reports carry, in their order. */
export type CourseReportFields = SignedFields & {
  tel: string;
  logo: string;
  xxmc: string;
  kcmc: string;
  skjg: string;
  xiaoq: string;
  xmxx: string;
  lianxdh: string;
  schoolid: string;
  itemxiaoxiaokc: string;
  zongkeshi: string;
};

/** The paid report adds how coupon and coins were used; both end with the order number. */
export type PaidCourseFields = CourseReportFields & {
  jingbjszt: string;
  yhjjszt: string;
  jingbsjid: string;
  youhuiid: string;
  dingdan: string;
};

export type UnpaidCourseFields = CourseReportFields & { dingdan: string };

export type EnrolmentFields = SignedFields & {
  tel: string;
  xiaoq: string;
  xmxx: string;
  lianxdh: string;
  schoolid: string;
  banjiid: string;
  banj: string;
  xingq: string;
  kaiksj: string;
  jiekrq: string;
  laos: string;
  zhuj: string;
  shij: string;
  kecid: string;
  qel: string;
  zongkeshi: string;
};

export const reportPaidCourse = endpoint<PaidCourseFields>(orderPaths.paid);
export const reportUnpaidCourse = endpoint<UnpaidCourseFields>(orderPaths.unpaid);
export const enrol = endpoint<EnrolmentFields>(orderPaths.enrol);
