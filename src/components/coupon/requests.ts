import { API_BASE } from '@/common/globals';
import { recordsOf, replyMsg, succeeded } from '@/common/reply';
import { post } from '@/common/request';
import { shown } from '@/common/records';
import { toast } from '@/platform/feedback';
import { getStorageSync } from '@/platform/storage';
import type { InstitutionCoupon } from './coupon';

export const COUPON_LIST_URL = '/yx/yhj/qelsjyhj/app/xuexm';
export const COUPON_CLAIM_URL = '/yx/yhj/qelsjyhj/app/yonghl';

function noticeSuccess(reply: unknown): void {
  if (succeeded(reply)) toast({ title: replyMsg(reply), icon: 'success', duration: 2000 });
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
 * Claims a coupon for the signed-in phone number (whatever "TEL" holds: the server decides).
 * `xxbh` is the institution the claim is made at.
 */
export function claimCoupon(xxbh: unknown, coupon: InstitutionCoupon): void {
  post(
    API_BASE + COUPON_CLAIM_URL,
    {
      xxbh: shown(xxbh),
      tel: getStorageSync('TEL'),
      youhjid: shown(coupon.id),
      xianlcs: shown(coupon.xianlcs),
    },
    'form',
    {},
    noticeSuccess,
  );
}
