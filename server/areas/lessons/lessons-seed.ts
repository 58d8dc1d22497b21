import { prepared } from '../../shared/db';
import { dayText } from '../../shared/china-time';
import type { SeedModule } from '../../shared/seeding';

/** An account whose two children have lessons on different weekdays, and one whose child has none. */
export const timetableAccounts = {
  withLessons: { tel: '13900030001', name: '林妈妈', children: ['林小宇', '林小雨'] },
  withoutLessons: { tel: '13900030002', name: '周爸爸', children: ['周小舟'] },
} as const;

/** Each child of the first account, the weekday its class meets (0 Sunday) and the class. */
const classes = [
  {
    child: '林小宇',
    weekday: 2,
    banj: '少儿钢琴1班',
    shangksj: '16:00-17:30',
    teacher: '陈老师',
    assistant: '刘助教',
  },
  {
    child: '林小雨',
    weekday: 6,
    banj: '素描基础2班',
    shangksj: '09:00-10:30',
    teacher: '黄老师',
    assistant: '赵助教',
  },
] as const;

/** Lessons run from the first day of the month before the seeding to the last day of the month after it. */
function term(now: number): { start: string; end: string } {
  const [year, month] = dayText(now).split('-').map(Number);
  // Calendar arithmetic on UTC midnights, which are the same day in China.
  return { start: dayText(Date.UTC(year, month - 2, 1)), end: dayText(Date.UTC(year, month + 1, 0)) };
}

export const lessonsSeed: SeedModule = {
  name: 'lessons',
  run({ db, now }) {
    const addUser = prepared(
      db,
      'INSERT INTO users (tel, name, created) VALUES (?, ?, ?) ON CONFLICT(tel) DO NOTHING',
    );
    const addChild = prepared(
      db,
      `INSERT INTO child_profiles (owner, xmxx, xingb, csrq, lianxdh, dhxx, isdefault, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const account of Object.values(timetableAccounts)) {
      addUser.run(account.tel, account.name, now);
      account.children.forEach((child, i) =>
        addChild.run(
          account.tel,
          child,
          i === 0 ? '男' : '女',
          `201${6 + i}-0${3 + i}-1${i}`,
          account.tel,
          account.tel,
          i === 0 ? 1 : 0,
          now,
        ),
      );
    }

    // The classes are held by the first published institutions.
    const schools = prepared(db, "SELECT id FROM institutions WHERE zt = '已发布' ORDER BY id LIMIT ?").all(
      classes.length,
    ) as Array<{ id: number }>;
    const { start, end } = term(now);
    const addEnrolment = prepared(
      db,
      `INSERT INTO lesson_enrolments (tel, xingm, school_id, banj, xiaoq, weekday, shangksj, teacher, assistant,
         zongkeshi, shengyukeshi, start_day, end_day)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    classes.forEach((lesson, i) =>
      addEnrolment.run(
        timetableAccounts.withLessons.tel,
        lesson.child,
        schools[i]?.id ?? 0,
        lesson.banj,
        i === 0 ? '东校区' : '总校区',
        lesson.weekday,
        lesson.shangksj,
        lesson.teacher,
        lesson.assistant,
        24,
        24 - 6 - i * 2,
        start,
        end,
      ),
    );
  },
};
