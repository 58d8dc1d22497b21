import { prepared, type Db } from '../../shared/db';
import { ORDER_STATE } from './orders-schema';

/** Who is enrolled in what: the account, the course and the child as the order names it. */
export interface Learner {
  tel: string;
  courseId: number;
  xmxx: string;
  lianxdh: string;
}

interface CourseLessons {
  school_id: number;
  banj: string;
  xiaoq: string;
  xingq: string;
  shij: string;
  kes: number;
  kaiksj: string;
  jiekrq: string;
}

const WEEKDAYS: Record<string, number> = { 日: 0, 天: 0, 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6 };

/** The weekdays (0 Sunday) a course meets on, as its `xingq` names them ("周六、周日"); else its first day's. */
export function lessonWeekdays(xingq: string, kaiksj: string): number[] {
  const named = [...xingq.matchAll(/(?:周|星期)([日天一二三四五六])/g)].map((m) => WEEKDAYS[m[1]]);
  if (named.length > 0) return [...new Set(named)];
  const first = Date.parse(`${kaiksj}T00:00:00Z`);
  return Number.isNaN(first) ? [] : [new Date(first).getUTCDay()];
}

/** Puts the child on the course's lessons: a weekly class for each day the course meets, from its first day to its last. */
function placeOnLessons(db: Db, learner: Learner): void {
  const course = prepared(
    db,
    'SELECT school_id, banj, xiaoq, xingq, shij, kes, kaiksj, jiekrq FROM courses WHERE id = ?',
  ).get(learner.courseId) as CourseLessons | undefined;
  if (!course) return;
  const insert = prepared(
    db,
    `INSERT INTO lesson_enrolments (tel, xingm, school_id, banj, xiaoq, weekday, shangksj, teacher, assistant,
       zongkeshi, shengyukeshi, start_day, end_day)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', '', ?, ?, ?, ?)`,
  );
  for (const weekday of lessonWeekdays(course.xingq, course.kaiksj))
    insert.run(
      learner.tel,
      learner.xmxx,
      course.school_id,
      course.banj,
      course.xiaoq,
      weekday,
      course.shij,
      course.kes,
      course.kes,
      course.kaiksj,
      course.jiekrq,
    );
}

/** Enrols the child of a paid order, bound to that order. */
export function enrolPaidOrder(db: Db, learner: Learner, dingdan: string, now: number): void {
  prepared(
    db,
    'INSERT INTO enrolments (tel, course_id, xmxx, lianxdh, dingdan, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(learner.tel, learner.courseId, learner.xmxx, learner.lianxdh, dingdan, now);
  placeOnLessons(db, learner);
}

const LEARNER = 'tel = ? AND course_id = ? AND xmxx = ? AND lianxdh = ?';
const learnerKey = (l: Learner) => [l.tel, l.courseId, l.xmxx, l.lianxdh];

/**
 * The enrolment and the paid report of a payment are sent together and may arrive in either
 * order. A paid order that no enrolment holds yet is enrolled at once; without one, the enrolment
 * waits for the report of a payment the account made and has not reported yet, one enrolment for
 * each such payment, and is bound when that report writes the paid order (`bindWaiting`).
 */
export function enrol(db: Db, learner: Learner, now: number): 'enrolled' | 'waiting' | 'before' | 'unpaid' {
  return db.transaction(() => {
    const order = prepared(
      db,
      `SELECT dingdh FROM orders o WHERE o.tel = ? AND o.keid = ? AND o.xingm = ? AND o.lianxdh = ?
         AND o.qel3 = '' AND o.paid_at IS NOT NULL AND o.dingdzt IN (?, ?)
         AND NOT EXISTS (SELECT 1 FROM enrolments e WHERE e.dingdan = o.dingdh)
       ORDER BY o.paid_at, o.id LIMIT 1`,
    ).get(
      learner.tel,
      String(learner.courseId),
      learner.xmxx,
      learner.lianxdh,
      ORDER_STATE.awaitingComment,
      ORDER_STATE.paid,
    ) as { dingdh: string } | undefined;
    if (order) {
      enrolPaidOrder(db, learner, order.dingdh, now);
      return 'enrolled';
    }
    if (
      prepared(db, `SELECT 1 FROM enrolments WHERE ${LEARNER} AND dingdan IS NULL`).get(
        ...learnerKey(learner),
      )
    )
      return 'waiting';
    const { unreported } = prepared(
      db,
      `SELECT COUNT(*) AS unreported FROM payments p WHERE p.tel = ? AND p.state = 'paid'
         AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.dingdh = p.dingdan AND (o.paid_at IS NOT NULL OR o.qel3 <> ''))
         AND NOT EXISTS (SELECT 1 FROM settle_in_applications s WHERE s.dingdan = p.dingdan)`,
    ).get(learner.tel) as { unreported: number };
    const { waiting } = prepared(
      db,
      'SELECT COUNT(*) AS waiting FROM enrolments WHERE tel = ? AND dingdan IS NULL',
    ).get(learner.tel) as { waiting: number };
    if (unreported > waiting) {
      prepared(
        db,
        'INSERT INTO enrolments (tel, course_id, xmxx, lianxdh, dingdan, created) VALUES (?, ?, ?, ?, NULL, ?)',
      ).run(...learnerKey(learner), now);
      return 'waiting';
    }
    const before = prepared(db, `SELECT 1 FROM enrolments WHERE ${LEARNER}`).get(...learnerKey(learner));
    return before ? 'before' : 'unpaid';
  })();
}

/** A paid course order was written: the enrolment of its child that waited for it is bound to it. */
export function bindWaiting(db: Db, learner: Learner, dingdan: string): void {
  const bound = prepared(db, `UPDATE enrolments SET dingdan = ? WHERE ${LEARNER} AND dingdan IS NULL`).run(
    dingdan,
    ...learnerKey(learner),
  );
  if (bound.changes > 0) placeOnLessons(db, learner);
}
