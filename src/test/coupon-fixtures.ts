import type { InstitutionCoupon } from '@/types/coupon';

/** Coupons as the coupon lists send them, for the tests of the pages that show or use them. */
const validity = { ksrq: '2024-05-01', jsrq: '2024-12-31' };

export const coupon95: InstitutionCoupon = {
  id: 5,
  schoolid: 21,
  yhjmc: '95折精品券',
  remark: '精选课程可用',
  ...validity,
  yhzx: '95',
  lx: '折扣',
  xianlcs: 2,
  // Fields no page reads travel on with the coupon.
  extra: 'kept',
};

/** 20 yuan off, issued by another institution than the first. */
export const off20: InstitutionCoupon = {
  id: 6,
  schoolid: 3,
  yhjmc: '立减20元券',
  remark: '',
  ...validity,
  yhzx: '20',
  lx: '立减',
  xianlcs: 1,
};

export const off200: InstitutionCoupon = {
  id: 7,
  schoolid: 21,
  yhjmc: '立减200元券',
  ...validity,
  yhzx: '200',
  lx: '立减',
  xianlcs: 1,
};
