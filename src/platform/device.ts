/** Device facilities: system information, phone calls, screen orientation, the kit's icon font. */

export interface SystemInfo {
  platform: 'android' | 'ios' | 'other';
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  screenWidth: number;
  screenHeight: number;
}

function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'other';
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: platformOf(navigator.userAgent),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
  };
}

/** Asynchronous form of the system information, as the launch hook asks for it. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0));
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+\-#*]/g, '');
  if (digits) window.location.href = `tel:${digits}`;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Locks upright portrait where the browser allows it (installed apps, full screen); elsewhere nothing. */
export function lockPortrait(): void {
  const orientation = screen.orientation as unknown as LockableOrientation | undefined;
  orientation?.lock?.('portrait-primary').catch(() => {
    // Browsers refuse the lock outside full screen; the layout is portrait anyway.
  });
}

/**
 * Registers the kit's icon font from a configured address; without one the bundled font serves.
 * The browser fetches it when a glyph of it is first drawn, so a page without icons never waits on it.
 */
export function registerIconFont(family: string, url: string): void {
  if (!url || typeof FontFace === 'undefined' || !document.fonts) return;
  const face = new FontFace(family, `url(${JSON.stringify(url)})`);
  document.fonts.add(face);
  face.loaded.catch((error: unknown) => console.warn('icon font not loaded', error));
}
