/*
 * Checks the course search and the keyword suggestions against an app without seeds, whose few
 * institutions and courses are inserted straight into the tables. The insert triggers index those
 * rows, so the searches run on the real full-text tables. Nothing is written after the setup, so
 * the tests don't depend on each other's order, but nearly every expected total is counted from
 * the fixture and changes with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { prepared } from '../../shared/db';
import { postBody, postForm } from '../../testing/testing';

const SEARCH = '/a/qel/bsj/qelbsj/app/shouyess';
/**
 * Encoding keeps the text a single path segment: 'a/b' travels as 'a%2Fb'.
 */
const suggest = (text: string) => `/kwds/api/kwds/index/${encodeURIComponent(text)}`;

let app: FastifyInstance;

/** Institutions with their published state and courses: enough to tell every rule apart. */
const fixture: Array<[string, string, string[]]> = [
  ['星辰艺术中心', '已发布', ['少儿钢琴启蒙班', '钢琴提高班', '素描基础', '满100%返现钢琴课', 'code_camp']],
  ['钢琴之家', '已发布', ['乐理入门', '视唱练耳']],
  ['未发布钢琴馆', '未发布', ['钢琴启蒙班']],
  ['育才学堂', '已发布', Array.from({ length: 12 }, (_, i) => `数学思维${i + 1}`)],
  ['博雅书院', '已发布', ['钢琴提高班', '1000元钢琴课', 'codeXcamp']],
];

beforeAll(async () => {
  // Without seeds the fixture's courses are the only ones, so totals can be exact.
  app = await buildApp({ seeds: [] });
  const { db } = app.ctx;
  fixture.forEach(([xxmc, zt, courses], i) => {
    // Results are ordered by institution id first, so these rising ids make the fixture's order
    // the expected one.
    const id = 3001 + i;
    prepared(
      db,
      `INSERT INTO institutions (id, xxmc, longitude, latitude, province, city, district, xuexiaolx, xuexiaofw, zt)
       VALUES (?, ?, 121.47, 31.23, '上海市', '上海市', '黄浦区', '文化课程', '中学', ?)`,
    ).run(id, xxmc, zt);
    const category = prepared(
      db,
      'INSERT INTO course_categories (school_id, name, position) VALUES (?, ?, 0)',
    ).run(id, '热门推荐').lastInsertRowid;
    // The position is the index in the fixture, which orders courses within an institution. The
    // institution row already exists, so the insert trigger can join it and index the course if it
    // is published.
    courses.forEach((kcmc, position) =>
      prepared(
        db,
        'INSERT INTO courses (school_id, category_id, position, kcmc, skjg, xianjg) VALUES (?, ?, ?, ?, 1200, 1500)',
      ).run(id, category, position, kcmc),
    );
  });
});
afterAll(() => app.close());

async function search(kwds: string, pageNo = 1) {
  const { reply } = await postForm(app, SEARCH, { pageNo, kwds });
  return reply as { rows: Array<{ kcmc: string; xxmc: string }>; total: number };
}
/**
 * The institution goes in front because 钢琴提高班 is taught at two of them.
 */
const names = async (kwds: string) => (await search(kwds)).rows.map((row) => `${row.xxmc}/${row.kcmc}`);

describe('course search', () => {
  // 钢琴 has two characters and goes through the character index; 100% and code_camp are long enough
  // for trigrams. 钢琴之家 matches by its own name, although its courses don't hold the word. The
  // underscore is no wildcard, so code_camp leaves out codeXcamp, while CODE finds both.
  it.each([
    [
      '钢琴',
      [
        '星辰艺术中心/少儿钢琴启蒙班',
        '星辰艺术中心/钢琴提高班',
        '星辰艺术中心/满100%返现钢琴课',
        '钢琴之家/乐理入门',
        '钢琴之家/视唱练耳',
        '博雅书院/钢琴提高班',
        '博雅书院/1000元钢琴课',
      ],
    ],
    ['钢琴, ,启蒙', ['星辰艺术中心/少儿钢琴启蒙班']],
    [' 钢琴之家 ', ['钢琴之家/乐理入门', '钢琴之家/视唱练耳']],
    ['100%', ['星辰艺术中心/满100%返现钢琴课']],
    ['code_camp', ['星辰艺术中心/code_camp']],
    ['CODE', ['星辰艺术中心/code_camp', '博雅书院/codeXcamp']],
    ['小提琴', []],
  ])(
    '"%s" finds the courses of published institutions that hold every keyword in either name',
    async (kwds, found) => {
      expect(await names(kwds)).toEqual(found);
    },
  );

  it('gives ten a page with the count of all matches; no keyword matches every published course', async () => {
    const first = await search('数学思维');
    expect(first.total).toBe(12);
    expect(first.rows).toHaveLength(10);
    const second = await search('数学思维', 2);
    expect(second.rows.map((row) => row.kcmc)).toEqual(['数学思维11', '数学思维12']);
    // A blank search takes a separate query: 5 + 2 + 12 + 3 = 22, without the unpublished
    // institution's course.
    expect((await search('')).total).toBe(5 + 2 + 12 + 3);
  });

  it('sends each course as the course page reads it', async () => {
    const [row] = (await search('启蒙')).rows;
    expect(row).toMatchObject({
      kcmc: '少儿钢琴启蒙班',
      skjg: 1200,
      xxmc: '星辰艺术中心',
      schoolid: { id: 3001, xxmc: '星辰艺术中心' },
    });
  });

  // Eleven keywords and 51 characters are each one over the limit; the blank after the last comma
  // isn't counted.
  it.each([
    ['a page that is no number', { pageNo: 'x', kwds: '钢琴' }, '页码无效'],
    ['too many keywords', { pageNo: 1, kwds: 'a,'.repeat(11) }, '关键字过长'],
    ['a keyword too long', { pageNo: 1, kwds: '钢'.repeat(51) }, '关键字过长'],
  ])('refuses %s', async (_, fields, msg) => {
    expect((await postForm(app, SEARCH, fields)).reply).toEqual({ success: false, msg });
  });
});

