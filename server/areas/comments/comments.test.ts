/*
 * Checks the comment list and the coin balance through the HTTP routes of a shop opened afresh for
 * each test. Expected texts, counts and balances come from the seeded demo data, so a change to
 * those seeds shows up here. The tables of odd inputs fix how form fields and JSON values are read
 * before they are judged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { picturePath } from '../pictures/svg';
import { DEFAULT_AVATAR } from '../account/profile-faces';
import { demoBuyer } from '../orders/ordering-seed';
import { demoName, openShop, type Shop } from '../../testing/order-testing';
import type { DemoCourse } from '../orders/ordering-seed';

const COMMENTS = '/a/zb/pingl/qelpingl/app/selectpl';
const BALANCE = '/a/sj/jingb/qellingjb/app/chajb';

let shop: Shop;
beforeEach(async () => {
  shop = await openShop();
});
afterEach(() => shop.app.close());

/**
 * Finds the id by the course's name, as the row id depends on seeding. It becomes a string because
 * `keid` is stored as text.
 */
const courseId = (course: DemoCourse) =>
  String(shop.rows('SELECT id FROM courses WHERE kcmc = ?', demoName(shop, course))[0].id);

describe('course comments', () => {
  it('pages ten at a time, newest first, with faces and pictures as addresses of this server', async () => {
    const keid = courseId('both');
    const first = await shop.post(COMMENTS, { pageNo: 1, keid });
    const second = await shop.post(COMMENTS, { pageNo: 2, keid });
    // Twelve seeded comments fill one page of ten and leave two; `total` stays 12 on any page.
    expect([first.total, first.rows.length, second.rows.length]).toEqual([12, 10, 2]);
    const [newest] = first.rows;
    expect(newest).toEqual({
      id: expect.any(Number),
      name: '李妈妈',
      face: `http://localhost:80${picturePath('tile', 'person', '李妈妈')}`,
      content: '老师很有耐心，孩子每次都很期待上课。',
      pingf: '5',
      imgs: [],
      Reply: [{ name: '机构回复', content: '感谢您的认可，我们会继续努力！' }],
    });
    // The comparison is ordered, so the pictures must come back by their stored position.
    expect(first.rows[3].imgs).toEqual(
      ['学员作品1', '学员作品2', '学员作品3'].map(
        (caption) => `http://localhost:80${picturePath('tile', 'camera', caption)}`,
      ),
    );
    // A commenter without a name or picture: the hidden phone and the default face.
    expect(first.rows[2]).toMatchObject({
      name: '139****0103',
      face: `http://localhost:80${DEFAULT_AVATAR}`,
    });
  });

  it('lists nothing for a course without comments and refuses a blank course', async () => {
    // An existing course without comments is a normal empty page, not a refusal.
    expect(await shop.post(COMMENTS, { pageNo: 1, keid: courseId('neither') })).toEqual({
      total: 0,
      rows: [],
    });
    expect(await shop.post(COMMENTS, { pageNo: 1, keid: '' })).toMatchObject({ success: false });
  });

  const keidInvalid = { success: false, msg: '课程编号无效' };
  const pageInvalid = { success: false, msg: '页码无效' };
  const listed = { total: 0, rows: [] };
  // Length is measured after trimming and in UTF-16 code units: 32 letters between spaces pass, 16
  // emoji make 32 and pass, 17 make 34 and are refused. Pages run from 1 to 10000 without leading
  // zeros, and a page that is sent blank is refused though one left out means page 1. When both
  // fields are bad, the course is reported.
  it.each<[string, Record<string, string | readonly string[]>, object]>([
    ['no course', { pageNo: '1' }, keidInvalid],
    ['a blank course', { keid: '   ' }, keidInvalid],
    ['a course of 33 characters', { keid: 'k'.repeat(33) }, keidInvalid],
    ['32 characters between spaces', { keid: ` ${'k'.repeat(32)} ` }, listed],
    ['17 signs of two code units each', { keid: '😀'.repeat(17) }, keidInvalid],
    ['16 signs of two code units each', { keid: '😀'.repeat(16) }, listed],
    ['a repeated course: the first counts', { keid: ['999999', 'k'.repeat(40)] }, listed],
    ['page 0', { keid: '999999', pageNo: '0' }, pageInvalid],
    ['page 01', { keid: '999999', pageNo: '01' }, pageInvalid],
    ['page 1.5', { keid: '999999', pageNo: '1.5' }, pageInvalid],
    ['page 10001', { keid: '999999', pageNo: '10001' }, pageInvalid],
    ['a blank page', { keid: '999999', pageNo: '' }, pageInvalid],
    ['page 10000', { keid: '999999', pageNo: '10000' }, listed],
    ['a repeated page: the first counts', { keid: '999999', pageNo: ['2', 'x'] }, listed],
    ['a bad course and a bad page', { keid: '', pageNo: 'x' }, keidInvalid],
  ])('a form with %s', async (_case, fields, reply) => {
    expect(await shop.post(COMMENTS, fields)).toEqual(reply);
  });

  // JSON values are judged by their text: `true` is acceptable as a course id, since that is free
  // text, but not as a page. Null and objects have no usable text, and a list as the body counts
  // as having no course.
  it.each<[string, unknown, object]>([
    ['numbers', { keid: 999999, pageNo: 2 }, listed],
    ['a truth value as the course', { keid: true }, listed],
    ['a null course', { keid: null }, keidInvalid],
    ['a course in an object', { keid: { id: 1 } }, keidInvalid],
    ['a null page', { keid: '999999', pageNo: null }, pageInvalid],
    ['a page as text of a truth value', { keid: '999999', pageNo: true }, pageInvalid],
    ['a list', [{ keid: '999999' }], keidInvalid],
  ])('a JSON body with %s', async (_case, payload, reply) => {
    // Sent directly with inject, because these payloads need JSON types that a form cannot carry.
    const response = await shop.app.inject({ method: 'POST', url: COMMENTS, payload: payload as object });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(reply);
  });
});

describe('coin balance', () => {
  it("answers the account's balance and its coin record, opening an empty one for a new account", async () => {
    // The id is read before the request, so the reply must name the account the seed opened and
    // not a new one.
    const [{ id }] = shop.rows('SELECT id FROM coin_accounts WHERE tel = ?', demoBuyer.tel);
    expect(await shop.post(BALANCE, { tel: demoBuyer.tel })).toEqual({
      success: true,
      msg: '',
      action: 1234,
      body: { jbid: id },
    });
    const fresh = await shop.post(BALANCE, { tel: '13900010009' }, '13900010009');
    expect(fresh).toMatchObject({ success: true, action: 0, body: { jbid: expect.any(Number) } });
    // The second answer equals the first, `jbid` included, so asking again finds the same account
    // and opens no other.
    expect(await shop.post(BALANCE, { tel: '13900010009' }, '13900010009')).toEqual(fresh);
  });
});
