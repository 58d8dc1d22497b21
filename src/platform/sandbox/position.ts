import { settings } from '@/config/settings';

/** A point in WGS-84, as the browser's position service and map tiles give it. */
export interface WgsPoint {
  latitude: number;
  longitude: number;
}

/** The configured default position, standing in for a browser that gives none (development only). */
export function sandboxPosition(): WgsPoint | undefined {
  if (!settings.sandbox) return undefined;
  return { latitude: settings.sandboxLatitude, longitude: settings.sandboxLongitude };
}
