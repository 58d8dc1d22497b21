/*
 * Checks the page on which a coupon is picked for a course order. The choice leaves the page as a
 * chooseYhj event and not as a return value, so openPicker subscribes a spy to that event before
 * it navigates. The tests then compare what the spy received and which pages remain on the stack.
 */
import { vi } from 'vitest';
import { onAppEvent } from '@/common/app-events';
import { navigateBack, navigateTo } from '@/platform/navigation';
import { coupon95, off20 } from '@/test/coupon-fixtures';
import { mountApp } from '@/test/mount-app';

const USABLE = '/yx/yhj/qelsjyhj/app/yhjjiesuan';
const TEL = '13900010001';

const coupons = [coupon95, off20];
const course = { id: 1398, kcmc: '少儿编程精品课', schoolid: { id: 21, xxmc: '金桥棋院' } };

/** Opens the picker above the home tab, as the order confirmation does, and listens for the choice. */
async function openPicker(list: unknown = coupons, items = JSON.stringify(course)) {
  const app = await mountApp({
    storage: { TEL },
    prepare: (server) => server.reply(USABLE, list).reply('/gg/zbgg/qelzbgg/app/selectgg', []),
  });
  const chosen = vi.fn();
  onAppEvent('chooseYhj', chosen);
  await navigateTo('../order-coupon/order-coupon', { items });
  await app.settle();
  return { app, chosen };
}

describe('coupon picker', () => {
  it("asks for the account's coupons of the course's institution and shows them without remarks", async () => {
    const { app } = await openPicker();
    // schoolid comes from the institution nested in the course, and xxmcid is the id of the course
    // itself.
    expect(app.server.last(USABLE)?.fields).toEqual([
      ['tel', TEL],
      ['schoolid', '21'],
      ['xxmcid', '1398'],
    ]);
    const rows = app.page().querySelectorAll('.coupon-list__row');
    expect(rows).toHaveLength(2);
    expect(app.page().querySelector('.coupon__remark')).toBeNull();
    expect(rows[0].querySelector('.coupon__take')?.textContent).toBe('领取');
  });

  it('hands the tapped coupon back whole and goes back once, however often it is tapped', async () => {
    const { app, chosen } = await openPicker();
    const row = app.page().querySelectorAll<HTMLElement>('.coupon-list__row')[0];
    row.click();
    // This tap lands before the page has gone back. One call of the spy shows that the second tap
    // was ignored; the coupon must arrive with all its fields.
    row.click();
    await app.settle();
    expect(chosen.mock.calls).toEqual([[coupons[0]]]);
    expect(app.routes()).toEqual(['pages/index/index']);
  });

  it('hands nothing back when left with the back control', async () => {
    const { app, chosen } = await openPicker();
    await navigateBack();
    await app.settle();
    expect(chosen).not.toHaveBeenCalled();
  });

  // The last value is the number of coupon requests expected: a valid course asks once and gets an
  // empty list, a broken one has no ids to ask with.
  it.each([
    ['no coupons', JSON.stringify(course), 1],
    ['a broken course, for which nothing is asked', '{"id":', 0],
  ])('shows its empty state for %s', async (_case, items, asked) => {
    const { app } = await openPicker([], items);
    expect(app.page().querySelector('.no-thing__msg')?.textContent).toBe('你还没有可用的优惠券');
    expect(app.server.sent(USABLE)).toHaveLength(asked);
  });
});
