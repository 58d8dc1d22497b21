import { describe, expect, it } from 'vitest';
import { astroOf, lunarOf } from './lunar';

describe('star signs', () => {
  it.each([
    [1, 1, '摩羯座'],
    [1, 19, '摩羯座'],
    [1, 20, '水瓶座'],
    [2, 18, '水瓶座'],
    [2, 19, '双鱼座'],
    [3, 20, '双鱼座'],
    [3, 21, '白羊座'],
    [6, 21, '双子座'],
    [6, 22, '巨蟹座'],
    [10, 23, '天秤座'],
    [10, 24, '天蝎座'],
    [12, 21, '射手座'],
    [12, 22, '摩羯座'],
    [12, 31, '摩羯座'],
  ])('%i/%i is %s', (month, day, sign) => {
    expect(astroOf(month, day)).toBe(sign);
  });
});

describe('lunar days', () => {
  it('gives the lunar new year with its animal, month and day names', () => {
    expect(lunarOf(2025, 1, 29)).toMatchObject({
      lYear: 2025,
      lMonth: 1,
      lDay: 1,
      isLeap: false,
      Animal: '蛇',
      IMonthCn: '正月',
      IDayCn: '初一',
      gzDay: '戊戌',
      astro: '水瓶座',
      isTerm: false,
      Term: '',
    });
  });

  it('marks a leap month and a solar-term day', () => {
    expect(lunarOf(2023, 4, 1)).toMatchObject({ lMonth: 2, lDay: 11, isLeap: true, IMonthCn: '闰二月' });
    expect(lunarOf(2024, 4, 4)).toMatchObject({ isTerm: true, Term: '清明' });
  });

  it('has nothing for years outside its tables', () => {
    expect(lunarOf(1899, 6, 1)).toBeUndefined();
    expect(lunarOf(2101, 6, 1)).toBeUndefined();
  });
});
