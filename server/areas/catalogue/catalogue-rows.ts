/** Course and coupon rows as the catalogue reads them, shared by the areas that list courses. */

export interface CourseRow {
  id: number;
  school_id: number;
  school_name: string | null;
  kcmc: string;
  logo: string;
  skjg: number;
  xianjg: number;
  xxdz: string;
  xingq: string;
  shij: string;
  jingb: string;
  yhj: string;
  xiaoq: string;
  kes: number;
  banji_id: number;
  banj: string;
  teacher_id: number;
  assistant_id: number;
  kaiksj: string;
  jiekrq: string;
  pictures: string;
}

export const COURSE_COLUMNS = `c.id, c.school_id, i.xxmc AS school_name, c.kcmc, c.logo, c.skjg, c.xianjg, c.xxdz,
  c.xingq, c.shij, c.jingb, c.yhj, c.xiaoq, c.kes, c.banji_id, c.banj, c.teacher_id, c.assistant_id,
  c.kaiksj, c.jiekrq, c.pictures`;

function pictureFields(text: string): Record<string, string> {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch (error) {
    console.warn('course pictures unreadable', error instanceof Error ? error.name : 'error');
    return {};
  }
}

/** A course as the client reads it: flat fields plus the nested institution, class, teacher and assistant. */
export function courseRecord(row: CourseRow): Record<string, unknown> {
  const xxmc = row.school_name ?? '';
  return {
    id: row.id,
    kcmc: row.kcmc,
    logo: row.logo,
    skjg: row.skjg,
    xianjg: row.xianjg,
    xxmc,
    schoolid: { id: row.school_id, xxmc },
    xxdz: row.xxdz,
    xingq: row.xingq,
    shij: row.shij,
    jingb: row.jingb,
    yhj: row.yhj,
    xiaoq: row.xiaoq,
    kes: row.kes,
    // A course without a class, teacher or assistant (id 0) has no such record.
    ...(row.banji_id ? { banjiid: { id: row.banji_id, banj: row.banj } } : {}),
    ...(row.teacher_id ? { dkls: { id: row.teacher_id } } : {}),
    ...(row.assistant_id ? { zhuj: { id: row.assistant_id } } : {}),
    kaiksj: row.kaiksj,
    jiekrq: row.jiekrq,
    ...pictureFields(row.pictures),
  };
}

export interface CouponRow {
  id: number;
  schoolid: number;
  yhjmc: string;
  remark: string;
  ksrq: string;
  jsrq: string;
  yhzx: string;
  lx: string;
  xianlcs: number;
}
