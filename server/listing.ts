import type { Form } from './fields';

/** Rows a page of every paged list. */
export const PAGE_SIZE = 10;
const LAST_PAGE = 100_000;

/** The page asked for, 1 when none is named; undefined for anything but a page number. */
export function readPage(form: Form): number | undefined {
  const pageNo = form.has('pageNo') ? form.whole('pageNo') : 1;
  return pageNo === undefined || pageNo > LAST_PAGE ? undefined : pageNo;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's position the list was sent, when both coordinates are plain numbers on the globe. */
export function readPosition(form: Form): Position | undefined {
  const latitude = form.number('latitude');
  const longitude = form.number('longitude');
  return latitude !== undefined &&
    longitude !== undefined &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
    ? { latitude, longitude }
    : undefined;
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}
