/*
 * Fills the catalogue tables for the institutions already in the database, so those must be seeded
 * first; with none there, nothing is inserted. For each school, `run` adds categories with their
 * courses, then coupons, then notices and ads. One `random` is passed through all the helpers, so
 * adding, removing or moving a draw shifts what the later draws receive.
 */
import { courseDetailPictures } from '../../src/types/course';
import { prepared, type Db } from '../db';
import { dayText } from '../routes/catalogue';
import type { Random } from './random';
import type { SeedModule } from './index';

const CATEGORY_NAMES = [
  '热门推荐',
  '少儿英语',
  '数学思维',
  '钢琴',
  '美术',
  '篮球',
  '编程',
  '围棋',
  '书法',
  '街舞',
  '科学实验',
  '口才表达',
  '阅读写作',
  '游泳',
  '国学',
  '手工',
  '戏剧表演',
  '摄影',
  '吉他',
  '乒乓球',
];
const LEVELS = ['启蒙班', '基础班', '提高班', '精品小班', '一对一', '暑期集训'];
const WEEKDAYS = ['周一', '周三', '周五', '周六', '周日', '周六、周日'];
const TIMES = ['09:00-10:30', '10:30-12:00', '14:00-15:30', '16:00-17:30', '19:00-20:30'];
const CAMPUSES = ['总校区', '东校区', '西校区', '南校区'];
const STREETS = ['人民路', '学府路', '中山路', '文化路', '建设路'];
const SWIPER_FIELDS = ['jshj', 'jshj2', 'jshj3', 'jshj4', 'jshj5'];
const NOTICES = [
  '新学期报名火热进行中，老学员续报享优惠',
  '本周六下午举办公开课，欢迎家长带孩子试听',
  '国庆假期课程照常进行，请准时到校',
  '新校区即将开业，敬请期待',
  '报名即送精美学习礼包，数量有限',
];
/**
 * A 折 value names the share still paid: 85 means 85 percent and 9 means 90 percent, so these
 * values can't be compared as plain numbers. 立减 values are yuan taken off.
 */
const COUPON_KINDS: Array<{ lx: string; values: string[]; name: (value: string) => string }> = [
  { lx: '立减', values: ['20', '50', '100'], name: (v) => `${v}元课程立减券` },
  { lx: '折扣', values: ['85', '9', '8'], name: (v) => `${v}折课程优惠券` },
];

/**
 * In milliseconds, so `now` must be in milliseconds too.
 */
const DAY = 24 * 60 * 60 * 1000;

interface School {
  id: number;
  xxmc: string;
}

/**
 * The order matters: `run` treats the school at index 0 as the first institution.
 */
function schools(db: Db): School[] {
  return prepared(db, 'SELECT id, xxmc FROM institutions ORDER BY id').all() as School[];
}

/**
 * Both lists are cut from the front, so a course with fewer pictures lacks the last fields and
 * never has a gap in the middle. The result is JSON text mapping each field to its path, such as
 * `jshj` to `/pic/course/3-0-2/jshj.png`.
 */
function pictures(courseKey: string, random: Random): string {
  const swiper = SWIPER_FIELDS.slice(0, random.int(1, SWIPER_FIELDS.length));
  const details = courseDetailPictures.slice(0, random.int(3, courseDetailPictures.length));
  return JSON.stringify(
    Object.fromEntries(
      [...swiper, ...details].map((field) => [field, `/pic/course/${courseKey}/${field}.png`]),
    ),
  );
}

