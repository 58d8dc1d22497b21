import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import gcoord from 'gcoord';
import { buildApp } from '../../app';
import { postForm } from '../../testing/testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({});
});
afterAll(() => app.close());

const regeo = async (query: string) =>
  (await app.inject({ method: 'GET', url: `/geo/regeo?${query}` })).json();

describe('reverse geocoding', () => {
  it('names the district of the default sandbox position, converted to GCJ-02 as the client does', async () => {
    const { sandboxLatitude, sandboxLongitude } = app.ctx.settings;
    const [lng, lat] = gcoord.transform([sandboxLongitude, sandboxLatitude], gcoord.WGS84, gcoord.GCJ02);
    expect(await regeo(`lat=${lat}&lng=${lng}`)).toEqual({
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
    });
  });

  it('picks the nearest district centre, by GET or by POST form', async () => {
    expect((await regeo('lat=31.19&lng=121.43')).district).toBe('徐汇区');
    const { reply } = await postForm(app, '/geo/regeo', { lat: 22.55, lng: 114.06 });
    expect(reply).toEqual({ province: '广东省', city: '深圳市', district: '福田区' });
  });

  it.each([
    '',
    'lat=31.2',
    'lat=abc&lng=121.4',
    'lat=&lng=',
    'lat=95&lng=121',
    'lat=31&lng=181',
    'lat=NaN&lng=1',
  ])('refuses bad coordinates: %j', async (query) => {
    const response = await app.inject({ method: 'GET', url: `/geo/regeo?${query}` });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: false, msg: '坐标无效' });
  });
});
