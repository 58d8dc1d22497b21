/*
 * Fills a database with the ordering demo: courses, coupons, a buyer, comments and past orders,
 * placed at the published institution nearest the sandbox position. The institutions, their course
 * categories and a listed activity must be there already, since they are looked up and not
 * created. `insertCourses` hands back the new ids by demo key, and the comments and the history
 * are built on them, so it has to run before both. Dates are reckoned from the `now` passed in,
 * which keeps courses ahead of it and orders behind it.
 */
import gcoord from 'gcoord';
import { prepared, type Db } from '../../shared/db';
import type { Glyph } from '../pictures/glyphs';
import { picturePath } from '../pictures/svg';
import { clockText, dayText } from '../../shared/china-time';
import { courseRecord } from '../catalogue/catalogue-rows';
import { ORDER_STATE } from './orders-schema';
import type { ServerSettings } from '../../shared/settings';
import { kinds } from '../institutions/seeded-kinds';
import { addCartEntry, addFavourite, addFootprint } from '../entries/entries-store';
import { enrolPaidOrder } from './enrolments-store';
import { listedActivity } from '../activities/activities-seed';
import type { SeedModule } from '../../shared/seeding';

/**
 * One day in milliseconds, 86,400,000, the unit of the date offsets below.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The buyer of the ordering demo: two children, a coin balance and claimed coupons. */
export const demoBuyer = {
  tel: '13900010001',
  name: '演示家长',
  coins: 1234,
  children: [
    { xmxx: '王小明', xingb: '男', csrq: '2016-03-12', lianxdh: '13900010001', isdefault: 1 },
    { xmxx: '王小红', xingb: '女', csrq: '2018-09-01', lianxdh: '13900010002', isdefault: 0 },
  ],
} as const;

interface SeedCourse {
  /** Follows the subject in the course's name. */
  suffix: string;
  /**
   * The price in yuan that an order is charged; `insertHistory` turns it into fen, 59.9 into 5990.
   */
  skjg: number;
  /**
   * A second price, higher than `skjg` in each demo course. It is stored with the course and plays
   * no part in the order amounts written here.
   */
  xianjg: number;
  /**
   * Whether coins are taken, as the text 支持 or 不支持: `coinsOnly` has the first, `couponsOnly` the
   * second.
   */
  jingb: string;
  /**
   * Whether coupons are taken, in the same two words as `jingb`.
   */
  yhj: string;
  /** Without a class, a teacher and an assistant. */
  bare?: boolean;
}

/**
 * The first four keys tell which of coupons and coins a course takes. `bare` takes both as well,
 * and differs by having no class, teacher or assistant.
 */
export type DemoCourse = 'both' | 'couponsOnly' | 'coinsOnly' | 'neither' | 'bare';

/**
 * Courses of the demo institution that walk every road of an order: prices that are not whole
 * yuan, coupons and coins taken or not, one without class, teacher or assistant. They teach the
 * institution's first subject and stand first among its courses.
 */
export const demoCourses: Record<DemoCourse, SeedCourse> = {
  both: { suffix: '精品课', skjg: 99.9, xianjg: 129, jingb: '支持', yhj: '支持' },
  couponsOnly: { suffix: '体验营', skjg: 29.9, xianjg: 39.9, jingb: '不支持', yhj: '支持' },
  coinsOnly: { suffix: '兴趣班', skjg: 59.9, xianjg: 80, jingb: '支持', yhj: '不支持' },
  neither: { suffix: '公开课', skjg: 88, xianjg: 100, jingb: '不支持', yhj: '不支持' },
  bare: { suffix: '户外营', skjg: 128.5, xianjg: 158, jingb: '支持', yhj: '支持', bare: true },
};

/** Coupons of the demo institution; the buyer holds a claim of each but the last. */
export const demoCoupons = [
  { yhjmc: '95折精品券', lx: '折扣', yhzx: '95', claimed: true },
  { yhjmc: '立减20元券', lx: '立减', yhzx: '20', claimed: true },
  { yhjmc: '立减200元券', lx: '立减', yhzx: '200', claimed: true },
  { yhjmc: '9.5折体验券', lx: '折扣', yhzx: '9.5', claimed: false },
] as const;

