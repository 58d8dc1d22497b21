import { settings } from '@/config/settings';
import { getSystemInfo, lockPortrait, registerIconFont } from '@/platform/device';

/** The launch hook: portrait lock, the kit's icon glyphs, and a second lock once the device answers. */
export function launch(): void {
  lockPortrait();
  registerIconFont('vant-icon', settings.iconFontUrl);
  void getSystemInfo().then(lockPortrait);
}
