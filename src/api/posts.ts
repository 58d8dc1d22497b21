import { endpoint } from '@/common/endpoint';
import { postPaths } from '@/contract/posts-paths';

export { postPaths };

/** Which posts a list asks for: a category tab, and "公开" for everybody's or "私密" for the account's own. */
type PostQuery = { pageNo: number; currenttabs: number; tel?: string; biaos: string };

/** The first page of every category tab at once (a list of lists). */
export const postTabLists = endpoint<PostQuery>(postPaths.tabLists);

/** One page of one category tab (rows and total). */
export const postPage = endpoint<PostQuery>(postPaths.page);

export const savePost = endpoint<{
  sign: string;
  tel: string;
  textareaVal: string;
  jglx: string;
  tupian: string[];
  textbt: string;
  biaos: string;
}>(postPaths.save);
