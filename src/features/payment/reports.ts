import type { Endpoint } from '@/common/endpoint';
import { reportPaidActivity, reportUnpaidActivity } from '@/api/activities';
import { enrol, reportPaidCourse, reportUnpaidCourse } from '@/api/orders';
import type { Outcome } from '@/common/request';
import { signedSend, type SignedFields } from '@/common/signed-save';

/** How one kind of report after a payment is sent and what becomes of its reply. */
interface ReportKind {
  /** Sends the fields; `fresh` refreshes the sign first. */
  send(fields: SignedFields, fresh: boolean): Promise<Outcome>;
  /** The reply's message is shown to the user. */
  told: boolean;
  /** Kept in storage from before it is sent until the server accepts it. */
  kept: boolean;
}

// A kept report comes back from storage as plain data; its fields were built for its call.
function reportOf<F extends SignedFields>(
  call: Endpoint<F>,
  how: Pick<ReportKind, 'told' | 'kept'>,
): ReportKind {
  return {
    ...how,
    send: (fields, fresh) => (fresh ? signedSend(call, fields as F) : call.send(fields as F)),
  };
}

/** Every report a payment page sends, by name. */
export const reportKinds = {
  xuessave: reportOf(enrol, { told: false, kept: false }),
  zhifcg: reportOf(reportPaidCourse, { told: true, kept: true }),
  savedfk: reportOf(reportUnpaidCourse, { told: true, kept: false }),
  sjhddingdan: reportOf(reportPaidActivity, { told: true, kept: true }),
  hddingdanwzf: reportOf(reportUnpaidActivity, { told: true, kept: false }),
} satisfies Record<string, ReportKind>;

export type ReportName = keyof typeof reportKinds;

export interface Report {
  name: ReportName;
  fields: SignedFields;
}

export function isReportName(name: unknown): name is ReportName {
  return typeof name === 'string' && Object.hasOwn(reportKinds, name);
}
