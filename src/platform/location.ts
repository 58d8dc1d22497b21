import { settings } from '@/config/settings';
import { request } from './http';
import { tracked } from './quiet';
import type { GcjPoint } from './coordinates';
import { sandboxPosition, type WgsPoint } from './sandbox/position';

export type { GcjPoint } from './coordinates';

export interface Address {
  province: string;
  city: string;
  district: string;
}

export interface LocationResult extends GcjPoint {
  address?: Address;
}

export interface LocationOptions {
  type: 'gcj02';
  geocode: true;
}

export type LocationProvider = (options: LocationOptions) => Promise<LocationResult>;

export interface LocationCollaborators {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  /** The HTTP call the geocoding service is asked through. */
  http?: typeof request;
  geocodeUrl?: string;
  /** Answers when the browser gives no position or refuses; the sandbox position by default. */
  fallback?: () => WgsPoint | undefined;
}

const positionTimeout = 10_000;

function readAddress(body: unknown): Address | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { province, city, district } = body as Record<string, unknown>;
  return typeof province === 'string' && typeof city === 'string' && typeof district === 'string'
    ? { province, city, district }
    : undefined;
}

/** Province, city and district of a point; `undefined` when the service knows none. */
export async function reverseGeocode(
  point: GcjPoint,
  {
    http = request,
    geocodeUrl = settings.geocodeUrl,
  }: Pick<LocationCollaborators, 'http' | 'geocodeUrl'> = {},
): Promise<Address | undefined> {
  const reply = await http({
    url: geocodeUrl,
    method: 'GET',
    data: { lat: point.latitude, lng: point.longitude },
  });
  if (!reply.ok) throw new Error(`逆地理编码失败 (${reply.error})`);
  if (reply.status < 200 || reply.status > 299) throw new Error(`逆地理编码失败 (HTTP ${reply.status})`);
  return readAddress(reply.data);
}

function readBrowserPosition(geolocation: LocationCollaborators['geolocation']): Promise<WgsPoint> {
  return new Promise((resolve, reject) => {
    if (!geolocation) {
      reject(new Error('浏览器不提供定位'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`定位失败: ${error.message}`)),
      { timeout: positionTimeout },
    );
  });
}

async function readPosition(
  geolocation: LocationCollaborators['geolocation'],
  fallback: () => WgsPoint | undefined,
): Promise<WgsPoint> {
  try {
    return await readBrowserPosition(geolocation);
  } catch (error) {
    const standIn = fallback();
    if (!standIn) throw error;
    return standIn;
  }
}

/** The position service over the browser's geolocation, gcoord and the geocoding service. */
export function createLocationProvider({
  geolocation = navigator.geolocation as Geolocation | undefined,
  http = request,
  geocodeUrl = settings.geocodeUrl,
  fallback = sandboxPosition,
}: LocationCollaborators = {}): LocationProvider {
  return async () => {
    // The converter is no part of the entry: its chunk is preloaded beside it and run once a position is in.
    const [position, { wgsToGcj }] = await Promise.all([
      readPosition(geolocation, fallback),
      import('./coordinates'),
    ]);
    const point = wgsToGcj(position);
    const address = await reverseGeocode(point, { http, geocodeUrl });
    return address ? { ...point, address } : point;
  };
}

let provider: LocationProvider | null = null;

/** Replaces the position service (tests state a position or a failure); `null` restores the real one. */
export function setLocationProvider(next: LocationProvider | null): void {
  provider = next;
}

/** The phone's position in GCJ-02 with its reverse-geocoded address; rejects when none can be had. */
export function getLocation(options: LocationOptions): Promise<LocationResult> {
  return tracked((provider ?? createLocationProvider())(options));
}
