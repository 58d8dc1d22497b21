/*
 * Form posts for an account's orders: reading them by tab, deleting, refunding and commenting.
 * Fields go out in the order of the object the caller builds, which these types do not enforce.
 */
import type { SignedFields } from '@/common/signed-save';
import { endpoint } from '@/common/endpoint';
import { myOrderPaths } from '@/contract/my-orders-paths';

export { myOrderPaths };

type TabFields = { tel: string; pageNo: number; currenttabs: number };

export type RefundFields = {
  ddid: string;
  lxr: string;
  zfb: string;
  skrzh: string;
  khh: string;
  lxdh: string;
  tuikyy: string;
} & SignedFields & { tel: string };

export type CommentFields = SignedFields & {
  tel: string;
  textareaVal: string;
  pingf: string;
  tupian: string[];
  xxmcid: string;
  schoolid: string;
  ddid: string;
};

/**
 * Takes the same form as `orderPage` but goes to another path, so swapping the two still compiles.
 */
export const orderTabLists = endpoint<TabFields>(myOrderPaths.tabLists);
export const orderPage = endpoint<TabFields>(myOrderPaths.page);
export const deleteOrder = endpoint<SignedFields & { id: string; tel: string }>(myOrderPaths.remove);
export const requestRefund = endpoint<RefundFields>(myOrderPaths.refund);
export const commentOrder = endpoint<CommentFields>(myOrderPaths.comment);