/**
 * The third has an empty name and, in `insertComments`, no photo either, so the comment lists also
 * have an author without both.
 */
const commenters = [
  ['13900010101', '李妈妈'],
  ['13900010102', '张爸爸'],
  ['13900010103', ''],
  ['13900010104', '陈家长'],
] as const;

/**
 * Taken in turn by comment index, so the twelve comments of the first course use each text twice.
 */
const commentTexts = [
  '老师很有耐心，孩子每次都很期待上课。',
  '课程内容安排得很合理，进步看得见。',
  '环境干净，上课时间也方便。',
  '小班教学，老师能照顾到每个孩子。',
  '孩子回家会主动练习，效果不错。',
  '性价比高，推荐给身边的朋友了。',
];

const replyTexts = ['感谢您的认可，我们会继续努力！', '谢谢家长的支持，欢迎常来。'];

/** The published institution nearest the sandbox position: the home tab lists it first. */
function demoInstitution(db: Db, latitude: number, longitude: number): { id: number; xxmc: string } {
  // gcoord takes and returns longitude first, hence the swapped order. The position is moved from
  // WGS84 to GCJ02 before it is compared with the institutions' coordinates; without that the
  // distances would carry the shift between the two systems.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  const rows = prepared(
    db,
    "SELECT id, xxmc, latitude, longitude FROM institutions WHERE zt = '已发布'",
  ).all() as Array<{
    id: number;
    xxmc: string;
    latitude: number;
    longitude: number;
  }>;
  // A squared distance in degrees, enough for ranking, so no root is taken. A degree of longitude
  // shrinks with the cosine of the latitude: at 60° it counts half as much as a degree of
  // latitude, and without the factor east-west distances would weigh too much.
  const far = (r: (typeof rows)[number]) =>
    (r.latitude - lat) ** 2 + ((r.longitude - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
  // The strict comparison keeps the earlier row on a tie. With no published institution `reduce`
  // throws, having no initial value to return.
  return rows.reduce((best, row) => (far(row) < far(best) ? row : best));
}

/** The demo institution's first subject: the category right after its featured courses. */
function demoSubject(db: Db, schoolId: number): { id: number; name: string; glyph: Glyph } {
  // Positions of 0 and below are passed over, and the lowest one above 0 wins. The institution
  // must have such a category, as its name is read right after.
  const category = prepared(
    db,
    'SELECT id, name FROM course_categories WHERE school_id = ? AND position > 0 ORDER BY position LIMIT 1',
  ).get(schoolId) as { id: number; name: string };
  // The category row has no glyph, so it is found by name among the subjects of the seeded kinds;
  // a name that is not there falls back to the book.
  const subject = kinds.flatMap((kind) => kind.subjects).find((s) => s.name === category.name);
  return { ...category, glyph: subject?.glyph ?? 'book' };
}

/** The names the seed gives the demo courses in a seeded database. */
export function demoCourseNames(db: Db, settings: ServerSettings): Record<DemoCourse, string> {
  // Goes through the same two lookups as the seed and `insertCourses`, so the names agree with the
  // stored `kcmc` as long as the nearest institution and its first category stay the same.
  const { name } = demoSubject(
    db,
    demoInstitution(db, settings.sandboxLatitude, settings.sandboxLongitude).id,
  );
  return Object.fromEntries(
    Object.entries(demoCourses).map(([key, course]) => [key, name + course.suffix]),
  ) as Record<DemoCourse, string>;
}

/**
 * Inserts the demo courses under the institution's first subject and returns their ids by demo
 * key, which the later steps use to pick courses.
 */
function insertCourses(db: Db, schoolId: number, now: number): Map<string, number> {
  const subject = demoSubject(db, schoolId);
  // Weekday, time and the 24 lessons are fixed for all demo courses. As `xingq` names Saturday
  // alone, `lessonWeekdays` yields just 6, and an enrolment gets one weekly class.
  const insert = prepared(
    db,
    `INSERT INTO courses (school_id, category_id, position, kcmc, logo, skjg, xianjg, xxdz, xingq, shij, jingb, yhj,
       xiaoq, kes, banji_id, banj, teacher_id, assistant_id, kaiksj, jiekrq, pictures)
     VALUES (?, ?, ?, ?, ?, ?, ?, '人民路88号', '周六', '09:00-10:30', ?, ?, '总校区', 24, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids = new Map<string, number>();
  Object.entries(demoCourses).forEach(([key, course], k) => {
    const kcmc = subject.name + course.suffix;
    // With five courses the positions run from -5 to -1, which sorts them ahead of courses at 0 or
    // above and keeps their own order.
    const position = k - Object.keys(demoCourses).length;
    const banner = (caption: string) => picturePath('banner', subject.glyph, caption);
    // The bare course also goes without the second picture, so a record with that key missing
    // exists.
    const pictures = {
      jshj: banner(kcmc),
      ...(course.bare ? {} : { jshj2: banner('课堂风采') }),
      kcjsa: banner('课程介绍'),
      lsjsa: banner('师资介绍'),
    };
    // The first day is a week ahead and the last one twelve weeks after it, so a freshly seeded
    // course has not begun.
    const start = now + 7 * DAY;
    // Class, teacher and assistant ids are worked out from the institution and index. For
    // institution 3 and index 1 they are 391, 3091 and 3096. The offsets 90 and 95 keep teachers
    // and assistants apart, since the index stays below 5. The bare course gets 0 and an empty
    // class name instead.
    const id = insert.run(
      schoolId,
      subject.id,
      position,
      kcmc,
      picturePath('tile', subject.glyph, kcmc),
      course.skjg,
      course.xianjg,
      course.jingb,
      course.yhj,
      course.bare ? 0 : schoolId * 100 + 90 + k,
      course.bare ? '' : `${kcmc}1班`,
      course.bare ? 0 : schoolId * 1000 + 90 + k,
      course.bare ? 0 : schoolId * 1000 + 95 + k,
      dayText(start),
      dayText(start + 12 * 7 * DAY),
      JSON.stringify(pictures),
    ).lastInsertRowid;
    ids.set(key, Number(id));
  });
  return ids;
}

function insertCoupons(db: Db, schoolId: number, now: number): void {
  const coupon = prepared(
    db,
    'INSERT INTO coupons (school_id, yhjmc, remark, ksrq, jsrq, yhzx, lx, xianlcs) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const claim = prepared(db, 'INSERT INTO coupon_claims (coupon_id, tel, created) VALUES (?, ?, ?)');
  for (const c of demoCoupons) {
    // Valid from ten days ago to 180 days ahead, so the coupons can be used from the moment of
    // seeding.
    const id = coupon.run(
      schoolId,
      c.yhjmc,
      '精选课程可用',
      dayText(now - 10 * DAY),
      dayText(now + 180 * DAY),
      c.yhzx,
      c.lx,
      2,
    ).lastInsertRowid;
    // A claim ties the new coupon's id to the buyer's phone. The unclaimed one is left for the
    // buyer to claim.
    if (c.claimed) claim.run(id, demoBuyer.tel, now);
  }
}

function insertBuyer(db: Db, now: number): void {
  // A user already stored under this phone is kept as it is. The child and coin rows below have no
  // such clause and are plain inserts.
  prepared(
    db,
    'INSERT INTO users (tel, name, txphoto, created) VALUES (?, ?, ?, ?) ON CONFLICT (tel) DO NOTHING',
  ).run(demoBuyer.tel, demoBuyer.name, picturePath('tile', 'person'), now);
  const child = prepared(
    db,
    `INSERT INTO child_profiles (owner, xmxx, xingb, csrq, lianxdh, dhxx, isdefault, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The buyer's phone goes in twice, as `owner` and as `dhxx`, while `lianxdh` is the child's own
  // contact number; the second child's differs from the buyer's.
  for (const c of demoBuyer.children)
    child.run(demoBuyer.tel, c.xmxx, c.xingb, c.csrq, c.lianxdh, demoBuyer.tel, c.isdefault, now);
  const account = prepared(db, 'INSERT INTO coin_accounts (tel, balance) VALUES (?, ?)').run(
    demoBuyer.tel,
    demoBuyer.coins,
  );
  // One move over the full balance, so that the moves add up to the account's 1234 coins. It needs
  // the account's row id, hence the account is inserted first.
  prepared(
    db,
    "INSERT INTO coin_moves (account_id, amount, reason, day, created) VALUES (?, ?, 'seed', ?, ?)",
  ).run(account.lastInsertRowid, demoBuyer.coins, dayText(now), now);
}

/** Twelve comments on the first course (two pages), three on the second, each with a reply or pictures now and then. */
function insertComments(db: Db, schoolId: number, courseIds: number[], now: number): void {
  const user = prepared(
    db,
    'INSERT INTO users (tel, name, txphoto, created) VALUES (?, ?, ?, ?) ON CONFLICT (tel) DO NOTHING',
  );
  commenters.forEach(([tel, name], k) =>
    user.run(tel, name, k === 2 ? '' : picturePath('tile', 'person', name), now),
  );
  const comment = prepared(
    db,
    'INSERT INTO comments (keid, schoolid, tel, content, pingf, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const picture = prepared(db, 'INSERT INTO comment_pictures (comment_id, position, path) VALUES (?, ?, ?)');
  const reply = prepared(
    db,
    'INSERT INTO comment_replies (comment_id, name, content, created) VALUES (?, ?, ?, ?)',
  );
  courseIds.forEach((courseId, c) => {
    // The first course passed gets twelve comments and any other three, so the order of
    // `courseIds` matters.
    for (let i = 0; i < (c === 0 ? 12 : 3); i++) {
      // Index 0 is one day old and index 11 twelve days, so the comments come out newest first by
      // index.
      const at = now - (i + 1) * DAY;
      const id = comment.run(
        String(courseId),
        String(schoolId),
        commenters[i % commenters.length][0],
        commentTexts[i % commentTexts.length],
        String(5 - (i % 2)),
        at,
      ).lastInsertRowid;
      // The picture count goes round 0, 1, 2, 3 with the index: the comment at index 3 has three
      // pictures, the one at index 4 none.
      for (let p = 0; p < i % 4; p++) picture.run(id, p, picturePath('tile', 'camera', `学员作品${p + 1}`));
      // Indexes 0, 3, 6 and 9 get a reply, the two texts alternating. It comes half a day after
      // its comment, and as the newest comment is a day old, no reply lies in the future.
      if (i % 3 === 0) reply.run(id, '机构回复', replyTexts[i % replyTexts.length], at + DAY / 2);
    }
  });
}

/** Entries and orders of the buyer in every state, so that the lists built on them have rows to show. */
function insertHistory(db: Db, courseIds: Map<string, number>, now: number): void {
  // Reads the course back with its institution's name and shapes it with `courseRecord`, so the
  // entries and orders below hold the catalogue's record and not a raw row.
  const record = (key: string) => {
    const row = prepared(
      db,
      'SELECT c.*, i.xxmc AS school_name FROM courses c LEFT JOIN institutions i ON i.id = c.school_id WHERE c.id = ?',
    ).get(courseIds.get(key)) as Parameters<typeof courseRecord>[0];
    return courseRecord(row);
  };
  const courses = ['neither', 'coinsOnly', 'couponsOnly'].map((key) => ({ key, course: record(key) }));
  const tel = demoBuyer.tel;
  courses.forEach(({ course }, k) => {
    const school = course.schoolid as { id: number; xxmc: string };
    const entry = {
      tel,
      keid: String(course.id),
      schoolid: String(school.id),
      tup: String(course.jshj),
      kcmc: String(course.kcmc),
      skjg: String(course.skjg),
      qel: JSON.stringify(course),
      created: now - k * DAY,
    };
    addFootprint(db, entry);
    // All three courses leave a footprint, but only the first two become favourites and cart
    // entries, so the lists differ. The cart entry also carries the institution's name.
    if (k < 2) addFavourite(db, entry);
    if (k < 2) addCartEntry(db, { ...entry, xxmc: school.xxmc });
  });

  const order = prepared(
    db,
    `INSERT INTO orders (dingdh, tel, dingdzt, keid, schoolid, logo, xxmc, kcmc, kcjg, amount_fen, xingm, lianxdh, xiaoq,
       zongkeshi, qel, qel3, dingdsj, created, paid_at)
     VALUES (@dingdh, @tel, @dingdzt, @keid, @schoolid, @logo, @xxmc, @kcmc, @kcjg, @amount_fen, @xingm, @lianxdh, @xiaoq,
       @zongkeshi, @qel, @qel3, @dingdsj, @created, @paid_at)`,
  );
  const payment = prepared(
    db,
    `INSERT INTO payments (dingdan, tel, provider, amount_fen, kcmc, state, created, paid_at) VALUES (?, ?, 'alipay', ?, ?, ?, ?, ?)`,
  );
  const [child] = demoBuyer.children;
  // Four states over three courses: the index wraps, so the refunding order is for the same course
  // as the unpaid one.
  const states = [ORDER_STATE.unpaid, ORDER_STATE.awaitingComment, ORDER_STATE.paid, ORDER_STATE.refunding];
  states.forEach((dingdzt, k) => {
    const { course } = courses[k % courses.length];
    // The unpaid order is two days old, and each further state lies a day earlier, down to five
    // days for the refunding one.
    const at = now - (k + 2) * DAY;
    const paid = dingdzt !== ORDER_STATE.unpaid;
    // Rounding removes what binary fractions may leave after the multiplication, so the amount is
    // a whole number of fen; `kcjg` is then written from it, 5990 as "59.90".
    const fen = Math.round(Number(course.skjg) * 100);
    // Fourteen fixed digits and the index make the fifteen an order number needs, 900000000000000
    // to 900000000000003. The payment and the order share it, which is how the two are matched.
    const dingdh = `90000000000000${k}`;
    payment.run(dingdh, tel, fen, course.kcmc, paid ? 'paid' : 'pending', at, paid ? at : null);
    order.run({
      dingdh,
      tel,
      dingdzt,
      keid: String(course.id),
      schoolid: String((course.schoolid as { id: number }).id),
      logo: course.logo,
      xxmc: course.xxmc,
      kcmc: course.kcmc,
      kcjg: (fen / 100).toFixed(2),
      amount_fen: fen,
      xingm: child.xmxx,
      lianxdh: child.lianxdh,
      xiaoq: course.xiaoq,
      zongkeshi: String(course.kes),
      qel: JSON.stringify(course),
      qel3: '',
      dingdsj: clockText(at),
      created: at,
      paid_at: paid ? at : null,
    });
    // A paid order is enrolled right away and bound to its number. Left unbound, `enrol` could
    // take it for an order still free to hold a new enrolment.
    if (paid)
      enrolPaidOrder(
        db,
        { tel, courseId: Number(course.id), xmxx: child.xmxx, lianxdh: child.lianxdh },
        dingdh,
        at,
      );
  });
  // An activity order carries the activity's own record, as the activity pages send it.
  const activity = listedActivity(db);
  const school = activity.schoolid;
  const price = Number(activity.jiage);
  const name = String(activity.mcname);
  // The final 9 keeps this number clear of the loop's 0 to 3. `qel3` marks the order as an
  // activity's, and campus and lesson count are empty, just as a reported activity order is
  // stored.
  order.run({
    dingdh: '900000000000009',
    tel,
    dingdzt: ORDER_STATE.unpaid,
    keid: String(activity.id),
    schoolid: String(school.id),
    logo: String(activity.zstx),
    xxmc: school.xxmc,
    kcmc: name,
    kcjg: price.toFixed(2),
    amount_fen: Math.round(price * 100),
    xingm: child.xmxx,
    lianxdh: child.lianxdh,
    xiaoq: '',
    zongkeshi: '',
    qel: JSON.stringify(activity),
    qel3: 'huodong',
    dingdsj: clockText(now - DAY),
    created: now - DAY,
    paid_at: null,
  });
}

export const orderingSeed: SeedModule = {
  name: 'ordering',
  run({ db, settings, now }) {
    const school = demoInstitution(db, settings.sandboxLatitude, settings.sandboxLongitude);
    const courseIds = insertCourses(db, school.id, now);
    insertCoupons(db, school.id, now);
    insertBuyer(db, now);
    // `both` stands first and so gets the twelve comments. The assertions hold because
    // `insertCourses` sets an id for each key of `demoCourses`.
    insertComments(db, school.id, [courseIds.get('both')!, courseIds.get('couponsOnly')!], now);
    insertHistory(db, courseIds, now);
  },
};
