import { prepared, type Db } from '../../shared/db';
import { clockText, dayText } from '../../shared/china-time';
import { picturePath } from '../pictures/svg';
import { COURSE_COLUMNS, courseRecord, type CourseRow } from '../catalogue/catalogue-rows';
import { ORDER_STATE } from '../orders/orders-schema';
import { addCartEntry, addFavourite, addFootprint, type Entry } from '../entries/entries-store';
import { listedActivity } from '../activities/activities-seed';
import type { SeedModule } from '../../shared/seeding';

const DAY = 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;

/** The buyer of the order-list demo: orders in every state, a cart past one page, favourites and footprints. */
export const historyBuyer = {
  tel: '13900060001',
  name: '订单演示家长',
  coins: 300,
  child: { xmxx: '李小乐', xingb: '女', csrq: '2017-06-18', lianxdh: '13900060001' },
} as const;

/** Courses of this many institutions, one each: the orders, the cart and the other lists use them. */
const COURSES = 12;
export const CART_ENTRIES = 12;
export const FAVOURITES = 4;
/** Footprints of courses; one of an activity follows. */
const COURSE_FOOTPRINTS = 5;

/** The buyer's orders, newest first: which course (or the activity) and how many days ago. */
export const historyOrders: ReadonlyArray<{ dingdzt: string; daysAgo: number; course?: number }> = [
  { dingdzt: ORDER_STATE.unpaid, daysAgo: 0, course: 0 },
  { dingdzt: ORDER_STATE.unpaid, daysAgo: 1 },
  { dingdzt: ORDER_STATE.awaitingComment, daysAgo: 1, course: 1 },
  { dingdzt: ORDER_STATE.awaitingComment, daysAgo: 2, course: 2 },
  { dingdzt: ORDER_STATE.paid, daysAgo: 3, course: 3 },
  { dingdzt: ORDER_STATE.unpaid, daysAgo: 4, course: 4 },
  { dingdzt: ORDER_STATE.awaitingComment, daysAgo: 5, course: 5 },
  { dingdzt: ORDER_STATE.paid, daysAgo: 6, course: 6 },
  { dingdzt: ORDER_STATE.refunding, daysAgo: 7, course: 7 },
  { dingdzt: ORDER_STATE.paid, daysAgo: 9, course: 8 },
  { dingdzt: ORDER_STATE.refunded, daysAgo: 12, course: 9 },
  // Past the days of a direct refund.
  { dingdzt: ORDER_STATE.awaitingComment, daysAgo: 20, course: 10 },
  { dingdzt: ORDER_STATE.paid, daysAgo: 25, course: 11 },
  { dingdzt: ORDER_STATE.unpaid, daysAgo: 30, course: 3 },
];

/** The order numbers of the seeded orders, in the order above. */
export const historyOrderNumber = (k: number) => `96${String(k).padStart(13, '0')}`;

type SeedRecord = ReturnType<typeof courseRecord>;

/** The first course of each of the first published institutions, as the catalogue lists them. */
function someCourses(db: Db): SeedRecord[] {
  const rows = prepared(
    db,
    `SELECT ${COURSE_COLUMNS} FROM courses c JOIN institutions i ON i.id = c.school_id
     WHERE i.zt = '已发布' ORDER BY c.school_id, c.position, c.id`,
  ).all() as CourseRow[];
  const firsts = rows.filter((row, k) => k === 0 || rows[k - 1].school_id !== row.school_id);
  return firsts.slice(0, COURSES).map(courseRecord);
}

/** A listed activity with a price, as the activity list sends it. */

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const schoolOf = (record: SeedRecord) => record.schoolid as { id: number; xxmc: string };

