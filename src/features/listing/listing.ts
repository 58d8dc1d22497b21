import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue';
import { listInstitutions } from '@/api/institutions';
import type { Fields } from '@/common/request';
import { toast } from '@/platform/feedback';
import { getLocation, type LocationResult } from '@/platform/location';
import { log } from '@/platform/log';
import type { Institution } from '@/types/institution';
import { usePaging, type PageRequest, type Paging } from '@/common/paging';

/** Listing mode of a page that offers both: "1" near the phone's position, "2" in a chosen region. */
export type ListingMode = '1' | '2';

/**
 * The filters a list sends after the position. Only the fields given are sent, always in this
 * order: the home tab sends only `zt`, the hubs all five, the single-category pages type and scope.
 */
export interface InstitutionFilters {
  xuexiaolx?: string;
  xuexiaofw?: string;
  jiangxu?: string;
  shengxu?: string;
  zt?: string;
}

const filterOrder = ['xuexiaolx', 'xuexiaofw', 'jiangxu', 'shengxu', 'zt'] as const;

export interface Place {
  province: string;
  city: string;
  district: string;
  latitude: number | '';
  longitude: number | '';
}

/** The listing form: page, place, then the filters that were given, in their fixed order. */
export function institutionQuery(pageNo: number, place: Place, filters: InstitutionFilters): Fields {
  const fields: Fields = {
    pageNo,
    province: place.province,
    city: place.city,
    district: place.district,
    latitude: place.latitude,
    longitude: place.longitude,
  };
  for (const name of filterOrder) {
    const value = filters[name];
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

interface PlaceOptions {
  /** Whether a position that cannot be had is told with a toast; the home tab stays silent. */
  toastOnFailure?: boolean;
  /** Starting mode of a page that offers both variants. */
  mode?: ListingMode;
  /** The position service; tests pass a plain fake. */
  locate?: typeof getLocation;
}

export interface PlaceListingOptions extends PlaceOptions {
  /** Footer noun: "课程加载...", "没有更多课程". */
  noun: string;
  /** Sends the form of one page at the place the step settled on. */
  send: (pageNo: number, place: Place, onReply: (reply: unknown) => void, onFailure: () => void) => void;
}

export interface ListingOptions extends PlaceOptions {
  /** Footer noun; "课程" for every institution list. */
  noun?: string;
  filters?: MaybeRefOrGetter<InstitutionFilters>;
}

export interface PlaceListing<Row extends object> extends Paging<Row> {
  xszt: Ref<ListingMode>;
  province: Ref<string>;
  city: Ref<string>;
  district: Ref<string>;
  latitude: Ref<number | ''>;
  longitude: Ref<number | ''>;
  /** One step near the phone's position. */
  getProductInfo(): void;
  /** One step in the region the page holds in `province`, `city` and `district`. */
  getProductInfos(): void;
  /** One step in the current mode. */
  stepInMode(): void;
  /** Starts again from page 1 near the phone's position, keeping the rows until the new ones arrive. */
  refreshByPosition(): void;
}

export type Listing = PlaceListing<Institution>;

/** A list by the phone's position (mode "1") or by a chosen region (mode "2"), one position fix a page. */
export function usePlaceListing<Row extends object>({
  noun,
  send,
  toastOnFailure = true,
  mode = '1',
  locate = getLocation,
}: PlaceListingOptions): PlaceListing<Row> {
  const xszt = ref<ListingMode>(mode);
  const province = ref('');
  const city = ref('');
  const district = ref('');
  const latitude = ref<number | ''>('');
  const longitude = ref<number | ''>('');

  const place = (): Place => ({
    province: province.value,
    city: city.value,
    district: district.value,
    latitude: latitude.value,
    longitude: longitude.value,
  });

  /**
   * Asks for the position and lets `take` keep what it needs of the result (none when the position
   * cannot be had); the page is sent when `take` settles on a place, else the step counts as
   * failed, so a later one tries again.
   */
  const located =
    (take: (result: LocationResult | undefined) => boolean): PageRequest =>
    (ticket, onReply, onFailure) => {
      const settle = (result: LocationResult | undefined) => {
        if (!ticket.current()) return;
        if (take(result)) send(ticket.pageNo, place(), onReply, onFailure);
        else onFailure();
      };
      locate({ type: 'gcj02', geocode: true }).then(settle, (error: unknown) => {
        log(`position failed: ${error instanceof Error ? error.message : String(error)}`, 'features/listing');
        if (ticket.current() && toastOnFailure) toast({ title: '获取定位失败', icon: 'none' });
        settle(undefined);
      });
    };

  // Near the phone the place is the geocoded address: without one there is nothing to list.
  const byPosition = located((result) => {
    if (!result?.address) return false;
    latitude.value = result.latitude;
    longitude.value = result.longitude;
    province.value = result.address.province;
    city.value = result.address.city;
    district.value = result.address.district;
    return true;
  });

  // The region is the page's own: it is listed with the phone's coordinates, or with none.
  const byRegion = located((result) => {
    latitude.value = result?.latitude ?? '';
    longitude.value = result?.longitude ?? '';
    return true;
  });

  const paging = usePaging<Row>({ noun, request: byPosition });

  return {
    ...paging,
    xszt,
    province,
    city,
    district,
    latitude,
    longitude,
    getProductInfo: () => paging.step(byPosition),
    getProductInfos: () => paging.step(byRegion),
    stepInMode: () => paging.step(xszt.value === '2' ? byRegion : byPosition),
    refreshByPosition: () => paging.refresh(byPosition),
  };
}

/** Institution listing by the phone's position (mode "1") or by a chosen region (mode "2"). */
export function useInstitutionListing({
  noun = '课程',
  filters = {},
  ...place
}: ListingOptions = {}): Listing {
  return usePlaceListing<Institution>({
    ...place,
    noun,
    send: (pageNo, at, onReply, onFailure) =>
      listInstitutions(institutionQuery(pageNo, at, toValue(filters)), onReply, onFailure),
  });
}
