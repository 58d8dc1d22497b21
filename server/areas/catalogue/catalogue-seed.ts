/*
 * Fills the catalogue tables for every institution already in the database: course categories with
 * their courses, coupons, notices and picture ads. The seed module's run method reads the
 * institutions in id order, matches each to its kind, decides which subjects it teaches and passes
 * all that to three insert helpers. The same random source and the same `now` go down through
 * them, and dates are worked out from `now` and stored as China day texts. Institutions must be
 * there first: with an empty table nothing is written, and one that matches no kind stops the run.
 */
import { courseDetailPictures } from '../../../src/contract/course-pictures';
import type { Glyph } from '../pictures/glyphs';
import { picturePath } from '../pictures/svg';
import { prepared, type Db } from '../../shared/db';
import { dayText } from '../../shared/china-time';
import { kinds, type Kind, type Subject } from '../institutions/seeded-kinds';
import type { Random } from '../../shared/random';
import type { SeedModule } from '../../shared/seeding';

const WEEKDAYS = ['周一', '周三', '周五', '周六', '周日', '周六、周日'];
const TIMES = ['09:00-10:30', '10:30-12:00', '14:00-15:30', '16:00-17:30', '19:00-20:30'];
const CAMPUSES = ['总校区', '东校区', '西校区', '南校区'];
const STREETS = ['人民路', '学府路', '中山路', '文化路', '建设路'];
/**
 * The catalogue test expects this exact text as the name of the first category.
 */
const FEATURED = '热门推荐';
/** The course page's swiper pictures, with what each one shows besides the course. */
const SWIPER: Array<[string, string]> = [
  ['jshj', ''],
  ['jshj2', '课堂风采'],
  ['jshj3', '学员作品'],
  ['jshj4', '教学环境'],
  ['jshj5', '名师团队'],
];
/** The detail pictures come in groups of five, named by the start of their field. */
const DETAIL_GROUPS: Array<[string, string]> = [
  ['kcjs', '课程介绍'],
  ['lsjs', '师资介绍'],
  ['hjzz', '教学环境'],
];
/**
 * Read as a ring by seedNoticesAndAds, which takes up to three in a row, so the list needs at
 * least three entries to avoid repeats within one institution.
 */
const NOTICES = [
  '新学期报名火热进行中，老学员续报享优惠',
  '本周六下午举办公开课，欢迎家长带孩子试听',
  '国庆假期课程照常进行，请准时到校',
  '新校区即将开业，敬请期待',
  '报名即送精美学习礼包，数量有限',
];
/**
 * The value is stored as text and means something only together with `lx`: '20' under 立减 takes 20
 * yuan off, while '85' under 折扣 means paying 85% and '9' means paying 90%. Discount values
 * therefore can't be compared as plain numbers.
 */
const COUPON_KINDS: Array<{ lx: string; values: string[]; name: (value: string) => string }> = [
  { lx: '立减', values: ['20', '50', '100'], name: (v) => `${v}元课程立减券` },
  { lx: '折扣', values: ['85', '9', '8'], name: (v) => `${v}折课程优惠券` },
];

/**
 * In milliseconds, to match `now`. China time has no daylight saving, so adding n of these moves
 * the day text by exactly n days.
 */
const DAY = 24 * 60 * 60 * 1000;

interface School {
  id: number;
  xxmc: string;
  xuexiaolx: string;
  xuexiaofw: string;
}

/**
 * The order matters: run treats the first row specially, so that must be the institution with the
 * lowest id.
 */
function schools(db: Db): School[] {
  return prepared(
    db,
    'SELECT id, xxmc, xuexiaolx, xuexiaofw FROM institutions ORDER BY id',
  ).all() as School[];
}

/**
 * Type and scope must both match, since the pair picks the kind. A missing pair throws instead of
 * leaving an institution without courses.
 */
function kindOf(school: School): Kind {
  const kind = kinds.find((k) => k.type === school.xuexiaolx && k.scope === school.xuexiaofw);
  if (!kind) throw new Error(`no kind for institution ${school.id}`);
  return kind;
}

/** The course page's pictures: some swiper pictures and a few of each detail group. */
function pictures(name: string, glyph: Glyph, random: Random): string {
  // Cut from the front with a lower bound of 1, so `jshj` is in every course and a later field
  // never appears without those before it.
  const swiper = SWIPER.slice(0, random.int(1, SWIPER.length)).map(([field, shows]): [string, string] => [
    field,
    picturePath('banner', glyph, shows ? `${name}·${shows}` : name),
  ]);
  const detailCount = random.int(3, courseDetailPictures.length);
  const details = courseDetailPictures.slice(0, detailCount).map((field, i): [string, string] => {
    const [, shows] = DETAIL_GROUPS.find(([start]) => field.startsWith(start)) ?? ['', '课程介绍'];
    // The number restarts with each group of five: index 4 gives 5 and index 5 gives 1. This holds
    // only while the contract lists the fields group by group, five to a group.
    return [field, picturePath('banner', glyph, `${shows} ${(i % 5) + 1}`)];
  });
  // Field names become the keys of one JSON object, kept in a single text column.
  return JSON.stringify(Object.fromEntries([...swiper, ...details]));
}

