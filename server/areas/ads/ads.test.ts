/*
 * Checks the ad position route against the seeded ads of one app shared by all the tests. Ordinary
 * cases go through `ads`, which hands the fields to `postForm` and returns the reply. The last
 * table calls `inject` directly, so that blanks, repeated keys and JSON values of other types can
 * be written out exactly as they are sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { postForm } from '../../testing/testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({});
});
afterAll(() => app.close());

const ADS = '/a/gg/zbgg/qelzbgg/app/selectgg';
/**
 * Needed only for the payloads written as text; an object or list payload is sent by `inject` as
 * JSON with its own content type.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const ads = async (fields: Record<string, string>) => (await postForm(app, ADS, fields)).reply;

describe('ad positions', () => {
  it.each([
    ['首页'],
    ['个人中心'],
    ['文化课程'],
    ['线上网校'],
    ['非文化培训机构'],
    ['社会活动'],
    ['留学'],
    ['招聘'],
  ])('answers the pictures of %s as a bare list', async (leix) => {
    const reply = await ads({ leix });
    expect(Array.isArray(reply)).toBe(true);
    // An empty list would slip through the loop below without a single comparison, so the length
    // is checked first.
    expect(reply.length).toBeGreaterThan(0);
    for (const ad of reply)
      expect(ad).toMatchObject({ leix, guangg: expect.stringMatching(/^\/pic\/banner\/\w+\/.+\.svg$/) });
  });

  it('answers an empty list for a position without ads, and refuses a request without one', async () => {
    expect(await ads({ leix: '无此位置' })).toEqual([]);
    expect(await ads({})).toEqual({ success: false, msg: '缺少广告位置' });
    expect(await ads({ leix: '  ' })).toEqual({ success: false, msg: '缺少广告位置' });
  });

  // The third value of a case is the exact reply, or 'listed' when ads of 招聘 must come back. In
  // the repeated key case the first value has no ads and the second has some, so the empty list
  // proves that the second was ignored.
  it.each<[string, { payload?: string | object; headers?: Record<string, string> }, unknown]>([
    ['no body', {}, { success: false, msg: '缺少广告位置' }],
    [
      'a form of blanks and tabs',
      { payload: 'leix=%20%09%0A', headers: FORM },
      { success: false, msg: '缺少广告位置' },
    ],
    ['a padded position: trimmed', { payload: 'leix=%20%E6%8B%9B%E8%81%98%20', headers: FORM }, 'listed'],
    [
      'a repeated key: the first counts',
      { payload: 'leix=%E6%97%A0&leix=%E6%8B%9B%E8%81%98', headers: FORM },
      [],
    ],
    [
      'a repeated key, the first blank',
      { payload: 'leix=&leix=%E6%8B%9B%E8%81%98', headers: FORM },
      { success: false, msg: '缺少广告位置' },
    ],
    ['a very long position', { payload: { leix: 'x'.repeat(5000) } }, []],
    ['a JSON number', { payload: { leix: 12 } }, []],
    ['a JSON truth value', { payload: { leix: false } }, []],
    ['a JSON null', { payload: { leix: null } }, { success: false, msg: '缺少广告位置' }],
    ['a JSON object', { payload: { leix: { a: 1 } } }, { success: false, msg: '缺少广告位置' }],
    ['a JSON empty list', { payload: { leix: [] } }, { success: false, msg: '缺少广告位置' }],
    ['a JSON list, the first counts', { payload: { leix: ['招聘', ''] } }, 'listed'],
    ['a JSON list as the body', { payload: [{ leix: '招聘' }] }, { success: false, msg: '缺少广告位置' }],
  ])('with %s', async (_case, request, expected) => {
    const response = await app.inject({ method: 'POST', url: ADS, ...request });
    // Refusals carry status 200 too, so only the body tells them from a list.
    expect(response.statusCode).toBe(200);
    // `arrayContaining` asks for at least one ad of the position and tolerates more, so the case
    // does not depend on how many are seeded.
    if (expected === 'listed')
      expect(response.json()).toEqual(expect.arrayContaining([expect.objectContaining({ leix: '招聘' })]));
    else expect(response.json()).toEqual(expected);
  });
});
