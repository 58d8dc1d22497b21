import gcoord, { type CRSTypes } from 'gcoord';
import type { WgsPoint } from './sandbox/position';

/** A point in GCJ-02, the coordinates pages and the server work in. */
export interface GcjPoint {
  latitude: number;
  longitude: number;
}

// Six decimals are about 0.1 m, finer than any phone's fix.
const round = (value: number) => Math.round(value * 1e6) / 1e6;

function convert(point: GcjPoint | WgsPoint, from: CRSTypes, to: CRSTypes) {
  const [longitude, latitude] = gcoord.transform<[number, number]>(
    [point.longitude, point.latitude],
    from,
    to,
  );
  return { latitude: round(latitude), longitude: round(longitude) };
}

export const wgsToGcj = (point: WgsPoint): GcjPoint => convert(point, gcoord.WGS84, gcoord.GCJ02);

export const gcjToWgs = (point: GcjPoint): WgsPoint => convert(point, gcoord.GCJ02, gcoord.WGS84);
