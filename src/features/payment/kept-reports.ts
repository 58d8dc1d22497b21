import type { Outcome } from '@/common/request';
import { isRecord, succeeded } from '@/common/reply';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { KEPT_REPORTS_KEY } from './kept-key';
import { isReportName, reportKinds, type Report } from './reports';

/** The kept reports by order number; entries that storage holds broken are left out. */
function readKept(): Record<string, Report> {
  const text = getStorageSync(KEPT_REPORTS_KEY);
  let value: unknown;
  try {
    value = text === '' ? {} : JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  const kept: Record<string, Report> = {};
  for (const [dingdan, report] of Object.entries(value))
    if (isRecord(report) && isReportName(report.name) && isRecord(report.fields))
      kept[dingdan] = report as unknown as Report;
  return kept;
}

function writeKept(kept: Record<string, Report>): void {
  if (Object.keys(kept).length === 0) setStorageSync(KEPT_REPORTS_KEY, '');
  else setStorageSync(KEPT_REPORTS_KEY, JSON.stringify(kept));
}

function forget(dingdan: string): void {
  const kept = readKept();
  delete kept[dingdan];
  writeKept(kept);
}

const accepted = (outcome: Outcome | undefined) => Boolean(outcome?.ok && succeeded(outcome.reply));

const onTheirWay = new Map<string, Promise<Outcome>>();

function sendKept(dingdan: string, report: Report, fresh: boolean): Promise<Outcome> {
  const running = onTheirWay.get(dingdan);
  if (running) return running;
  const sending = reportKinds[report.name]
    .send(report.fields, fresh)
    .then((outcome) => {
      if (accepted(outcome)) forget(dingdan);
      return outcome;
    })
    .finally(() => onTheirWay.delete(dingdan));
  onTheirWay.set(dingdan, sending);
  return sending;
}

/**
 * Sends a report of a payment. A report that must reach the server is stored first, so that a
 * lost reply or a closed app does not lose it, and stays stored until the server accepts it.
 */
export function sendReport(dingdan: string, report: Report): Promise<Outcome> {
  if (!reportKinds[report.name].kept) return reportKinds[report.name].send(report.fields, false);
  writeKept({ ...readKept(), [dingdan]: report });
  return sendKept(dingdan, report, false);
}

/**
 * Sends again, each with a fresh sign, the kept reports of the phone signed in now. A report
 * still on its way is waited for and sent again only when it was not accepted. `told` hears the
 * outcome of every report sent again.
 */
export async function resendKept(told: (outcome: Outcome) => void = () => {}): Promise<void> {
  const tel = getStorageSync('TEL');
  if (tel === '') return;
  for (const [dingdan, report] of Object.entries(readKept())) {
    if (report.fields.tel !== tel) continue;
    const running = onTheirWay.get(dingdan);
    if (running && accepted(await running)) continue;
    told(await sendKept(dingdan, report, true));
  }
}
