import { shallowRef, type ShallowRef } from 'vue';
import { adsOfPosition } from '@/api/ads';
import { useLatestReply } from '@/common/page-guards';
import { recordsOf } from '@/common/reply';
import type { AdBanner } from '@/types/ad';

/** The ads of one position (`leix`, such as "首页"): the reply is a bare list, anything else is none. */
export function requestAds(leix: string, onAds: (ads: AdBanner[]) => void): void {
  adsOfPosition({ leix }, (reply) => onAds(recordsOf<AdBanner>(reply)));
}

export interface AdPosition {
  /** The last ad reply, shown by the carousel. */
  imslist: ShallowRef<AdBanner[]>;
  /** Asks again; the reply replaces `imslist`. */
  load(): void;
}

/** The carousel list of a page's ad position. */
export function useAdPosition(leix: string): AdPosition {
  const imslist = shallowRef<AdBanner[]>([]);
  // Pages ask again at every show; only the reply to the latest request may replace the list.
  const latest = useLatestReply();
  function load(): void {
    requestAds(
      leix,
      latest((ads) => {
        imslist.value = ads;
      }),
    );
  }
  return { imslist, load };
}
