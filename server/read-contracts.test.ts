/*
 * Compares the institution listing, the course search and the order lists with plain reference
 * queries run on the same database. A test posts the client's form, computes the expected reply
 * with a `reference...` function and demands equality, so row order, formatting and totals all
 * count. One app, database and signed-in cookie are shared by most blocks, so a test that adds
 * rows must remove them again. The block that changes courses and institutions for good runs on an
 * app of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { Db } from './shared/db';
import { distanceKm, type Position } from './shared/place';
import { COURSE_COLUMNS, courseRecord, type CourseRow } from './areas/catalogue/catalogue-rows';
import { historyBuyer } from './areas/my-orders/order-history-seed';
import { postForm, signIn, type FieldValue } from './testing/testing';

/** These tables send thousands of reads from one address; the per-address limit is not what they test. */
const UNLIMITED = { rateLimitPerMinute: 1_000_000 };

/*
 * The list reads answer exactly what their first, straightforward versions answered on the seed:
 * those versions stand here as references (every match read, then filtered, sorted and paged), and
 * each read is compared with its reference over a table of the filters the client sends.
 */

let app: FastifyInstance;
let db: Db;
let cookie: string;
beforeAll(async () => {
  app = await buildApp({ devSmsCode: '123456', settings: UNLIMITED });
  db = app.ctx.db;
  cookie = await signIn(app, historyBuyer.tel);
});
afterAll(() => app.close());

async function post(url: string, fields: Record<string, FieldValue>, headers: Record<string, string> = {}) {
  return (await postForm(app, url, fields, headers)).reply as unknown;
}

/**
 * An empty string in a filter means no restriction. Leaving out `here` sends blank coordinates,
 * and leaving out `zt` sends no such field at all, which the reference treats as published.
 */
interface ListQuery {
  pageNo: number;
  here?: Position;
  province: string;
  city: string;
  district: string;
  type: string;
  scope: string;
  order: '' | 'jiangxu' | 'shengxu';
  zt?: string;
}

function referenceList(q: ListQuery) {
  const matches = db
    .prepare(
      `SELECT * FROM institutions
       WHERE (@province = '' OR province = @province) AND (@city = '' OR city = @city)
         AND (@district = '' OR district = @district) AND (@type = '' OR xuexiaolx = @type)
         AND (@scope = '' OR xuexiaofw = @scope) AND zt = @zt AND @zt = '已发布'
       ORDER BY id`,
    )
    .all({ ...q, here: undefined, order: undefined, pageNo: undefined, zt: q.zt ?? '已发布' }) as Array<
    Position & { jiagea: number }
  >;
  // Without a position there is no distance, and `juli` ends up as an empty string.
  const placed = matches.map((row) => ({ row, km: q.here ? distanceKm(q.here, row) : undefined }));
  // A price order wins over distance, and with neither the rows stay in id order. The sort is
  // stable, so institutions with equal price or distance also keep the id order of the query.
  if (q.order === 'jiangxu') placed.sort((a, b) => b.row.jiagea - a.row.jiagea);
  else if (q.order === 'shengxu') placed.sort((a, b) => a.row.jiagea - b.row.jiagea);
  else if (q.here) placed.sort((a, b) => (a.km ?? 0) - (b.km ?? 0));
  // Page 2 takes indexes 10 to 19. Distances are rounded only here, after sorting, so two rows
  // both shown as 1.2km can still have a definite order.
  const rows = placed
    .slice((q.pageNo - 1) * 10, q.pageNo * 10)
    .map(({ row, km }) => ({ ...row, juli: km === undefined ? '' : `${km.toFixed(1)}km` }));
  // The total counts the matches before paging.
  return { rows, total: matches.length };
}

