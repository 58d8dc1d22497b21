import { shown } from '@/common/records';
import type { Scalar } from '@/types/json';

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

export function valueUnit(coupon: InstitutionCoupon): string {
  return coupon.lx === '立减' ? '元' : '折';
}

export function validityText(coupon: InstitutionCoupon): string {
  return `${shown(coupon.ksrq)}~${shown(coupon.jsrq)}`;
}

export function limitText(coupon: InstitutionCoupon): string {
  return `每人限领${shown(coupon.xianlcs)}次`;
}
