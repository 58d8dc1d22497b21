import { lunarOf, type LunarDay } from './lunar';
import { shown } from '@/common/records';
import type { LessonDayMark, LessonInfo } from '@/types/lesson';

const two = (n: number) => String(n).padStart(2, '0');

/** A calendar day as the marks name it: "2025-03-07". */
export function dayKey(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The lesson of each marked day; a mark without a readable date marks nothing, the first mark of a day wins. */
export function lessonsByDay(marks: readonly LessonDayMark[]): Map<string, LessonInfo> {
  const days = new Map<string, LessonInfo>();
  for (const mark of marks) {
    const parts = typeof mark.date === 'string' ? DAY_TEXT.exec(mark.date.trim()) : null;
    if (!parts) continue;
    const key = `${parts[1]}-${two(Number(parts[2]))}-${two(Number(parts[3]))}`;
    if (!days.has(key)) days.set(key, typeof mark.info1 === 'object' && mark.info1 ? mark.info1 : {});
  }
  return days;
}

/** The chosen day as the panel shows it. */
export interface TimeData {
  fulldate: string;
  year: number;
  month: number;
  date: number;
  lunar?: LunarDay;
  clockinfo: { have: boolean; info1?: LessonInfo };
}

export function timeDataOf(day: Date, lessons: ReadonlyMap<string, LessonInfo>): TimeData {
  const fulldate = dayKey(day);
  const info1 = lessons.get(fulldate);
  const year = day.getFullYear();
  const month = day.getMonth() + 1;
  const date = day.getDate();
  return {
    fulldate,
    year,
    month,
    date,
    lunar: lunarOf(year, month, date),
    clockinfo: info1 ? { have: true, info1 } : { have: false },
  };
}

/**
 * The two lunar lines: the lunar date with the star sign; the stem-branch date with the animal,
 * the written lunar date and, on a term day, the term.
 */
export function lunarLines(lunar: LunarDay): [string, string] {
  const month = `${lunar.isLeap ? '闰' : ''}${lunar.lMonth}`;
  const written = `${lunar.IMonthCn}${lunar.IDayCn} ${lunar.isTerm ? lunar.Term : ''}`;
  return [
    `农历日期 : ${lunar.lYear}年${month}月${lunar.lDay}日 （${lunar.astro})`,
    `${lunar.gzYear}年${lunar.gzMonth}月${lunar.gzDay}日 (${lunar.Animal}年)${written}`.trimEnd(),
  ];
}

/** The nine lines of a day's lesson. */
export function lessonLines(info: LessonInfo): string[] {
  return [
    `姓名 : ${shown(info.xingm)}`,
    `班级 : ${shown(info.banj)}`,
    `学校 : ${shown(info.schoolid?.xxmc)}`,
    `校区 : ${shown(info.xiaoq)}`,
    `时间 : ${shown(info.shangksj)}`,
    `老师 : ${shown(info.laos?.xxname)}`,
    `助教 : ${shown(info.zhuj?.xingm)}`,
    `总课时 : ${shown(info.zongkeshi)}`,
    `剩余课时 : ${shown(info.shengyukeshi)}`,
  ];
}

/** What the calendar shows under a date with the lunar display on: the term, the month on its first day, else the day. */
export function lunarCaption(lunar: LunarDay | undefined): string {
  if (!lunar) return '';
  if (lunar.isTerm) return lunar.Term;
  return lunar.lDay === 1 ? lunar.IMonthCn : lunar.IDayCn;
}
