/*
 * Form posts that list, save and remove child profiles by the account's `tel`. `ChildSaveFields`
 * does not declare `id`, so the compiler won't notice when a change to an existing profile omits
 * it.
 */
import type { Fields } from '@/common/request';
import { endpoint } from '@/common/endpoint';
import { childPaths } from '@/contract/children-paths';

export { childPaths };

export const listChildren = endpoint<{ tel: string }>(childPaths.list);

/** A profile save: `id` first when an existing profile is changed. */
export type ChildSaveFields = Fields & {
  xmxx: string;
  dhxx: string;
  xingb: string;
  csrq: string;
  tel: string;
  lianxdh: string;
  isdefault: boolean;
};
export const saveChild = endpoint<ChildSaveFields>(childPaths.save);

export const removeChild = endpoint<{ id: string; tel: string }>(childPaths.remove);
