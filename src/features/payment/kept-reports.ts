import { tellOutcome } from '@/common/tell';
import { signedInPhone } from '@/features/account/signed-in';
import { replyOf, type Outcome } from '@/common/request';
import { isRecord, refused, succeeded } from '@/common/reply';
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

const accepted = (outcome: Outcome) => outcome.ok && succeeded(outcome.reply);

/**
 * The server answered `success: false` (whatever the status) to a report with a fresh sign: sending
 * it again would be refused again. No answer, or one that is not JSON, may go another way next time.
 */
const refusedForGood = (outcome: Outcome) => refused(replyOf(outcome));

/** The server has had its say on the report: it is no longer kept. */
const settled = (outcome: Outcome) => accepted(outcome) || refusedForGood(outcome);

const onTheirWay = new Map<string, Promise<Outcome>>();

function sendKept(dingdan: string, report: Report, fresh: boolean): Promise<Outcome> {
  const running = onTheirWay.get(dingdan);
  if (running) return running;
  const { send } = reportKinds[report.name];
  const sending = send(report.fields, fresh)
    // A refusal of a report sent with the sign it had may only mean that sign went stale.
    .then((outcome) => (!fresh && refusedForGood(outcome) ? send(report.fields, true) : outcome))
    .then((outcome) => {
      if (settled(outcome)) forget(dingdan);
      return outcome;
    })
    .finally(() => onTheirWay.delete(dingdan));
  onTheirWay.set(dingdan, sending);
  return sending;
}

/**
 * Sends a report of a payment. A report that must reach the server is stored first, so that a
 * lost reply or a closed app does not lose it, and stays stored until the server accepts or
 * refuses it.
 */
export function sendReport(dingdan: string, report: Report): Promise<Outcome> {
  if (!reportKinds[report.name].kept) return reportKinds[report.name].send(report.fields, false);
  writeKept({ ...readKept(), [dingdan]: report });
  return sendKept(dingdan, report, false);
}

/**
 * Sends again, each with a fresh sign, the kept reports of the phone signed in now. A report
 * still on its way is waited for and sent again only when the server did not answer it. `told`
 * hears the outcome of every report sent again.
 */
export async function resendKept(told: (outcome: Outcome) => void = () => {}): Promise<void> {
  const tel = signedInPhone();
  if (tel === '') return;
  for (const [dingdan, report] of Object.entries(readKept())) {
    if (report.fields.tel !== tel) continue;
    const running = onTheirWay.get(dingdan);
    if (running && settled(await running)) continue;
    told(await sendKept(dingdan, report, true));
  }
}

/** Tells a re-sent report only when the server refused it, and so it is dropped. */
export function tellRefusal(outcome: Outcome): void {
  if (refusedForGood(outcome)) tellOutcome(outcome);
}
