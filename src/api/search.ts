import { endpoint } from '@/common/endpoint';
import { searchPaths } from '@/contract/search-paths';

export { searchPaths };

/** One page of the courses matching the keywords, joined by ",". */
export const searchCourses = endpoint<{ pageNo: number; kwds: string }>(searchPaths.courses);
