import { settings } from '@/config/settings';
import { request } from './http';
import { tracked } from './quiet';
import { wgsToGcj, type GcjPoint } from './coordinates';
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

declare global {
  interface Window {
    /**
     * The fix index.html asks for when the home tab opens first: it lists by the position at once,
     * and the fix is under way while the app's code loads, with the time-out of a read here.
     */
    earlyPosition?: Promise<GeolocationPosition>;
  }
}

/** The fix asked for at start, for the first read only: every later read asks anew. */
function takeEarlyPosition(): Promise<GeolocationPosition> | undefined {
  const early = window.earlyPosition;
  window.earlyPosition = undefined;
  return early;
}

export interface LocationCollaborators {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  /** The HTTP call the geocoding service is asked through. */
  http?: typeof request;
  geocodeUrl?: string;
  /** Answers when the browser gives no position or refuses; the sandbox position by default. */
  fallback?: () => WgsPoint | undefined;
  /** A fix asked for before the first read, which that read takes in place of asking. */
  early?: () => Promise<GeolocationPosition> | undefined;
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

/** The point of a fix, or its failure in words. */
function pointOf(fix: Promise<GeolocationPosition>): Promise<WgsPoint> {
  return fix.then(
    ({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude }),
    (error: GeolocationPositionError) => {
      throw new Error(`定位失败: ${error.message}`);
    },
  );
}

function readBrowserPosition(geolocation: LocationCollaborators['geolocation']): Promise<WgsPoint> {
  if (!geolocation) return Promise.reject(new Error('浏览器不提供定位'));
  return pointOf(
    new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, { timeout: positionTimeout }),
    ),
  );
}

async function readPosition(
  reading: Promise<WgsPoint>,
  fallback: () => WgsPoint | undefined,
): Promise<WgsPoint> {
  try {
    return await reading;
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
  early = takeEarlyPosition,
}: LocationCollaborators = {}): LocationProvider {
  return async () => {
    const fix = early();
    const position = await readPosition(fix ? pointOf(fix) : readBrowserPosition(geolocation), fallback);
    // In the entry: a converter of its own chunk would wait behind the first frame's work.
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
