import type { Scalar } from './json';

/** The deposit and the service fee in yuan, as text or number (a bare reply). */
export interface FeeParameters {
  bzj?: Scalar;
  fwf?: Scalar;
  [field: string]: unknown;
}

/** The bank names the bank picker offers (a bare reply). */
export interface BankList {
  yhdata?: unknown;
  [field: string]: unknown;
}

/** The form of a settle-in application, in the order it is sent. */
export interface MerchantApplication {
  qymc: string;
  lxr: string;
  lxdh: string;
  skzh: string;
  qyxx: string;
  jglx: string;
  jglx2: string;
  khh: string;
  bzj: Scalar;
  fwf: Scalar;
  sfzzmurl: string;
  sfzfmurl: string;
  yyzzscurl: string;
  weizhiText: string;
  latitude: Scalar;
  longitude: Scalar;
  zje: number;
  yhxx: string;
  sign: string;
  [field: string]: Scalar;
}

/** What an accepted application hands to the fee payment, passed on as that page's query. */
export interface MerchantPaymentStart {
  lxdh?: Scalar;
  qymc?: Scalar;
  schoolid?: Scalar;
  dingdan?: Scalar;
  zjg?: Scalar;
  sjid?: Scalar;
  kaihuhang?: Scalar;
  [field: string]: unknown;
}

/** Who the back-office account is created for, as the fee payment page holds it. */
export type MerchantAccountFields = {
  lxdh: string;
  qymc: string;
  schoolid: string;
  sjid: string;
};
