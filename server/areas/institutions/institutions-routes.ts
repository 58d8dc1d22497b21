import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { RouteArea } from '../../shared/context';
import { prepared, type Db } from '../../shared/db';
import { fail, lookup, readForm, type Form } from '../../shared/fields';
import { institutionPaths } from '../../../src/contract/institutions-paths';
import {
  distanceKm,
  PAGE_SIZE,
  pagedBody,
  pageOf,
  positionOf,
  regionOf,
  type Position,
} from '../../shared/place';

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
const EARTH_KM = 6371;
/** The first box around the phone; it widens until it holds the page. */
const FIRST_RADIUS_KM = 0.5;

/**
 * Lists show published institutions only: one still settling in holds its applicant's own phone
 * and address, and no page asks for those. Any other state asked for finds nothing.
 */
const listsState = (form: Form) => (form.filled('zt') ?? PUBLISHED) === PUBLISHED;

interface InstitutionRow extends Position {
  id: number;
  jiagea: number;
  [column: string]: unknown;
}

type Filters = Partial<Record<(typeof FILTERED)[number], string>>;
/** The columns a listing may filter on; a filter that is not set is left out of the statement. */
const FILTERED = ['province', 'city', 'district', 'xuexiaolx', 'xuexiaofw', 'zt'] as const;

/** `col = @col AND …` for the filters that are set; the values are bound, never written in. */
function filterClause(filters: Filters, table = ''): string {
  return FILTERED.filter((column) => filters[column] !== undefined)
    .map((column) => `${table}${column} = @${column}`)
    .join(' AND ');
}

function totalOf(db: Db, filters: Filters): number {
  const sql = `SELECT COALESCE(SUM(n), 0) AS total FROM institution_counts WHERE ${filterClause(filters)}`;
  return (prepared(db, sql).get(filters) as { total: number }).total;
}

/**
 * The latitude and longitude ranges that hold every point within `km` of `here`; a range left
 * out is the whole of it (past a pole or the date line), and no box at all is the whole earth.
 */
function boxAround(here: Position, km: number) {
  const reach = km / EARTH_KM;
  if (reach >= Math.PI) return undefined;
  const rad = Math.PI / 180;
  const lat = here.latitude * rad;
  const box: Record<string, number> = {
    latLo: (lat - reach) / rad,
    latHi: (lat + reach) / rad,
  };
  const spread = Math.sin(reach) / Math.cos(lat);
  if (lat + reach < Math.PI / 2 && lat - reach > -Math.PI / 2 && spread < 1) {
    const lngReach = Math.asin(spread) / rad;
    if (here.longitude - lngReach >= -180 && here.longitude + lngReach <= 180) {
      box.lngLo = here.longitude - lngReach;
      box.lngHi = here.longitude + lngReach;
    }
  }
  return box;
}

interface Spot extends Position {
  id: number;
}

/** The matches in the box, by where they stand only: the page's rows are read once it is chosen. */
function spotsInBox(db: Db, filters: Filters, box: Record<string, number>): Spot[] {
  const lng = box.lngLo === undefined ? '' : ' AND p.lng_max >= @lngLo AND p.lng_min <= @lngHi';
  const sql = `SELECT id, latitude, longitude FROM institution_places p
    WHERE p.lat_max >= @latLo AND p.lat_min <= @latHi${lng} AND ${filterClause(filters, 'p.')}`;
  return prepared(db, sql).all({ ...filters, ...box }) as Spot[];
}

interface Placed {
  spot: Spot;
  km: number;
}

const byDistance = (a: Placed, b: Placed) => a.km - b.km || a.spot.id - b.spot.id;

/**
 * The ids of the first `count` matches nearest `here`: a box around it widens until the matches
 * within its radius fill them (or it holds every match), so a page reads the institutions around
 * the phone.
 */
function nearestIds(db: Db, filters: Filters, here: Position, count: number, total: number): number[] {
  const nearestOf = (placed: Placed[]) =>
    placed
      .sort(byDistance)
      .slice(0, count)
      .map(({ spot }) => spot.id);
  for (let radius = FIRST_RADIUS_KM; ;) {
    const box = boxAround(here, radius);
    const spots = box
      ? spotsInBox(db, filters, box)
      : (prepared(db, `SELECT id, latitude, longitude FROM institutions WHERE ${filterClause(filters)}`).all(
          filters,
        ) as Spot[]);
    const placed = spots.map((spot) => ({ spot, km: distanceKm(here, spot) }));
    if (!box || spots.length >= total) return nearestOf(placed);
    const within = placed.filter((one) => one.km <= radius);
    if (within.length >= count) return nearestOf(within);
    // The box's matches tell how crowded the place is: aim the next radius at a circle that
    // holds the count, with a fifth to spare.
    const aim = spots.length === 0 ? 4 : 1.2 * 2 * Math.sqrt(count / (Math.PI * spots.length));
    radius *= Math.min(8, Math.max(1.5, aim));
  }
}

function rowsById(db: Db, ids: number[]): InstitutionRow[] {
  const rows = prepared(db, 'SELECT * FROM institutions WHERE id IN (SELECT value FROM json_each(?))').all(
    JSON.stringify(ids),
  ) as InstitutionRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

function byOrder(db: Db, filters: Filters, order: string, offset: number): InstitutionRow[] {
  const sql = `SELECT * FROM institutions WHERE ${filterClause(filters)} ORDER BY ${order} LIMIT ${PAGE_SIZE} OFFSET @offset`;
  return prepared(db, sql).all({ ...filters, offset }) as InstitutionRow[];
}

export const institutionRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;

  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  // Ten institutions a page of the place, type, scope and status asked for; nearest first when a position is sent.
  route.post(
    institutionPaths.list,
    { schema: { body: pagedBody }, attachValidation: true },
    async (request) => {
      if (request.validationError) return fail('页码无效');
      const form = readForm(request);
      const pageNo = pageOf(form) ?? 1;
      if (!listsState(form)) return { rows: [], total: 0 };
      const here = positionOf(form);
      const type = form.filled('xuexiaolx') ?? '';
      const registeredType = lookup(typeAliases, type) ?? type;
      const scope = form.filled('xuexiaofw') ?? '';
      const registeredScope = lookup(lookup(scopeAliases, registeredType) ?? {}, scope) ?? scope;
      const filters: Filters = {
        ...regionOf(form),
        xuexiaolx: registeredType,
        xuexiaofw: registeredScope,
        zt: PUBLISHED,
      };
      for (const column of FILTERED) if (filters[column] === '') delete filters[column];

      const total = totalOf(db, filters);
      const offset = (pageNo - 1) * PAGE_SIZE;
      if (offset >= total) return { rows: [], total };
      let rows: InstitutionRow[];
      if (form.filled('jiangxu') === 'jiangxu') rows = byOrder(db, filters, 'jiagea DESC, id', offset);
      else if (form.filled('shengxu') === 'shengxu') rows = byOrder(db, filters, 'jiagea, id', offset);
      else if (here)
        rows = rowsById(db, nearestIds(db, filters, here, offset + PAGE_SIZE, total).slice(offset));
      else rows = byOrder(db, filters, 'id', offset);

      return {
        rows: rows.map((row) => ({ ...row, juli: here ? `${distanceKm(here, row).toFixed(1)}km` : '' })),
        total,
      };
    },
  );
};
