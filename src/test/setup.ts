import { afterEach, beforeEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { allowMultipleToast, closeDialog, closeToast } from 'vant';
import { setTransport } from '@/platform/http';
import { clearAllListeners } from '@/platform/events';

enableAutoUnmount(afterEach);
// One toast instance per message keeps each case's toasts apart from the last case's.
allowMultipleToast(true);

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  setTransport(null);
  clearAllListeners();
  closeToast(true);
  closeDialog();
});