/** The listing's reply to the form the client sends for `query` is the reference's. */
async function expectAsReference(query: ListQuery) {
  const { pageNo, here, province, city, district, type, scope, order, zt } = query;
  const reply = await post('/a/sj/xuex/qelsjxuex/app/selectxx', {
    pageNo,
    province,
    city,
    district,
    latitude: here?.latitude ?? '',
    longitude: here?.longitude ?? '',
    xuexiaolx: type,
    xuexiaofw: scope,
    jiangxu: order === 'jiangxu' ? order : '',
    shengxu: order === 'shengxu' ? order : '',
    ...(zt === undefined ? {} : { zt }),
  });
  // The query stands on both sides only so that a failure shows which combination broke.
  expect({ query, reply }).toEqual({ query, reply: referenceList(query) });
}

const positions: Array<[string, Position | undefined]> = [
  ['by the phone', { latitude: 31.228457, longitude: 121.47814 }],
  ['in Beijing', { latitude: 39.9, longitude: 116.4 }],
  ['far south', { latitude: -33.9, longitude: 151.2 }],
  ['by the pole and the date line', { latitude: 89.9, longitude: 179.99 }],
  ['nowhere', undefined],
];
/**
 * The rows name a district, a whole city, a province alone and no region, so each level of the
 * filter is also tried left open.
 */
const regions = [
  ['上海市', '上海市', '黄浦区'],
  ['上海市', '上海市', ''],
  ['浙江省', '杭州市', '西湖区'],
  ['北京市', '', ''],
  ['', '', ''],
];
const kinds = [
  ['', ''],
  ['文化课程', ''],
  ['非文化课程', '艺术类'],
  ['留学服务', '留学服务'],
];
const orders = ['', 'jiangxu', 'shengxu'] as const;
const states = [undefined, '已发布', '未发布'];
const pages = [1, 2, 3, 5];

describe('institution listing against its reference', () => {
  it.each(
    positions.flatMap(([name, here]) =>
      regions.map((region): [string, string, Position | undefined, string[]] => [
        name,
        region.join('/'),
        here,
        region,
      ]),
    ),
  )(
    '%s, region %s: every kind, order, state and page',
    async (_name, _label, here, [province, city, district]) => {
      // Each test makes 4 * 3 * 3 * 4 = 144 comparisons, and 5 positions by 5 regions give 25
      // tests, 3600 reads in all.
      for (const [type, scope] of kinds)
        for (const order of orders)
          for (const zt of states)
            for (const pageNo of pages)
              await expectAsReference({ pageNo, here, province, city, district, type, scope, order, zt });
    },
  );
});

/** Institutions of `count` across the earth and `count` crowded around the phone, as a city holds them. */
function addScattered(count: number) {
  // A small multiplicative generator with a fixed seed, so every run inserts the same rows. Its
  // products stay below 2^53 and are therefore exact, and the results lie strictly between 0 and
  // 1.
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const insert = db.prepare(
    `INSERT INTO institutions (xxmc, longitude, latitude, province, city, district, xuexiaolx, xuexiaofw, zt, jiagea)
     VALUES (?, ?, ?, '上海市', '上海市', ?, ?, ?, ?, ?)`,
  );
  for (let k = 0; k < 2 * count; k++) {
    // Odd rows crowd around the phone, within 0.01 degrees or roughly a kilometre; even rows
    // spread over the whole globe.
    const crowded = k % 2 === 1;
    // The arguments draw from `next` in order, so adding, removing or moving a draw changes all
    // the data after it.
    insert.run(
      `散点${k}`,
      crowded ? 121.47814 + (next() - 0.5) * 0.02 : next() * 360 - 180,
      crowded ? 31.228457 + (next() - 0.5) * 0.02 : next() * 180 - 90,
      next() < 0.5 ? '黄浦区' : '徐汇区',
      next() < 0.5 ? '文化课程' : '非文化课程',
      '其他',
      next() < 0.9 ? '已发布' : '未发布',
      Math.round(next() * 30) * 10,
    );
  }
}

