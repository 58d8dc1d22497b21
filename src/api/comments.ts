import { endpoint } from '@/common/endpoint';
import { commentPaths } from './paths/comments';

export { commentPaths };

export const listComments = endpoint<{ pageNo: number; keid: string }>(commentPaths.list);
