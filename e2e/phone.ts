import type { BrowserContextOptions } from 'playwright-core';

/** The phone every end-to-end test and the bench run in. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} satisfies BrowserContextOptions;
