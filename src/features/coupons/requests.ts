import { tellMsg } from '@/common/tell';
import { signedInPhone } from '@/features/account/signed-in';
import { claimCouponAt } from '@/api/coupons';
import { recordsOf, succeeded } from '@/common/reply';
import { shown } from '@/common/records';
import { useKeyedSubmitLock } from '@/common/submit-lock';
import type { InstitutionCoupon } from '@/types/coupon';

function noticeSuccess(reply: unknown): void {
  if (succeeded(reply)) tellMsg(reply, { icon: 'success', duration: 2000 });
}

/**
 * The records of a list reply that may come as an ApiReply instead: that holds no rows, and its
 * message is shown when it reports success.
 */
export function recordsOrNotice<T extends object>(reply: unknown): T[] {
  noticeSuccess(reply);
  return recordsOf<T>(reply);
}

/**
 * Claims coupons for the signed-in phone number; `xxbh` is the institution the claim is made at.
 * One claim per coupon is on its way at a time: a double tap claims once.
 */
export function useCouponClaims() {
  const lock = useKeyedSubmitLock<InstitutionCoupon>();
  async function claimCoupon(xxbh: unknown, coupon: InstitutionCoupon): Promise<void> {
    const fields = {
      xxbh: shown(xxbh),
      tel: signedInPhone(),
      youhjid: shown(coupon.id),
      xianlcs: shown(coupon.xianlcs),
    };
    const outcome = await lock.run(coupon, () => claimCouponAt.send(fields));
    if (outcome?.ok) noticeSuccess(outcome.reply);
  }
  return { claimCoupon, claiming: lock.isBusy };
}