describe('nearest-first pages over crowded and scattered institutions', () => {
  // The case without a position is dropped, since nearest-first needs one.
  it.each(positions.filter(([, here]) => here !== undefined))('%s', async (_name, here) => {
    // Adds 3000 rows. About 675 should pass the narrowest filter, published in one district and of
    // one kind, so page 40, matches 391 to 400, still holds rows.
    addScattered(1500);
    try {
      // The two regions are those the scattered rows can fall in: one narrowed to a district, one
      // open to the whole city.
      for (const [province, city, district] of regions.slice(0, 2))
        for (const [type, scope] of [kinds[0], ['文化课程', '其他']])
          for (const pageNo of [1, 4, 40])
            await expectAsReference({ pageNo, here, province, city, district, type, scope, order: '' });
    } finally {
      // Runs even after a failed comparison, because leftover rows would stay in the database
      // shared with the other tests.
      db.prepare("DELETE FROM institutions WHERE xxmc LIKE '散点%'").run();
    }
  });
});

/**
 * Commas separate the keywords and blanks are dropped: ` 英语 , 启蒙 ` gives two keywords, `,,` gives
 * none and so matches every course of a published institution.
 */
function referenceSearch(kwds: string, pageNo: number, from: Db = db) {
  const keywords = kwds
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
  // The condition is repeated once per keyword and joined by AND, so each keyword must occur in
  // the course name or the institution name, not necessarily in the same one. `instr` takes `%`
  // and `_` literally, which LIKE would not, and SQLite's built-in `lower` folds ASCII letters
  // only.
  const where =
    `FROM courses c JOIN institutions i ON i.id = c.school_id WHERE i.zt = '已发布'` +
    ' AND (instr(lower(c.kcmc), lower(?)) > 0 OR instr(lower(i.xxmc), lower(?)) > 0)'.repeat(keywords.length);
  // Each keyword fills two placeholders: `小学,数学` binds 小学, 小学, 数学, 数学.
  const values = keywords.flatMap((word) => [word, word]);
  const { total } = from.prepare(`SELECT COUNT(*) AS total ${where}`).get(...values) as { total: number };
  const rows = from
    .prepare(
      `SELECT ${COURSE_COLUMNS} ${where} ORDER BY c.school_id, c.category_id, c.position, c.id LIMIT 10 OFFSET ?`,
    )
    .all(...values, (pageNo - 1) * 10) as CourseRow[];
  return { rows: rows.map(courseRecord), total };
}

describe('course search against its reference', () => {
  // Beside ordinary words the list holds LIKE wildcards, quotes, full-text query syntax, a NUL and
  // a lone surrogate; all of them must be searched as plain text.
  it.each([
    '钢琴',
    '数学',
    '小学数学',
    '启蒙班',
    '小学,数学',
    ' 英语 , 启蒙 ',
    '数学,思维训练',
    '乐',
    '艺术',
    '启明艺术',
    '1v1',
    '1V1',
    'V',
    '%',
    '_',
    '"',
    'a"b',
    "' OR 1=1 --",
    'a\u0000b',
    '钢\ud800',
    'NEAR(钢琴 班)',
    '没有这门课',
    '',
    ',,',
  ])('the keywords %j, page by page', async (kwds) => {
    for (const pageNo of [1, 2, 3, 9]) {
      const reply = await post('/a/qel/bsj/qelbsj/app/shouyess', { pageNo, kwds });
      expect({ pageNo, reply }).toEqual({ pageNo, reply: referenceSearch(kwds, pageNo) });
    }
  });
});