interface CourseDraft {
  name: string;
  glyph: Glyph;
}

/** The categories of an institution: its featured courses first, then a category per subject it teaches. */
function categories(kind: Kind, taught: Subject[], random: Random): Array<[string, CourseDraft[]]> {
  // Keeps the order of the kind's featured list, which the catalogue test compares with the
  // institution's three recommended courses.
  const featured: [string, CourseDraft[]] = [
    FEATURED,
    kind.featured.map(({ name, glyph }) => ({ name, glyph })),
  ];
  return [
    featured,
    ...taught.map((subject): [string, CourseDraft[]] => {
      const levels = random.sample(kind.levels, random.int(2, 5));
      return [
        subject.name,
        levels.map((level) => ({ name: `${subject.name}${level}`, glyph: subject.glyph })),
      ];
    }),
  ];
}

function seedCatalogue(
  db: Db,
  school: School,
  kind: Kind,
  taught: Subject[],
  random: Random,
  now: number,
): void {
  // Each category is inserted before its courses because they store its row id. List indexes
  // become the stored positions, so array order is display order.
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
  // Drawn once, outside the loops, so all courses of an institution share one address.
  const address = `${random.pick(STREETS)}${random.int(1, 300)}号`;
  categories(kind, taught, random).forEach(([categoryName, courses], c) => {
    const categoryId = Number(insertCategory.run(school.id, categoryName, c).lastInsertRowid);
    courses.forEach((course, k) => {
      // Multiples of 50 from 500 to 3000. The second price adds at least 2 * 50 = 100, which keeps
      // `xianjg` above `skjg`.
      const price = random.int(10, 60) * 50;
      const start = now + random.int(3, 30) * DAY;
      // The values follow the column list of the INSERT one by one, so both must change together.
      // Ids are built from the institution's: for institution 3, category index 2 gives class 302,
      // teachers fall in 3001 to 3020 and assistants in 3021 to 3040, so nobody holds both roles.
      insertCourse.run(
        school.id,
        categoryId,
        k,
        course.name,
        picturePath('tile', course.glyph, course.name),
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
        `${categoryName}${k + 1}班`,
        school.id * 1000 + random.int(1, 20),
        school.id * 1000 + random.int(21, 40),
        dayText(start),
        dayText(start + random.int(8, 20) * 7 * DAY),
        pictures(course.name, course.glyph, random),
      );
    });
  });
}

function seedCoupons(db: Db, school: School, count: number, random: Random, now: number): void {
  const insert = prepared(
    db,
    'INSERT INTO coupons (school_id, yhjmc, remark, ksrq, jsrq, yhzx, lx, xianlcs) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < count; i++) {
    // The kind is drawn first and the value from that kind's own list, so a discount never gets an
    // amount in yuan. Two coupons of one institution may still come out alike.
    const kind = random.pick(COUPON_KINDS);
    const value = random.pick(kind.values);
    // Each coupon began at least a day before `now` and ends at least 180 days after it, so it can
    // be claimed right after seeding.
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

function seedNoticesAndAds(db: Db, school: School, glyph: Glyph, random: Random): void {
  const insertNotice = prepared(
    db,
    'INSERT INTO institution_notices (school_id, neirong, position) VALUES (?, ?, ?)',
  );
  const start = random.int(0, NOTICES.length - 1);
  const noticeCount = random.int(2, 3);
  // The remainder wraps past the end: start 4 with three notices takes entries 4, 0 and 1.
  for (let i = 0; i < noticeCount; i++) insertNotice.run(school.id, NOTICES[(start + i) % NOTICES.length], i);
  const insertAd = prepared(db, 'INSERT INTO institution_ads (school_id, guangg, position) VALUES (?, ?, ?)');
  const adCount = random.int(2, 3);
  // Needs as many captions as the largest ad count, since each ad takes the caption at its own
  // index.
  const captions = [school.xxmc, '春季班招生中', '免费预约试听'];
  for (let i = 0; i < adCount; i++) insertAd.run(school.id, picturePath('banner', glyph, captions[i]), i);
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
      const kind = kindOf(school);
      // The first institution teaches all subjects of its kind; the catalogue test counts on it
      // having more than 15 categories.
      const taught = first ? kind.subjects : random.sample(kind.subjects, random.int(3, 6));
      seedCatalogue(db, school, kind, taught, random, now);
      // The coupon tests claim from the first institution, so its count is fixed; the others may
      // draw 0 and get none.
      seedCoupons(db, school, first ? 3 : random.pick([0, 1, 2, 3]), random, now);
      // Takes its glyph from the first featured course, so a kind needs at least one.
      seedNoticesAndAds(db, school, kind.featured[0].glyph, random);
    });
  },
};
