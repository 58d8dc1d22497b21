import { endpoint } from './endpoint';
import { activityPaths } from './paths/activities';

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

export const listActivities = endpoint<ActivityQuery>(activityPaths.list);
