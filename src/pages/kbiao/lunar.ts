import solarLunar from 'solarlunar';

/** A day's lunar data, in the names the timetable shows. */
export interface LunarDay {
  /** The star sign of the solar date. */
  astro: string;
  gzYear: string;
  gzMonth: string;
  gzDay: string;
  /** The zodiac animal of the lunar year. */
  Animal: string;
  /** The lunar month as it is written ("正月", "闰二月"). */
  IMonthCn: string;
  /** The lunar day as it is written ("初一", "廿三"). */
  IDayCn: string;
  isTerm: boolean;
  /** The solar term's name on a term day, else empty. */
  Term: string;
  lYear: number;
  lMonth: number;
  lDay: number;
  isLeap: boolean;
}

/** Where each star sign begins: month, day, name; a date takes the last row that begins on or before it. */
const starSigns: ReadonlyArray<readonly [number, number, string]> = [
  [1, 20, '水瓶座'],
  [2, 19, '双鱼座'],
  [3, 21, '白羊座'],
  [4, 20, '金牛座'],
  [5, 21, '双子座'],
  [6, 22, '巨蟹座'],
  [7, 23, '狮子座'],
  [8, 23, '处女座'],
  [9, 23, '天秤座'],
  [10, 24, '天蝎座'],
  [11, 23, '射手座'],
  [12, 22, '摩羯座'],
];

/** The star sign of a solar month (1–12) and day. */
export function astroOf(month: number, day: number): string {
  const begun = starSigns.filter(([m, d]) => m < month || (m === month && d <= day));
  // Before 20 January the year is still in the sign that began on 22 December.
  return (begun.at(-1) ?? starSigns[starSigns.length - 1])[2];
}

/** The lunar data of a solar date (month 1–12); undefined outside the years the tables cover. */
export function lunarOf(year: number, month: number, day: number): LunarDay | undefined {
  const found = solarLunar.solar2lunar(year, month, day);
  if (found === -1) return undefined;
  return {
    astro: astroOf(month, day),
    gzYear: found.gzYear,
    gzMonth: found.gzMonth,
    gzDay: found.gzDay,
    Animal: found.animal,
    IMonthCn: found.monthCn,
    IDayCn: found.dayCn,
    isTerm: found.isTerm,
    Term: found.isTerm ? found.term : '',
    lYear: found.lYear,
    lMonth: found.lMonth,
    lDay: found.lDay,
    isLeap: found.isLeap,
  };
}
