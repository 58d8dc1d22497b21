import type { Scalar } from './json';
import type { SchoolRef } from './institution';

/** One job posting of an institution; every other field travels on untouched. */
export interface JobPosting {
  id?: Scalar;
  zhiwei?: string;
  yuexin?: Scalar;
  schoolid?: SchoolRef;
  gongzuodidian?: string;
  xueli?: string;
  gongzuonianxie?: Scalar;
  zhiweimiaoshu?: string;
  zhiweizer?: string;
  zhiweiliangdian?: string;
  [field: string]: unknown;
}
