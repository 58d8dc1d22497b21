import { PIC_BASE } from '@/common/globals';
import { shown } from '@/common/records';
import { isRecord } from '@/common/reply';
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

/** The pictures a course or an activity holds in these fields, in the fields' order; empty ones are skipped. */
export function fieldPictures<F extends string>(
  record: Record<string, unknown> | undefined,
  fields: readonly F[],
): Array<{ field: F; url: string }> {
  return fields.flatMap((field) => {
    const path = shown(record?.[field]);
    return path === '' ? [] : [{ field, url: PIC_BASE + path }];
  });
}
