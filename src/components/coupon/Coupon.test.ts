import { mount } from '@vue/test-utils';
import Coupon from './Coupon.vue';
import type { InstitutionCoupon } from '@/types/coupon';

const base: InstitutionCoupon = {
  id: 3,
  yhjmc: '开学立减券',
  remark: '全部课程可用',
  ksrq: '2024-05-01',
  jsrq: '2024-12-31',
  yhzx: 50,
  lx: '立减',
  xianlcs: 1,
};

const card = (item: InstitutionCoupon, showRemark = false) =>
  mount(Coupon, { props: { item, index: 0, showRemark } });
const textOf = (item: InstitutionCoupon, selector: string) => card(item).find(selector).text();

describe('coupon card', () => {
  it.each([
    ['立减', 50, '50元'],
    ['折扣', 8, '8折'],
    ['', 85, '85折'],
    [undefined, 85, '85折'],
  ])('kind %j with value %s reads %s', (lx, yhzx, value) => {
    expect(textOf({ ...base, lx, yhzx }, '.coupon__value')).toBe(value);
  });

  it.each([
    [1, '每人限领1次'],
    [0, '每人限领0次'],
    [undefined, '每人限领次'],
  ])('limit %j reads %s', (xianlcs, text) => {
    expect(textOf({ ...base, xianlcs }, '.coupon__limit')).toBe(text);
  });

  it('shows the name, the validity joined by a tilde and the label, without the remark by default', () => {
    const wrapper = card(base);
    expect(wrapper.find('.coupon__name').text()).toBe('开学立减券');
    expect(wrapper.find('.coupon__validity').text()).toBe('2024-05-01~2024-12-31');
    expect(wrapper.find('.coupon__take').text()).toBe('领取');
    expect(wrapper.find('.coupon__remark').exists()).toBe(false);
    expect(card(base, true).find('.coupon__remark').text()).toBe('全部课程可用');
  });

  it('shows missing fields as empty texts', () => {
    const wrapper = card({ jsrq: '2024-12-31' });
    expect(wrapper.find('.coupon__validity').text()).toBe('~2024-12-31');
    expect(wrapper.find('.coupon__name').text()).toBe('');
    expect(wrapper.find('.coupon__value').text()).toBe('折');
  });
});
