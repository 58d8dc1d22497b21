import type { RouteArea } from '../context';
import { prepared } from '../db';
import { fail, lookup, readForm } from '../fields';
import { institutionPaths } from '../../src/api/paths/institutions';

const PAGE_SIZE = 10;
const LAST_PAGE = 100_000;

/**
 * The hubs and the single-category pages name some types and scopes differently from how
 * institutions register them; these are the registered texts they stand for.
 */
const typeAliases: Record<string, string> = { 非文化培训机构: '非文化课程' };
const scopeAliases: Record<string, Record<string, string>> = {
  非文化课程: { 成人: '其他' },
  线上网校: { 在线课程1V1: '文化课程', 课程: '非文化课程' },
};

interface InstitutionRow {
  id: number;
  latitude: number;
  longitude: number;
  jiagea: number;
  [column: string]: unknown;
}

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

const MATCHES = `SELECT * FROM institutions
  WHERE (@province = '' OR province = @province)
    AND (@city = '' OR city = @city)
    AND (@district = '' OR district = @district)
    AND (@type = '' OR xuexiaolx = @type)
    AND (@scope = '' OR xuexiaofw = @scope)
    AND (@zt = '' OR zt = @zt)
  ORDER BY id`;

export const institutionRoutes: RouteArea = (app, ctx) => {
  // Ten institutions a page of the place, type, scope and status asked for; nearest first when a position is sent.
  app.post(institutionPaths.list, async (request) => {
    const form = readForm(request);
    const pageNo = form.has('pageNo') ? form.whole('pageNo') : 1;
    if (pageNo === undefined || pageNo > LAST_PAGE) return fail('页码无效');
    const latitude = form.number('latitude');
    const longitude = form.number('longitude');
    const here =
      latitude !== undefined &&
      longitude !== undefined &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180
        ? { latitude, longitude }
        : undefined;
    const type = form.filled('xuexiaolx') ?? '';
    const registeredType = lookup(typeAliases, type) ?? type;
    const scope = form.filled('xuexiaofw') ?? '';
    const matches = prepared(ctx.db, MATCHES).all({
      province: form.filled('province') ?? '',
      city: form.filled('city') ?? '',
      district: form.filled('district') ?? '',
      type: registeredType,
      scope: lookup(lookup(scopeAliases, registeredType) ?? {}, scope) ?? scope,
      zt: form.filled('zt') ?? '',
    }) as InstitutionRow[];

    const placed = matches.map((row) => ({
      row,
      km: here ? distanceKm(here.latitude, here.longitude, row.latitude, row.longitude) : undefined,
    }));
    if (form.filled('jiangxu') === 'jiangxu') placed.sort((a, b) => b.row.jiagea - a.row.jiagea);
    else if (form.filled('shengxu') === 'shengxu') placed.sort((a, b) => a.row.jiagea - b.row.jiagea);
    else if (here) placed.sort((a, b) => (a.km ?? 0) - (b.km ?? 0));

    const rows = placed
      .slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE)
      .map(({ row, km }) => ({ ...row, juli: km === undefined ? '' : `${km.toFixed(1)}km` }));
    return { rows, total: matches.length };
  });
};