function insertBuyer(db: Db, now: number): void {
  const { tel, name, coins, child } = historyBuyer;
  prepared(db, 'INSERT INTO users (tel, name, txphoto, created) VALUES (?, ?, ?, ?)').run(
    tel,
    name,
    picturePath('tile', 'person', name),
    now,
  );
  prepared(
    db,
    `INSERT INTO child_profiles (owner, xmxx, xingb, csrq, lianxdh, dhxx, isdefault, created)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  ).run(tel, child.xmxx, child.xingb, child.csrq, child.lianxdh, tel, now);
  const account = prepared(db, 'INSERT INTO coin_accounts (tel, balance) VALUES (?, ?)').run(tel, coins);
  prepared(
    db,
    "INSERT INTO coin_moves (account_id, amount, reason, day, created) VALUES (?, ?, 'seed', ?, ?)",
  ).run(account.lastInsertRowid, coins, dayText(now - DAY), now - DAY);
}

function insertEntries(db: Db, courses: SeedRecord[], activity: SeedRecord, now: number): void {
  const tel = historyBuyer.tel;
  const entryOf = (course: SeedRecord, created: number): Entry => ({
    tel,
    keid: text(course.id),
    schoolid: text(schoolOf(course).id),
    tup: text(course.jshj),
    kcmc: text(course.kcmc),
    skjg: text(course.skjg),
    qel: JSON.stringify(course),
    created,
  });
  courses.slice(0, CART_ENTRIES).forEach((course, k) => {
    addCartEntry(db, { ...entryOf(course, now - (k + 1) * MINUTE), xxmc: schoolOf(course).xxmc });
  });
  courses.slice(0, FAVOURITES).forEach((course, k) => addFavourite(db, entryOf(course, now - k * DAY)));
  courses
    .slice(0, COURSE_FOOTPRINTS)
    .forEach((course, k) => addFootprint(db, entryOf(course, now - k * DAY)));
  // The activity page's footprint: the activity's name and price, its picture, its record.
  addFootprint(db, {
    ...entryOf(activity, now - COURSE_FOOTPRINTS * DAY),
    tup: text(activity.zstx),
    kcmc: text(activity.mcname),
    skjg: text(activity.jiage),
  });
}

function insertOrders(db: Db, courses: SeedRecord[], activity: SeedRecord, now: number): void {
  const order = prepared(
    db,
    `INSERT INTO orders (dingdh, tel, dingdzt, keid, schoolid, logo, xxmc, kcmc, kcjg, amount_fen, xingm, lianxdh, xiaoq,
       zongkeshi, qel, qel3, dingdsj, created, paid_at)
     VALUES (@dingdh, @tel, @dingdzt, @keid, @schoolid, @logo, @xxmc, @kcmc, @kcjg, @amount_fen, @xingm, @lianxdh,
       @xiaoq, @zongkeshi, @qel, @qel3, @dingdsj, @created, @paid_at)`,
  );
  const { child } = historyBuyer;
  historyOrders.forEach(({ dingdzt, daysAgo, course: index }, k) => {
    const record = index === undefined ? activity : courses[index];
    const onActivity = index === undefined;
    const fen = Math.round(Number(onActivity ? record.jiage : record.skjg) * 100);
    const created = now - daysAgo * DAY - k * MINUTE;
    order.run({
      dingdh: historyOrderNumber(k),
      tel: historyBuyer.tel,
      dingdzt,
      keid: text(record.id),
      schoolid: text(schoolOf(record).id),
      logo: text(onActivity ? record.zstx : record.logo),
      xxmc: schoolOf(record).xxmc,
      kcmc: text(onActivity ? record.mcname : record.kcmc),
      kcjg: (fen / 100).toFixed(2),
      amount_fen: fen,
      xingm: child.xmxx,
      lianxdh: child.lianxdh,
      xiaoq: text(record.xiaoq),
      zongkeshi: text(record.kes),
      qel: JSON.stringify(record),
      qel3: onActivity ? 'huodong' : '',
      dingdsj: clockText(created),
      created,
      paid_at: dingdzt === ORDER_STATE.unpaid ? null : created,
    });
  });
}

export const orderHistorySeed: SeedModule = {
  name: 'order-history',
  run({ db, now }) {
    const courses = someCourses(db);
    const activity = listedActivity(db);
    insertBuyer(db, now);
    insertEntries(db, courses, activity, now);
    insertOrders(db, courses, activity, now);
  },
};
