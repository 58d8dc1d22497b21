/** One line of the cart, the favourites or the footprints, as their lists send it. */
export interface CourseEntry {
  id?: string | number;
  /** The institution's name (cart lines). */
  xxmc?: string;
  /** The course picture, a relative path. */
  tup?: string;
  kcmc?: string;
  skjg?: string | number;
  /** The Course (a footprint's may be an Activity) as JSON text, exactly as the course page saved it. */
  qel?: string;
  [field: string]: unknown;
}
