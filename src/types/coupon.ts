import type { Scalar } from './json';

/** One coupon as the coupon lists send it; it travels on whole, so every other field is kept. */
export interface InstitutionCoupon {
  id?: Scalar;
  /** The issuing institution's id. */
  schoolid?: Scalar;
  yhjmc?: string;
  remark?: string;
  ksrq?: string;
  jsrq?: string;
  /** Yuan off for an amount off, else the digits of the discount. */
  yhzx?: Scalar;
  /** "立减" is an amount off; any other kind is a discount. */
  lx?: string;
  /** How often one person may claim it. */
  xianlcs?: Scalar;
  [field: string]: unknown;
}
