import type { App } from 'vue';
import type { Pinia } from 'pinia';
import { usePathStore } from '@/store/path';
import { endSession } from '@/features/account/session';
import { checkLogin } from '@/features/account/login-guard';
import { setSessionEndedHandler } from '@/common/request';
import { API_BASE, PIC_BASE, WX_BASE } from '@/common/globals';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: { path: ReturnType<typeof usePathStore> };
    checkLogin: typeof checkLogin;
    $API_BASE: string;
    $PIC_BASE: string;
    $WX_BASE: string;
  }
}

/**
 * Installs on every page, in this order: the store, the login guard and the three base addresses;
 * and what a request refused for an ended session does.
 */
export function installGlobals(app: App, pinia: Pinia): void {
  const globals = app.config.globalProperties;
  // Set up on first use: nothing on the first screen reads it.
  globals.$store = {
    get path() {
      return usePathStore(pinia);
    },
  };
  globals.checkLogin = checkLogin;
  globals.$API_BASE = API_BASE;
  globals.$PIC_BASE = PIC_BASE;
  globals.$WX_BASE = WX_BASE;
  setSessionEndedHandler((reply) => endSession(reply, pinia));
}
