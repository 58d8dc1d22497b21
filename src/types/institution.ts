import type { Scalar } from './json';

/** One training institution as the institution listing sends it; every other field is kept. */
export interface Institution {
  id?: Scalar;
  xxmc?: string;
  tupiana?: string;
  tupianb?: string;
  tupianc?: string;
  tjkca?: string;
  tjkcb?: string;
  tjkcc?: string;
  jiagea?: Scalar;
  jiageb?: Scalar;
  jiagec?: Scalar;
  yhsm?: string;
  zcst?: string;
  pingfen?: Scalar;
  /** Distance from the sent position, shown exactly as received. */
  juli?: Scalar;
  dzxx?: string;
  dhtel?: string;
  longitude?: Scalar;
  latitude?: Scalar;
  dbtp?: string;
  logo?: string;
  remark?: string;
  [field: string]: unknown;
}

/** The reduced institution nested in courses and activities. */
export interface SchoolRef {
  id?: Scalar;
  xxmc?: string;
  [field: string]: unknown;
}
