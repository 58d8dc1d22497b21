import { Type } from 'typebox';
import type { Form } from './fields';
import { fieldsOrNone, wholeUpTo } from './form-schema';

/** Rows a page of every place listing; the client never sends a page size. */
export const PAGE_SIZE = 10;
const LAST_PAGE = 100_000;

export interface Position {
  latitude: number;
  longitude: number;
}

/** The body of a place listing as far as it can be refused: its page number. */
export const pagedBody = fieldsOrNone({ pageNo: Type.Optional(wholeUpTo(LAST_PAGE)) });

/** The page asked for, 1 when none is sent; undefined for anything but a page number in range. */
export function pageOf(form: Form): number | undefined {
  const pageNo = form.has('pageNo') ? form.whole('pageNo') : 1;
  return pageNo !== undefined && pageNo <= LAST_PAGE ? pageNo : undefined;
}

/** The phone's position when the form carries a usable one. */
export function positionOf(form: Form): Position | undefined {
  const latitude = form.number('latitude');
  const longitude = form.number('longitude');
  return latitude !== undefined &&
    longitude !== undefined &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
    ? { latitude, longitude }
    : undefined;
}

/** The region filters of a place listing: an empty text matches every region. */
export function regionOf(form: Form) {
  return {
    province: form.filled('province') ?? '',
    city: form.filled('city') ?? '',
    district: form.filled('district') ?? '',
  };
}

/** Great-circle distance in km. */
export function distanceKm(from: Position, to: Position): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((to.latitude - from.latitude) * rad) / 2) ** 2 +
    Math.cos(from.latitude * rad) *
      Math.cos(to.latitude * rad) *
      Math.sin(((to.longitude - from.longitude) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Rows with an id and a position, nearest to `here` first; as they are when no position was sent. */
export function nearestFirst<T extends Position & { id: number }>(
  rows: T[],
  here: Position | undefined,
): T[] {
  if (!here) return rows;
  const km = new Map(rows.map((row) => [row.id, distanceKm(here, row)]));
  return [...rows].sort((a, b) => (km.get(a.id) ?? 0) - (km.get(b.id) ?? 0));
}

/** The rows of one page. */
export function pageRows<T>(rows: T[], pageNo: number): T[] {
  return rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
}
