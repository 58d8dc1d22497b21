import { ref, shallowRef } from 'vue';
import { shown } from '@/common/records';
import { orderTotal } from '@/contract/price';
import { toast } from '@/platform/feedback';
import type { InstitutionCoupon } from '@/types/coupon';
import type { Course } from '@/types/course';

const SUPPORTED = '支持';

/**
 * The coupon and coins of one course order and the total they give. A course that takes both
 * works in combined mode (coins wait for a coupon, then both count); any other course in single
 * mode, where at most its one kind of discount can be taken. Every run computes from the price.
 */
export function useDiscounts() {
  const course = shallowRef<Course>({});
  /** The coin balance as the server sent it. */
  const jingbs = ref<unknown>('');
  const jingbsjid = ref('');
  const jingbjszt = ref(false);
  const yhjjszt = ref(false);
  const youhuilx = ref('');
  const youhuinr = ref('');
  const youhuiid = ref('');
  const youxianzt = ref(false);
  /** "0" until something was computed. */
  const zonge = ref('0');
  /** The last total took coins off: only then do the coins count as used. */
  const coinsInTotal = ref(false);

  const couponsTaken = () => course.value.yhj === SUPPORTED;
  const coinsTaken = () => course.value.jingb === SUPPORTED;
  const combined = () => couponsTaken() && coinsTaken();

  function settle(coupon: boolean, coins: boolean): void {
    const total = orderTotal({
      price: course.value.skjg,
      coupon: coupon ? { lx: youhuilx.value, yhzx: youhuinr.value } : undefined,
      coins: coins ? jingbs.value : undefined,
    });
    if (!total) return;
    zonge.value = total.zonge;
    coinsInTotal.value = total.coinsUsed > 0;
  }

  /** Single mode: the one kind of discount taken. */
  function jisuanze(): void {
    if (jingbjszt.value) settle(false, true);
    else if (yhjjszt.value) settle(true, false);
  }

  /** Combined mode: coins confirmed without a coupon wait for one. */
  function quanbushuxu(): void {
    if (jingbjszt.value && !yhjjszt.value) {
      toast({ title: '请先选择优惠劵', icon: 'none' });
      return;
    }
    if (yhjjszt.value) settle(true, jingbjszt.value);
  }

  function recompute(): void {
    if (combined()) {
      youxianzt.value = true;
      quanbushuxu();
    } else {
      jisuanze();
    }
  }

  function chooseCoupon(coupon: InstitutionCoupon): void {
    yhjjszt.value = true;
    youhuilx.value = shown(coupon.lx);
    youhuinr.value = shown(coupon.yhzx);
    youhuiid.value = shown(coupon.id);
    recompute();
  }

  function confirmCoins(): void {
    jingbjszt.value = true;
    recompute();
  }

  /** A balance that arrives after the coins were confirmed counts at once. */
  function balanceArrived(balance: unknown, record: string): void {
    jingbs.value = balance ?? '';
    jingbsjid.value = record;
    if (jingbjszt.value && (!combined() || yhjjszt.value)) recompute();
  }

  /** The submission kind; a total never computed becomes the price as the course holds it. */
  function submissionKind(): number {
    if (zonge.value === '0') {
      zonge.value = shown(course.value.skjg);
      return 0;
    }
    if (!combined() && jingbjszt.value) return 1;
    if (!combined() && yhjjszt.value) return 2;
    return youxianzt.value ? 3 : 0;
  }

  return {
    course,
    jingbs,
    jingbsjid,
    jingbjszt,
    yhjjszt,
    youhuiid,
    zonge,
    coinsInTotal,
    couponsTaken,
    coinsTaken,
    chooseCoupon,
    confirmCoins,
    balanceArrived,
    submissionKind,
  };
}