describe('keyword suggestions', () => {
  const suggestions = async (text: string) =>
    (await app.inject({ method: 'GET', url: suggest(text) })).json();

  it('suggests at most ten distinct course names of published institutions that hold the text', async () => {
    // Only course names count here, so 钢琴之家 adds nothing, and 钢琴提高班 comes once although two
    // institutions teach it.
    expect(await suggestions('钢琴')).toEqual({
      status: 'ok',
      data: ['少儿钢琴启蒙班', '钢琴提高班', '满100%返现钢琴课', '1000元钢琴课'],
    });
    expect((await suggestions('数学')).data).toHaveLength(10);
  });

  // `%` and `_` are compared literally, and a text over 50 characters gets the empty answer rather
  // than an error.
  it.each(['小提琴', 'a/b', '钢%琴', '钢_琴', '钢'.repeat(51)])('has nothing for "%s"', async (text) => {
    expect(await suggestions(text)).toEqual({ status: 'empty', data: [] });
  });
});

describe('course search bodies', () => {
  // Pins the total, not the rows: page 100000 still reports 7 matches although it has no rows to
  // show.
  const found = (total: number) => ({ rows: expect.any(Array), total });
  const PAGE = { success: false, msg: '页码无效' };
  const LONG = { success: false, msg: '关键字过长' };
  const ALL = 5 + 2 + 12 + 3;
  // A missing page means the first, but null, blank or an empty list is refused, and before the
  // keywords are looked at. Repeated keywords count one by one towards the ten. An object as
  // keyword reads as none, and a list as the body has no fields, so both find all 22 courses.
  it.each<[string, string | object, unknown]>([
    ['no page: the first', { kwds: '钢琴' }, found(7)],
    ['the last page', { pageNo: '100000', kwds: '钢琴' }, found(7)],
    ['a page past the last', { pageNo: 100_001 }, PAGE],
    ['a JSON page of 1.5', { pageNo: 1.5 }, PAGE],
    ['a null page', { pageNo: null }, PAGE],
    ['an empty list of pages', { pageNo: [] }, PAGE],
    ['a padded page', { pageNo: ' 1' }, PAGE],
    ['a bad page and a long keyword', { pageNo: 0, kwds: '钢'.repeat(51) }, PAGE],
    ['a list of pages: the first counts', { pageNo: [2, 'x'], kwds: '数学思维' }, found(12)],
    ['ten keywords', { pageNo: 1, kwds: 'a,'.repeat(10) }, found(2)],
    ['eleven keywords among blanks', { pageNo: 1, kwds: 'a, ,'.repeat(11) }, LONG],
    ['a keyword of 50 padded', { pageNo: 1, kwds: ` ${'钢'.repeat(50)} ` }, found(0)],
    ['a list of keywords: the first counts', { kwds: ['钢琴', '钢'.repeat(51)] }, found(7)],
    ['a list whose first keyword is long', { kwds: ['钢'.repeat(51), '钢琴'] }, LONG],
    ['a keyword that is a number', { kwds: 100 }, found(2)],
    ['a keyword that is an object', { kwds: { k: '钢琴' } }, found(ALL)],
    ['a list as the body', [{ pageNo: 'x' }], found(ALL)],
    ['a form of repeated keys', 'pageNo=2&pageNo=x&kwds=%E6%95%B0%E5%AD%A6', found(12)],
    ['a form with a blank page', 'pageNo=&kwds=', PAGE],
  ])('answers %s', async (_case, payload, expected) => {
    const response = await postBody(app, SEARCH, payload);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });
});
