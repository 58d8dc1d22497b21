import type { Scalar } from './json';
import type { SchoolRef } from './institution';

/** The lesson of a marked day, as the timetable's panel shows it. */
export interface LessonInfo {
  xingm?: string;
  banj?: string;
  schoolid?: SchoolRef;
  xiaoq?: string;
  shangksj?: string;
  laos?: { xxname?: string; [field: string]: unknown };
  zhuj?: { xingm?: string; [field: string]: unknown };
  zongkeshi?: Scalar;
  shengyukeshi?: Scalar;
  [field: string]: unknown;
}

/** One day with a lesson: `date` names the day as "YYYY-MM-DD". */
export interface LessonDayMark {
  date?: string;
  info1?: LessonInfo;
  [field: string]: unknown;
}
