import type { SignedFields } from '@/common/signed-save';
import { endpoint } from '@/common/endpoint';
import { activityPaths } from '@/contract/activities-paths';

export { activityPaths };

/** The form of one page of activities, in the order it is sent. */
export type ActivityQuery = {
  pageNo: number;
  province: string;
  city: string;
  district: string;
  latitude: number | '';
  longitude: number | '';
  /** "" for all, "收费" or "免费". */
  shoufeileib: string;
  zt: string;
};

/** Both activity order reports carry these fields, in this order, ending with the order number. */
export type ActivityReportFields = SignedFields & {
  tel: string;
  logo: string;
  xxmc: string;
  mcname: string;
  jiage: string;
  xmxx: string;
  lianxdh: string;
  schoolid: string;
  itemxiaoxiaokc: string;
  dingdan: string;
};

export const listActivities = endpoint<ActivityQuery>(activityPaths.list);
export const reportPaidActivity = endpoint<ActivityReportFields>(activityPaths.paidOrder);
export const reportUnpaidActivity = endpoint<ActivityReportFields>(activityPaths.unpaidOrder);
