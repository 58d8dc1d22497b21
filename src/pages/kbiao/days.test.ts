/*
 * Checks the timetable's pure date and text functions with fixed dates, without mounting a page.
 * Marks become a map by day, a chosen day is looked up in it, and the lunar and lesson texts are
 * then written from the result.
 */
import { describe, expect, it } from 'vitest';
import { lunarOf } from './lunar';
import { lessonLines, lessonsByDay, lunarCaption, lunarLines, timeDataOf } from './days';

describe('lesson days', () => {
  it('reads each mark by its day; marks without a readable date mark nothing, the first of a day wins', () => {
    const lessons = lessonsByDay([
      { date: '2025-03-07', info1: { banj: 'A' } },
      { date: '2025-3-7', info1: { banj: 'B' } },
      { date: '2025-3-9' },
      { date: '07/03/2025', info1: { banj: 'C' } },
      { date: 20250307 as unknown as string },
      {},
    ]);
    // "2025-3-7" is padded to the same key as the first mark, so A stays. The mark without a
    // lesson still counts and gets an empty record.
    expect([...lessons]).toEqual([
      ['2025-03-07', { banj: 'A' }],
      ['2025-03-09', {}],
    ]);
  });

  it('gives a chosen day its date, lunar data and lesson', () => {
    const lessons = lessonsByDay([{ date: '2025-01-29', info1: { xingm: '小明' } }]);
    // `Date` counts months from 0 and `lunarOf` from 1, so January is 0 in one and 1 in the other.
    expect(timeDataOf(new Date(2025, 0, 29), lessons)).toEqual({
      fulldate: '2025-01-29',
      year: 2025,
      month: 1,
      date: 29,
      lunar: lunarOf(2025, 1, 29),
      clockinfo: { have: true, info1: { xingm: '小明' } },
    });
    expect(timeDataOf(new Date(2025, 0, 30), lessons).clockinfo).toEqual({ have: false });
  });

  it('writes the lunar date, not the solar one, on the lunar line', () => {
    expect(lunarLines(lunarOf(2025, 1, 29)!)).toEqual([
      '农历日期 : 2025年1月1日 （水瓶座)',
      '甲辰年丁丑月戊戌日 (蛇年)正月初一',
    ]);
    expect(lunarLines(lunarOf(2023, 4, 5)!)).toEqual([
      '农历日期 : 2023年闰2月15日 （白羊座)',
      '癸卯年丙辰月癸巳日 (兔年)闰二月十五 清明',
    ]);
  });

  it.each([
    [2025, 1, 29, '正月'],
    [2025, 1, 30, '初二'],
    [2024, 4, 4, '清明'],
    [1899, 1, 1, ''],
  ])('captions %i-%i-%i under the date as "%s"', (y, m, d, caption) => {
    expect(lunarCaption(lunarOf(y, m, d))).toBe(caption);
  });

  it('shows missing or odd lesson fields as nothing', () => {
    // A 0 is kept as "0", while missing values become empty text.
    expect(lessonLines({ schoolid: 'x' as never, laos: null as never, zongkeshi: 0 })).toEqual([
      '姓名 : ',
      '班级 : ',
      '学校 : ',
      '校区 : ',
      '时间 : ',
      '老师 : ',
      '助教 : ',
      '总课时 : 0',
      '剩余课时 : ',
    ]);
  });
});
