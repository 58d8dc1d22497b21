import { endpoint } from '@/common/endpoint';
import { lessonPaths } from '@/contract/lessons-paths';

export { lessonPaths };

export const studentCheck = endpoint<{ tel: string }>(lessonPaths.check);
/** Every lesson day of the account; with `path` (a child's name) only that child's. */
export const lessonDays = endpoint<{ tel: string; path?: string }>(lessonPaths.days);
