import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue';
import { listInstitutions } from '@/api/institutions';
import type { Fields } from '@/common/request';
import { toast } from '@/platform/feedback';
import { getLocation, type Address, type GcjPoint } from '@/platform/location';
import { log } from '@/platform/log';
import type { Institution } from '@/types/institution';
import { usePaging, type PageRequest, type Paging } from './paging';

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

export interface ListingOptions {
  /** Footer noun; "课程" for every institution list. */
  noun?: string;
  filters?: MaybeRefOrGetter<InstitutionFilters>;
  /** Whether a position that cannot be had is told with a toast; the home tab stays silent. */
  toastOnFailure?: boolean;
  /** Starting mode of a page that offers both variants. */
  mode?: ListingMode;
  /** The position service; tests pass a plain fake. */
  locate?: typeof getLocation;
  /** The listing request: institutions, unless the list shows other records placed the same way. */
  request?: (fields: Fields, onReply: (reply: unknown) => void, onFailure: () => void) => void;
}

export interface Listing<Row extends object = Institution> extends Paging<Row> {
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

/** Institution listing by the phone's position (mode "1") or by a chosen region (mode "2"). */
export function useInstitutionListing<Row extends object = Institution>({
  noun = '课程',
  filters = {},
  toastOnFailure = true,
  mode = '1',
  locate = getLocation,
  request = listInstitutions,
}: ListingOptions = {}): Listing<Row> {
  const xszt = ref<ListingMode>(mode);
  const province = ref('');
  const city = ref('');
  const district = ref('');
  const latitude = ref<number | ''>('');
  const longitude = ref<number | ''>('');

  const send = (pageNo: number, onReply: (reply: unknown) => void, onFailure: () => void) =>
    request(
      institutionQuery(
        pageNo,
        {
          province: province.value,
          city: city.value,
          district: district.value,
          latitude: latitude.value,
          longitude: longitude.value,
        },
        toValue(filters),
      ),
      onReply,
      onFailure,
    );

  /**
   * Asks for the position, keeps what `take` keeps of it, then sends. Without a position (or an
   * address for it) nothing is sent and the step counts as failed, so a later one tries again.
   */
  const located =
    (take: (point: GcjPoint, address: Address) => void): PageRequest =>
    (ticket, onReply, onFailure) => {
      locate({ type: 'gcj02', geocode: true }).then(
        (result) => {
          if (!ticket.current()) return;
          if (!result.address) {
            onFailure();
            return;
          }
          take(result, result.address);
          send(ticket.pageNo, onReply, onFailure);
        },
        (error: unknown) => {
          log(`position failed: ${error instanceof Error ? error.message : String(error)}`, 'common/listing');
          if (!ticket.current()) return;
          if (toastOnFailure) toast({ title: '获取定位失败', icon: 'none' });
          onFailure();
        },
      );
    };

  const byPosition = located((point, address) => {
    latitude.value = point.latitude;
    longitude.value = point.longitude;
    province.value = address.province;
    city.value = address.city;
    district.value = address.district;
  });

  // The region is the page's own; only the phone's coordinates come from the position.
  const byRegion = located((point) => {
    latitude.value = point.latitude;
    longitude.value = point.longitude;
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
