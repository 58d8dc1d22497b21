import { endpoint } from '@/common/endpoint';
import { searchPaths } from './paths/search';

export { searchPaths };

/** One page of the courses matching the keywords, joined by ",". */
export const searchCourses = endpoint<{ pageNo: number; kwds: string }>(searchPaths.courses);
