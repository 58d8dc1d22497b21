import type { AreaList, PickerConfirmEventParams } from 'vant';
import { toast } from '@/platform/feedback';
import { log } from '@/platform/log';

/**
 * The region table of the region pickers. It is large, so it is fetched the first time a picker
 * opens; when it cannot be had the user is told and undefined comes back.
 */
export async function loadAreaTable(where: string): Promise<AreaList | undefined> {
  try {
    return (await import('@vant/area-data')).areaList;
  } catch (error) {
    log(`region table failed to load: ${error instanceof Error ? error.message : String(error)}`, where);
    toast({ title: '地区数据加载失败，请重试', icon: 'none' });
    return undefined;
  }
}

/** Where a picker starts: the first province, its first city, that city's second district. */
export function startCode({ province_list, city_list, county_list }: AreaList): string {
  const province = Object.keys(province_list)[0] ?? '';
  const city = Object.keys(city_list).find((code) => code.startsWith(province.slice(0, 2))) ?? '';
  const districts = Object.keys(county_list).filter((code) => code.startsWith(city.slice(0, 4)));
  return districts[1] ?? districts[0] ?? city;
}

export interface ChosenRegion {
  province: string;
  city: string;
  district: string;
  /** The three names joined by "-". */
  label: string;
}

/** The names a region picker confirmed. */
export function chosenRegion({ selectedOptions }: PickerConfirmEventParams): ChosenRegion {
  const [province, city, district] = [0, 1, 2].map((column) => String(selectedOptions[column]?.text ?? ''));
  return { province, city, district, label: `${province}-${city}-${district}` };
}