describe('course search as courses and institutions change', () => {
  // The changes pile up, one a test, in this block's own app.
  let own: FastifyInstance;
  // Built once for the block, so the edits never reach the shared `app`.
  beforeAll(async () => {
    own = await buildApp({ settings: UNLIMITED });
  });
  afterAll(() => own.close());

  it.each([
    ['an institution renamed', "UPDATE institutions SET xxmc = '新名钢琴Ab' WHERE id = 1"],
    ['an institution unpublished', "UPDATE institutions SET zt = '未发布' WHERE id = 2"],
    ['an institution published', "UPDATE institutions SET zt = '已发布' WHERE zt = '未发布' AND id < 100"],
    ['an institution removed', 'DELETE FROM institutions WHERE id = 3'],
    ['a course renamed', "UPDATE courses SET kcmc = '钢琴%_课' WHERE id = 5"],
    ['a course moved', 'UPDATE courses SET school_id = 4 WHERE id = 6'],
    ['a course removed', 'DELETE FROM courses WHERE id = 7'],
    [
      'a course added',
      "INSERT INTO courses (school_id, category_id, position, kcmc, skjg, xianjg) VALUES (8, 1, 0, '新开钢琴Ab课', 1, 1)",
    ],
    // The renamed institution's courses all hold "钢琴": these move across its pages.
    ['a course put in another category', 'UPDATE courses SET category_id = 0 WHERE id = 70'],
    ['a course put last in its category', 'UPDATE courses SET position = 999 WHERE id = 1'],
  ])('after %s', async (_change, sql) => {
    const ownDb = own.ctx.db;
    // "ab" and "a b" ask the same phrase of either index.
    const keywords = ['钢琴', '新名', 'ab', 'a b', '%_', '钢琴%_课', '钢琴,ab', '数学'];
    const search = (kwds: string, pageNo: number) =>
      postForm(own, '/a/qel/bsj/qelbsj/app/shouyess', { pageNo, kwds }).then(({ reply }) => reply);
    // Asked before the change as well, so that a reply remembered from before it would show.
    for (const kwds of keywords) await search(kwds, 1);
    // Lets the removals go through even where other rows still refer to the deleted one.
    ownDb.pragma('foreign_keys = OFF');
    ownDb.prepare(sql).run();
    for (const kwds of keywords)
      for (const pageNo of [1, 2]) {
        const reply = await search(kwds, pageNo);
        // The reference reads the same changed database, so a search index that missed the update
        // shows up as a difference.
        expect({ kwds, pageNo, reply }).toEqual({
          kwds,
          pageNo,
          reply: referenceSearch(kwds, pageNo, ownDb),
        });
      }
  });
});

const ORDER_ROWS = `SELECT o.id, o.dingdh, o.dingdzt, o.logo, o.xxmc, o.kcmc, o.kcjg, o.dingdsj, o.xingm, o.qel, o.qel3
  FROM orders o WHERE o.tel = @tel AND NOT EXISTS (SELECT 1 FROM order_deletions d WHERE d.order_id = o.id)
  AND (@all = 1 OR o.dingdzt IN (SELECT value FROM json_each(@states)))
  ORDER BY o.created DESC, o.id DESC LIMIT 10 OFFSET @offset`;
/**
 * The position decides the tab number the client sends, counted from 1; the empty list stands for
 * all orders.
 */
const tabs = [[], ['待付款'], ['待评价', '已付款'], ['待评价'], ['退款中', '已退款']];

function referenceTab(states: string[], pageNo: number) {
  return db.prepare(ORDER_ROWS).all({
    tel: historyBuyer.tel,
    all: states.length === 0 ? 1 : 0,
    states: JSON.stringify(states),
    offset: (pageNo - 1) * 10,
  });
}

describe('order lists against their reference', () => {
  it('lists the first page of every tab', async () => {
    const reply = await post('/a/dd/sjdd/qelsjddgl/app/selectdds', { tel: historyBuyer.tel }, { cookie });
    // One reply carries the first page of each tab, in the order of `tabs`.
    expect(reply).toEqual(tabs.map((states) => referenceTab(states, 1)));
  });

  it.each(tabs.map((states, k) => [k + 1, states]))('pages tab %i with its total', async (tab, states) => {
    // Adding up two pages gives the true total only while no tab holds more than 20 orders: 10 and
    // 3 make 13, and page 3 is then empty. A larger seed would need a real count here.
    const total = referenceTab(states, 1).length + referenceTab(states, 2).length;
    for (const pageNo of [1, 2, 3]) {
      const fields = { tel: historyBuyer.tel, pageNo, currenttabs: tab };
      const reply = await post('/a/dd/sjdd/qelsjddgl/app/selectddfy', fields, { cookie });
      expect({ pageNo, reply }).toEqual({ pageNo, reply: { rows: referenceTab(states, pageNo), total } });
    }
  });
});
