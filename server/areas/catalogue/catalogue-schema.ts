import type { SchemaModule } from '../../shared/db';

/**
 * What an institution offers on its own page: its catalogue (categories holding courses), its
 * coupons and who claimed them, its notices and its own ads. `school_id` is an institution's `id`.
 */
export const catalogueSchema: SchemaModule = {
  name: 'catalogue',
  statements: [
    `CREATE TABLE IF NOT EXISTS course_categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      school_id INTEGER NOT NULL,
      name TEXT NOT NULL,
      position INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS course_categories_school ON course_categories (school_id, position)',
    `CREATE TABLE IF NOT EXISTS courses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      school_id INTEGER NOT NULL,
      category_id INTEGER NOT NULL REFERENCES course_categories (id),
      position INTEGER NOT NULL,
      kcmc TEXT NOT NULL,
      logo TEXT NOT NULL DEFAULT '',
      skjg REAL NOT NULL,
      xianjg REAL NOT NULL,
      xxdz TEXT NOT NULL DEFAULT '',
      xingq TEXT NOT NULL DEFAULT '',
      shij TEXT NOT NULL DEFAULT '',
      jingb TEXT NOT NULL DEFAULT '',
      yhj TEXT NOT NULL DEFAULT '',
      xiaoq TEXT NOT NULL DEFAULT '',
      kes INTEGER NOT NULL DEFAULT 0,
      banji_id INTEGER NOT NULL DEFAULT 0,
      banj TEXT NOT NULL DEFAULT '',
      teacher_id INTEGER NOT NULL DEFAULT 0,
      assistant_id INTEGER NOT NULL DEFAULT 0,
      kaiksj TEXT NOT NULL DEFAULT '',
      jiekrq TEXT NOT NULL DEFAULT '',
      -- The course page's pictures (five swiper, fifteen detail) as a JSON object of relative paths.
      pictures TEXT NOT NULL DEFAULT '{}'
    )`,
    'CREATE INDEX IF NOT EXISTS courses_category ON courses (category_id, position)',
    // An institution's catalogue in its order; the search's page in its order.
    'CREATE INDEX IF NOT EXISTS courses_school ON courses (school_id, position)',
    'CREATE INDEX IF NOT EXISTS courses_search_order ON courses (school_id, category_id, position)',
    `CREATE TABLE IF NOT EXISTS coupons (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      school_id INTEGER NOT NULL,
      yhjmc TEXT NOT NULL,
      remark TEXT NOT NULL DEFAULT '',
      ksrq TEXT NOT NULL,
      jsrq TEXT NOT NULL,
      yhzx TEXT NOT NULL,
      lx TEXT NOT NULL,
      xianlcs INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS coupons_school ON coupons (school_id)',
    `CREATE TABLE IF NOT EXISTS coupon_claims (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      coupon_id INTEGER NOT NULL REFERENCES coupons (id),
      tel TEXT NOT NULL,
      created INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS coupon_claims_holder ON coupon_claims (coupon_id, tel)',
    `CREATE TABLE IF NOT EXISTS institution_notices (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      school_id INTEGER NOT NULL,
      neirong TEXT NOT NULL,
      position INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS institution_ads (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      school_id INTEGER NOT NULL,
      guangg TEXT NOT NULL,
      position INTEGER NOT NULL
    )`,
  ],
};
