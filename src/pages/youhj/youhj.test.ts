/*
 * Checks the coupon centre: the list it draws, the claim sent by a tap on a row, and the messages
 * that follow. openCentre prepares both replies with a signed-in phone, and a claim succeeds
 * unless a test says otherwise.
 */
import { coupon95, off20 } from '@/test/coupon-fixtures';
import { mountApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { successToasts } from '@/test/sign-in-pages';

const LIST = '/yx/yhj/qelsjyhj/app/xuexm';
const CLAIM = '/yx/yhj/qelsjyhj/app/yonghl';
const TEL = '13900010001';

const coupons = [coupon95, off20];

const openCentre = (list: unknown, claim: unknown = { success: true, msg: '领取成功' }) =>
  mountApp({
    route: 'pages/youhj/youhj',
    storage: { TEL },
    prepare: (server) => server.reply(LIST, list).reply(CLAIM, claim),
  });

describe('coupon centre', () => {
  it('lists every institution’s coupons with their remark and claims one at its own institution', async () => {
    const app = await openCentre(coupons);
    // The list is requested without any field, not even the stored phone; the phone goes out only
    // with a claim.
    expect(app.server.last(LIST)?.fields).toEqual([]);
    const rows = app.page().querySelectorAll<HTMLElement>('.coupon-list__row');
    expect([...rows].map((row) => row.querySelector('.coupon__remark')?.textContent)).toEqual([
      '精选课程可用',
      '',
    ]);
    rows[1].click();
    await app.settle();
    // The second row belongs to off20, so its values fill the claim, with the phone between them.
    expect(app.server.last(CLAIM)?.fields).toEqual([
      ['xxbh', '3'],
      ['tel', TEL],
      ['youhjid', '6'],
      ['xianlcs', '1'],
    ]);
    expect(successToasts()).toEqual(['领取成功']);
  });

  it('shows nothing for a refused claim', async () => {
    const app = await openCentre(coupons, { success: false, msg: '每人限领1次，您已领完' });
    app.page().querySelector<HTMLElement>('.coupon-list__row')!.click();
    await app.settle();
    expect(toasts()).toEqual([]);
  });

  // All three lead to the empty state. Only the last shows its message, because a toast needs
  // success: true here; the refusal's text stays hidden.
  it.each([
    ['an empty list', [], []],
    ['a refusal', { success: false, msg: '系统繁忙' }, []],
    ['an accepted reply that is no list', { success: true, msg: '暂无优惠券' }, ['暂无优惠券']],
  ])('shows its empty state for %s', async (_case, list, shownToasts) => {
    const app = await openCentre(list);
    expect(app.page().querySelector('.no-thing__msg')?.textContent).toBe('还没有可用的优惠券');
    expect(successToasts()).toEqual(shownToasts);
  });
});
