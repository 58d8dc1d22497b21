import type { Fields } from '@/common/request';
import { endpoint } from '@/common/endpoint';
import { jobPaths } from '@/contract/jobs-paths';

export { jobPaths };

/** One page of postings near a place; the form is the institution listing's (page, place, status). */
export const jobsNear = endpoint<Fields>(jobPaths.near);
