import { signedInPhone } from '@/features/account/signed-in';
import type { CartFields, EntryFields } from '@/api/entries';
import { schoolOf } from '@/features/course/course-parts';
import { shown } from '@/common/records';
import type { Course } from '@/types/course';

/**
 * The fields of a favourite or footprint save, in their order. `qel` is the course's text exactly
 * as the page received it; `sign` is filled in when the save is sent.
 */
export function entryFields(course: Course, text: string): EntryFields {
  return {
    sign: '',
    tel: signedInPhone(),
    keid: shown(course.id),
    schoolid: shown(schoolOf(course).id),
    tup: shown(course.jshj),
    kcmc: shown(course.kcmc),
    skjg: shown(course.skjg),
    qel: text,
  };
}

/** A cart save: the entry fields with the institution's name after its id. */
export function cartFields(course: Course, text: string): CartFields {
  const { sign, tel, keid, schoolid, ...rest } = entryFields(course, text);
  return { sign, tel, keid, schoolid, xxmc: shown(schoolOf(course).xxmc), ...rest };
}
