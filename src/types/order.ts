import type { Scalar } from './json';

/** One order as the order lists send it; it travels on whole to the comment form. */
export interface Order {
  id?: Scalar;
  /** Order number. */
  dingdh?: Scalar;
  /** State text: "待付款", "已付款", "待评价" … */
  dingdzt?: string;
  logo?: string;
  xxmc?: string;
  kcmc?: string;
  /** Amount of the order. */
  kcjg?: Scalar;
  dingdsj?: string;
  /** The learner. */
  xingm?: string;
  /** The Course, or the Activity of an activity order, as JSON text. */
  qel?: string;
  /** "huodong" for an activity order. */
  qel3?: string;
  [field: string]: unknown;
}
