import { signedInPhone } from '@/features/account/signed-in';
import type { ActivityReportFields } from '@/api/activities';
import { schoolOf } from '@/features/course/course-parts';
import { parseRecord, recordText, shown } from '@/common/records';
import type { ChildProfile } from '@/types/child';
import type { Activity } from '@/types/course';
import type { PaymentKind, PaymentOrder } from '../kind';
import type { ReportName } from '../reports';

/** An activity order as the activity confirmation handed it over. */
export interface ActivityOrder extends PaymentOrder {
  activity: Activity;
  /** The `items` text exactly as received. */
  itemxiaoxiaokc: string;
  /** The person, or false when none was chosen. */
  path: ChildProfile | false;
}

/** Both reports carry the same fields: the activity, the person, the record text, the order number. */
function report(name: ReportName, { activity, path, itemxiaoxiaokc }: ActivityOrder, dingdan: string) {
  const person = path || {};
  const school = schoolOf(activity);
  const fields: ActivityReportFields = {
    sign: '',
    tel: signedInPhone(),
    logo: shown(activity.zstx),
    xxmc: shown(school.xxmc),
    mcname: shown(activity.mcname),
    jiage: shown(activity.jiage),
    xmxx: shown(person.xmxx),
    lianxdh: shown(person.lianxdh),
    schoolid: shown(school.id),
    itemxiaoxiaokc,
    dingdan,
  };
  return [{ name, fields }];
}

/** The activity payment: the paid report after a payment, the unpaid report after a failure; no enrolment. */
const activityPayment: PaymentKind<ActivityOrder> = {
  read(query) {
    const itemxiaoxiaokc = query.items ?? '';
    const activity = parseRecord<Activity>(itemxiaoxiaokc);
    const path = query.path === 'false' ? false : parseRecord<ChildProfile>(query.path);
    if (!activity || path === undefined) return undefined;
    return { activity, itemxiaoxiaokc, path, zonge: shown(activity.jiage), kcmc: shown(activity.mcname) };
  },
  paid: (order, dingdan) => report('sjhddingdan', order, dingdan),
  unpaid: (order, dingdan) => report('hddingdanwzf', order, dingdan),
  result: ({ activity }) => ({
    route: '../pay-result-hd/pay-result-hd',
    query: { items: recordText(activity) },
  }),
};

export default activityPayment;
