import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { postForm } from '../../testing/testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({});
});
afterAll(() => app.close());

const ads = async (fields: Record<string, string>) =>
  (await postForm(app, '/a/gg/zbgg/qelzbgg/app/selectgg', fields)).reply;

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
    expect(reply.length).toBeGreaterThan(0);
    for (const ad of reply)
      expect(ad).toMatchObject({ leix, guangg: expect.stringMatching(/^\/pic\/banner\/\w+\/.+\.svg$/) });
  });

  it('answers an empty list for a position without ads, and refuses a request without one', async () => {
    expect(await ads({ leix: '无此位置' })).toEqual([]);
    expect(await ads({})).toEqual({ success: false, msg: '缺少广告位置' });
    expect(await ads({ leix: '  ' })).toEqual({ success: false, msg: '缺少广告位置' });
  });
});
