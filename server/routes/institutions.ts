import type { RouteArea } from '../context';
import { prepared } from '../db';
import { fail, lookup, readForm, type Form } from '../fields';
import { institutionPaths } from '../../src/api/paths/institutions';
import { distanceKm, pageOf, pageRows, positionOf, regionOf } from '../place';

/**
 * The hubs and the single-category pages name some types and scopes differently from how
 * institutions register them; these are the registered texts they stand for.
 */
const typeAliases: Record<string, string> = { 非文化培训机构: '非文化课程' };
const scopeAliases: Record<string, Record<string, string>> = {
  非文化课程: { 成人: '其他' },
  线上网校: { 在线课程1V1: '文化课程', 课程: '非文化课程' },
};

const PUBLISHED = '已发布';

/**
 * Lists show published institutions only: one still settling in holds its applicant's own phone
 * and address, and no page asks for those. Any other state asked for finds nothing.
 */
const listsState = (form: Form) => (form.filled('zt') ?? PUBLISHED) === PUBLISHED;

interface InstitutionRow {
  id: number;
  latitude: number;
  longitude: number;
  jiagea: number;
  [column: string]: unknown;
}

const MATCHES = `SELECT * FROM institutions
  WHERE (@province = '' OR province = @province)
    AND (@city = '' OR city = @city)
    AND (@district = '' OR district = @district)
    AND (@type = '' OR xuexiaolx = @type)
    AND (@scope = '' OR xuexiaofw = @scope)
    AND zt = @zt
  ORDER BY id`;

export const institutionRoutes: RouteArea = (app, ctx) => {
  // Ten institutions a page of the place, type, scope and status asked for; nearest first when a position is sent.
  app.post(institutionPaths.list, async (request) => {
    const form = readForm(request);
    const pageNo = pageOf(form);
    if (pageNo === undefined) return fail('页码无效');
    if (!listsState(form)) return { rows: [], total: 0 };
    const here = positionOf(form);
    const type = form.filled('xuexiaolx') ?? '';
    const registeredType = lookup(typeAliases, type) ?? type;
    const scope = form.filled('xuexiaofw') ?? '';
    const matches = prepared(ctx.db, MATCHES).all({
      ...regionOf(form),
      type: registeredType,
      scope: lookup(lookup(scopeAliases, registeredType) ?? {}, scope) ?? scope,
      zt: PUBLISHED,
    }) as InstitutionRow[];

    const placed = matches.map((row) => ({
      row,
      km: here ? distanceKm(here, row) : undefined,
    }));
    if (form.filled('jiangxu') === 'jiangxu') placed.sort((a, b) => b.row.jiagea - a.row.jiagea);
    else if (form.filled('shengxu') === 'shengxu') placed.sort((a, b) => a.row.jiagea - b.row.jiagea);
    else if (here) placed.sort((a, b) => (a.km ?? 0) - (b.km ?? 0));

    const rows = pageRows(placed, pageNo).map(({ row, km }) => ({
      ...row,
      juli: km === undefined ? '' : `${km.toFixed(1)}km`,
    }));
    return { rows, total: matches.length };
  });
};