function seedCatalogue(db: Db, school: School, categoryCount: number, random: Random, now: number): void {
  const insertCategory = prepared(
    db,
    'INSERT INTO course_categories (school_id, name, position) VALUES (?, ?, ?)',
  );
  const insertCourse = prepared(
    db,
    `INSERT INTO courses (school_id, category_id, position, kcmc, logo, skjg, xianjg, xxdz, xingq, shij, jingb,
       yhj, xiaoq, kes, banji_id, banj, teacher_id, assistant_id, kaiksj, jiekrq, pictures)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Drawn once per school, so all its courses share one address.
  const address = `${random.pick(STREETS)}${random.int(1, 300)}号`;
  for (let c = 0; c < categoryCount; c++) {
    const name = CATEGORY_NAMES[c % CATEGORY_NAMES.length];
    // The category goes in before its courses because they store the row id it is given.
    const categoryId = Number(insertCategory.run(school.id, name, c).lastInsertRowid);
    const courseCount = random.int(2, 7);
    for (let k = 0; k < courseCount; k++) {
      // Prices run from 500 to 3000 in steps of 50.
      const price = random.int(10, 60) * 50;
      // School, category and course indexes together keep picture paths distinct: the third course
      // in the first category of school 3 gets `3-0-2`.
      const key = `${school.id}-${c}-${k}`;
      const start = now + random.int(3, 30) * DAY;
      // Values are bound by position and must follow the column list above. The recommended
      // category names no subject, so its courses borrow one from the other names, which
      // `slice(1)` gets by relying on that category being first. Teacher and assistant numbers use
      // separate ranges, for school 3 3001 to 3020 and 3021 to 3040. The end date lies whole weeks
      // after the start.
      insertCourse.run(
        school.id,
        categoryId,
        k,
        `${name === '热门推荐' ? random.pick(CATEGORY_NAMES.slice(1)) : name}${random.pick(LEVELS)}`,
        `/pic/course/${key}/logo.png`,
        price,
        price + random.int(2, 10) * 50,
        address,
        random.pick(WEEKDAYS),
        random.pick(TIMES),
        random.chance(0.6) ? '支持' : '不支持',
        random.chance(0.7) ? '支持' : '不支持',
        random.pick(CAMPUSES),
        random.int(6, 24) * 2,
        school.id * 100 + c,
        `${name}${k + 1}班`,
        school.id * 1000 + random.int(1, 20),
        school.id * 1000 + random.int(21, 40),
        dayText(start),
        dayText(start + random.int(8, 20) * 7 * DAY),
        pictures(key, random),
      );
    }
  }
}

/**
 * Each coupon starts before `now` and ends at least 180 days after it, so it is current when
 * seeded. A count of 0 adds none.
 */
function seedCoupons(db: Db, school: School, count: number, random: Random, now: number): void {
  const insert = prepared(
    db,
    'INSERT INTO coupons (school_id, yhjmc, remark, ksrq, jsrq, yhzx, lx, xianlcs) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < count; i++) {
    const kind = random.pick(COUPON_KINDS);
    const value = random.pick(kind.values);
    insert.run(
      school.id,
      kind.name(value),
      `${school.xxmc}全部课程可用`,
      dayText(now - random.int(1, 30) * DAY),
      dayText(now + random.int(180, 365) * DAY),
      value,
      kind.lx,
      random.int(1, 3),
    );
  }
}

function seedNoticesAndAds(db: Db, school: School, random: Random): void {
  const insertNotice = prepared(
    db,
    'INSERT INTO institution_notices (school_id, neirong, position) VALUES (?, ?, ?)',
  );
  // Notices are taken in a row from a random start, wrapping at the end: a start of 4 with three
  // notices uses indexes 4, 0 and 1. No school gets a notice twice while the count stays within
  // the list's length.
  const start = random.int(0, NOTICES.length - 1);
  const noticeCount = random.int(2, 3);
  for (let i = 0; i < noticeCount; i++) insertNotice.run(school.id, NOTICES[(start + i) % NOTICES.length], i);
  const insertAd = prepared(db, 'INSERT INTO institution_ads (school_id, guangg, position) VALUES (?, ?, ?)');
  const adCount = random.int(2, 3);
  for (let i = 0; i < adCount; i++) insertAd.run(school.id, `/pic/inst-ad/${school.id}-${i}.png`, i);
}

/**
 * Every institution gets a catalogue, notices and ads; most get coupons. The first institution has
 * more categories than fit the left pane and always offers coupons, so it shows every behaviour.
 */
export const catalogueSeed: SeedModule = {
  name: 'catalogue',
  run({ db, random, now }) {
    schools(db).forEach((school, i) => {
      const first = i === 0;
      seedCatalogue(db, school, first ? CATEGORY_NAMES.length : random.int(4, 9), random, now);
      seedCoupons(db, school, first ? 3 : random.pick([0, 1, 2, 3]), random, now);
      seedNoticesAndAds(db, school, random);
    });
  },
};
