import type { SignedFields } from '@/common/signed-save';
import { endpoint } from '@/common/endpoint';
import { entryPaths } from '@/contract/entries-paths';

export { entryPaths };

/** A course entry as the course page writes it: `sign`, `tel`, the course's fields, its text as `qel`. */
export type EntryFields = SignedFields & {
  tel: string;
  keid: string;
  schoolid: string;
  tup: string;
  kcmc: string;
  skjg: string;
  qel: string;
};

/** A cart entry carries the institution's name after its id. */
export type CartFields = EntryFields & { xxmc: string };

type ListFields = { pageNo: number; tel: string };

export const saveFavourite = endpoint<EntryFields>(entryPaths.favourites.save);
export const saveCart = endpoint<CartFields>(entryPaths.cart.save);
export const saveFootprint = endpoint<EntryFields>(entryPaths.footprints.save);
export const listFavourites = endpoint<ListFields>(entryPaths.favourites.list);
export const listCart = endpoint<ListFields>(entryPaths.cart.list);
export const listFootprints = endpoint<ListFields>(entryPaths.footprints.list);
export const deleteCartEntry = endpoint<{ id: string; tel: string }>(entryPaths.cart.remove);
