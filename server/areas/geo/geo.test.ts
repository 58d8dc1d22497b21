/*
 * Checks the nearest-district lookup through one app shared by all the tests, which is enough
 * because the route stores nothing. Queries go in by GET, forms and JSON by POST, and every
 * refusal is expected as a message in the body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import gcoord from 'gcoord';
import { buildApp } from '../../app';
import { postBody, postForm } from '../../testing/testing';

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
    // gcoord takes and returns longitude first, the reverse of the order in the query.
    const [lng, lat] = gcoord.transform([sandboxLongitude, sandboxLatitude], gcoord.WGS84, gcoord.GCJ02);
    expect(await regeo(`lat=${lat}&lng=${lng}`)).toEqual({
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
    });
  });

  it('picks the nearest district centre, by GET or by POST form', async () => {
    // The centre of 徐汇区 is about 0.010 degrees of latitude away, against 0.028 for 长宁区.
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
    // Bad input is answered with status 200, so a client has to look at the body.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: false, msg: '坐标无效' });
  });

  // Coordinates are plain decimals: a JSON number is read by the text it is written as, and the
  // range is taken on the value a text reads as.
  it.each<[string, string | object, boolean]>([
    ['a JSON pair', { lat: 31.2, lng: 121.4 }, true],
    ['JSON texts', { lat: '31.2', lng: '121.4' }, true],
    ['a JSON number written with an exponent', { lat: 1e-7, lng: 121 }, false],
    ['a JSON number of sixteen decimals', { lat: 0.1234567890123456, lng: 121 }, false],
    ['a JSON truth value', { lat: true, lng: 121 }, false],
    ['a JSON list, the first counting', { lat: [31.2, 'x'], lng: 121 }, true],
    ['a text just past 90 that reads as 90', 'lat=90.000000000000001&lng=121', true],
    ['a text past 90', 'lat=90.00000000000001&lng=121', false],
    ['a minus zero', 'lat=-0&lng=-180', true],
    ['a repeated key, the first broken', 'lat=x&lat=31&lng=121', false],
    ['a list as the body', [{ lat: 31, lng: 121 }], false],
  ])('reads %s', async (_case, payload, named) => {
    // Near 90 neighbouring doubles lie about 1.4e-14 apart: an excess of 1e-15 rounds away to
    // exactly 90 and passes, while 1e-14 rounds up to the next value and is refused. The number
    // 1e-7 fails because its text has an exponent, not because of its size.
    const reply = (await postBody(app, '/geo/regeo', payload)).json();
    if (named) expect(reply).toHaveProperty('district');
    else expect(reply).toEqual({ success: false, msg: '坐标无效' });
  });
});
