import { afterEach, beforeEach, vi } from 'vitest';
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
import { clearAppEvents } from '@/common/app-events';
import { installOfflineAdapters } from './offline';
import { setPrefetchPorts } from '@/platform/prefetch';
import { resetQuiet } from '@/platform/quiet';

// Runs after every other hook: a page's lazy part (a result page's lines) that a test did not wait
// for must land while the test's environment still stands.
afterEach(() => vi.dynamicImportSettled());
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
  clearAppEvents();
  closeToast(true);
  closeDialog();
});
