import { isRecord } from './reply';
import type { Course } from '@/types/course';
import type { SchoolRef } from '@/types/institution';

/** The institution nested in a course; an empty one when the course holds none. */
export function schoolOf(course: Course): SchoolRef {
  return isRecord(course.schoolid) ? course.schoolid : {};
}

/** A nested record of a course (class, teacher, assistant); an empty one when it is missing. */
export function partOf(course: Course, field: 'banjiid' | 'dkls' | 'zhuj'): Record<string, unknown> {
  const part = course[field];
  return isRecord(part) ? part : {};
}
