import { afterEach, beforeEach } from 'vitest';
import { holdConsolePerTest } from './held-console';
import { enableAutoUnmount } from '@vue/test-utils';
import { allowMultipleToast, closeDialog, closeToast } from 'vant';
// Modules the app loads on first use: loaded here once, so a test's first use is as quick as later ones.
import 'vant/es/dialog';
import 'vant/es/dialog/style';
import '@vant/area-data';
import '@/components/AdSwipe.vue';
import '@/platform/toast-kit';
import { resetAdapters } from '@/platform/adapters';
import { clearAllListeners } from '@/platform/events';
import { installOfflineAdapters } from './offline';
import { setPrefetchPorts } from '@/platform/prefetch';
import { resetQuiet } from '@/platform/quiet';

enableAutoUnmount(afterEach);
// One toast instance per message keeps each case's toasts apart from the last case's.
allowMultipleToast(true);
setPrefetchPorts({ warm: null });
holdConsolePerTest();

beforeEach(() => {
  resetAdapters();
  installOfflineAdapters();
});

afterEach(() => {
  resetAdapters();
  setPrefetchPorts({ warm: null });
  resetQuiet();
  clearAllListeners();
  closeToast(true);
  closeDialog();
});
