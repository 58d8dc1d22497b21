import type { Course } from '@/types/course';

/** One group of an institution's catalogue, in the order the server lists them. */
export interface CourseCategory {
  name?: string;
  list?: Course[];
  [field: string]: unknown;
}

/** One entry of an institution's scrolling notices; `neirong` holds its text. */
export interface Notice {
  id?: string | number;
  neirong?: string;
  [field: string]: unknown;
}
