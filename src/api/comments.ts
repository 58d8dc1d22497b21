/*
 * Posts a form asking for one page of a `keid`'s comments.
 */
import { endpoint } from '@/common/endpoint';
import { commentPaths } from '@/contract/comments-paths';

export { commentPaths };

export const listComments = endpoint<{ pageNo: number; keid: string }>(commentPaths.list);
