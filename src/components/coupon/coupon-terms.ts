import { shown } from '@/common/records';
import type { InstitutionCoupon } from '@/types/coupon';

export function valueUnit(coupon: InstitutionCoupon): string {
  return coupon.lx === '立减' ? '元' : '折';
}

export function validityText(coupon: InstitutionCoupon): string {
  return `${shown(coupon.ksrq)}~${shown(coupon.jsrq)}`;
}

export function limitText(coupon: InstitutionCoupon): string {
  return `每人限领${shown(coupon.xianlcs)}次`;
}
