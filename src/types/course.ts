import type { Scalar } from './json';
import type { SchoolRef } from './institution';

/** One course of an institution's catalogue; every field not named here travels on untouched. */
export interface Course {
  id?: Scalar;
  kcmc?: string;
  logo?: string;
  skjg?: Scalar;
  xianjg?: Scalar;
  xxmc?: string;
  schoolid?: SchoolRef;
  xxdz?: string;
  xingq?: string;
  shij?: string;
  /** "支持" when gold coins may pay part of the price. */
  jingb?: string;
  /** "支持" when a coupon may be used. */
  yhj?: string;
  xiaoq?: string;
  kes?: Scalar;
  banjiid?: { id?: Scalar; banj?: string; [field: string]: unknown };
  dkls?: { id?: Scalar; [field: string]: unknown };
  zhuj?: { id?: Scalar; [field: string]: unknown };
  kaiksj?: string;
  jiekrq?: string;
  jshj?: string;
  jshj2?: string;
  jshj3?: string;
  jshj4?: string;
  jshj5?: string;
  [field: string]: unknown;
}

/** One social activity. */
export interface Activity {
  id?: Scalar;
  mcname?: string;
  jiage?: Scalar;
  zstx?: string;
  dizhi?: string;
  jeishuriqi?: string;
  xiangqing1?: string;
  xiangqing2?: string;
  xiangqing3?: string;
  xiangqing4?: string;
  xiangqing5?: string;
  schoolid?: SchoolRef;
  [field: string]: unknown;
}
