import { endpoint } from '@/common/endpoint';
import { couponPaths } from '@/contract/coupons-paths';

export { couponPaths };

export const couponsOfInstitution = endpoint<{ xxbh: string }>(couponPaths.ofInstitution);

/** The same list with an empty form: the coupons of every institution. */
export const allCoupons = endpoint<Record<string, never>>(couponPaths.ofInstitution);

export const claimCouponAt = endpoint<{ xxbh: string; tel: string; youhjid: string; xianlcs: string }>(
  couponPaths.claim,
);

export const usableCoupons = endpoint<{ tel: string; schoolid: string; xxmcid: string }>(couponPaths.usable);
