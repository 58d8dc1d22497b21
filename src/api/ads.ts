import { endpoint } from '@/common/endpoint';
import { adPaths } from '@/contract/ads-paths';

export { adPaths };

/** The pictures of one ad position, named by `leix` ("首页", "个人中心" …). */
export const adsOfPosition = endpoint<{ leix: string }>(adPaths.position);
