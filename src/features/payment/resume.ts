import { getStorageSync } from '@/platform/storage';
import { KEPT_REPORTS_KEY } from './kept-key';

/**
 * At start-up, paid reports that never reached the server are sent again, quietly; only one the
 * server refuses, and so drops, is told.
 */
export function resumeKeptReports(): void {
  if (getStorageSync(KEPT_REPORTS_KEY) === '') return;
  void import('./kept-reports').then(({ resendKept, tellRefusal }) => resendKept(tellRefusal));
}
