import type { Fields } from '@/common/request';
import { endpoint } from '@/common/endpoint';
import { institutionPaths } from '@/contract/institutions-paths';

export { institutionPaths };

/** One page of institutions; the form is built by the listing (page, place, filters). */
export const listInstitutions = endpoint<Fields>(institutionPaths.list);

type OfInstitution = { xxbh: string };
export const institutionCatalogue = endpoint<OfInstitution>(institutionPaths.catalogue);
export const institutionNotices = endpoint<OfInstitution>(institutionPaths.notices);
export const institutionAds = endpoint<OfInstitution>(institutionPaths.ads);
