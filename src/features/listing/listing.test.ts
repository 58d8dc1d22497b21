/*
 * Exercises the institution listing without a page: the position service is passed in as a plain
 * function and the requests are read from a fake server. Each case starts a step, lets the
 * position succeed, fail or arrive late, settles, and then checks the form sent and the state left
 * behind. The two modes differ in what they need: near the phone an address is required, while a
 * chosen region is listed even with no position.
 */
import { describe, expect, it } from 'vitest';
import type { LocationResult } from '@/platform/location';
import { institutionPaths } from '@/api/institutions';
import { installFakeServer } from '@/test/fake-server';
import { settle } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { useInstitutionListing, type ListingOptions } from './listing';

const here: LocationResult = {
  latitude: 31.228457,
  longitude: 121.47814,
  address: { province: '上海市', city: '上海市', district: '黄浦区' },
};
const page = { rows: [{ id: 1, xxmc: '启明学堂' }], total: 25 };

/**
 * The server is installed before any step runs, and its single reply serves every list request of
 * the case.
 */
function listing(options: ListingOptions) {
  const server = installFakeServer().reply(institutionPaths.list, page);
  return { server, listing: useInstitutionListing(options) };
}

/** A position service whose answers the test gives, one per call, in order. */
function heldPositions() {
  // Each call to locate adds one entry, so calls[0] belongs to the first step and a case can hold
  // that answer back while a second step starts.
  const calls: Array<{ resolve: (result: LocationResult) => void }> = [];
  const locate = () => new Promise<LocationResult>((resolve) => calls.push({ resolve }));
  return { calls, locate };
}

describe('institution listing', () => {
  // The last case gives its filters as scope, then type, but expects type first: the order sent
  // comes from the listing's fixed order, not from the object passed in.
  it.each([
    ['the home tab', { zt: '已发布' }, ['zt']],
    [
      'a hub',
      { xuexiaolx: '文化课程', xuexiaofw: '', jiangxu: '', shengxu: '', zt: '已发布' },
      ['xuexiaolx', 'xuexiaofw', 'jiangxu', 'shengxu', 'zt'],
    ],
    ['a single-category page', { xuexiaofw: '1-6年级', xuexiaolx: '文化课程' }, ['xuexiaolx', 'xuexiaofw']],
  ])(
    'near the phone, %s sends page, geocoded place, position, then its filters in order',
    async (_page, filters, names) => {
      const { server, listing: l } = listing({ filters, locate: async () => here });
      l.doSearch();
      await settle();
      expect(server.last(institutionPaths.list)?.fields).toEqual([
        ['pageNo', '1'],
        ['province', '上海市'],
        ['city', '上海市'],
        ['district', '黄浦区'],
        ['latitude', '31.228457'],
        ['longitude', '121.47814'],
        ...names.map((name) => [name, filters[name as keyof typeof filters]]),
      ]);
      expect(l.list.value).toEqual(page.rows);
      expect(l.district.value).toBe('黄浦区');
    },
  );

  it('in a region, sends the region the page holds with the phone position, and keeps the region', async () => {
    const { server, listing: l } = listing({
      filters: { zt: '已发布' },
      mode: '2',
      locate: async () => here,
    });
    // The region differs from the address the position service returns, so a step that copied that
    // address would be caught by the district check at the end.
    l.province.value = '浙江省';
    l.city.value = '杭州市';
    l.district.value = '西湖区';
    l.stepInMode();
    await settle();
    expect(server.last(institutionPaths.list)?.form).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      latitude: '31.228457',
    });
    expect(l.district.value).toBe('西湖区');
  });

  // The two cases differ in coordinates and message: a rejected position sends both empty with a
  // toast, while one without an address sends its 31.2 and 121.4 with no toast.
  it.each([
    ['cannot be had', () => Promise.reject(new Error('定位失败')), ['', ''], ['获取定位失败']],
    ['has no address', async () => ({ latitude: 31.2, longitude: 121.4 }), ['31.2', '121.4'], []],
  ])(
    'in a region, a position that %s still lists the region',
    async (_case, locate: ListingOptions['locate'], coordinates, shown) => {
      const { server, listing: l } = listing({ mode: '2', locate });
      l.district.value = '西湖区';
      l.stepInMode();
      await settle();
      const [request] = server.sent(institutionPaths.list);
      expect([request.form.district, request.form.latitude, request.form.longitude]).toEqual([
        '西湖区',
        ...coordinates,
      ]);
      expect(toasts()).toEqual(shown);
      expect(l.list.value).toEqual(page.rows);
    },
  );

  it.each([
    ['tells the user', true, ['获取定位失败']],
    ['stays silent on the home tab', false, []],
  ])(
    'without a position it sends nothing, %s and lets a later step try again',
    async (_how, toastOnFailure, shown) => {
      const { server, listing: l } = listing({
        toastOnFailure,
        locate: () => Promise.reject(new Error('定位失败: User denied Geolocation')),
      });
      l.doSearch();
      await settle();
      expect(server.sent(institutionPaths.list)).toHaveLength(0);
      expect(toasts()).toEqual(shown);
      // A failed step leaves the page number at 0 and the footer empty, so the next step asks for
      // page 1 again instead of skipping it.
      expect([l.loadingType.value, l.pageNo.value, l.loadingtext.value]).toEqual([0, 0, '']);
    },
  );

  it('a position without an address sends nothing, shows nothing and leaves the list open', async () => {
    const { server, listing: l } = listing({ locate: async () => ({ latitude: 31.2, longitude: 121.4 }) });
    l.doSearch();
    // This step is asked for while the first is still waiting for its position; together they must
    // still send nothing.
    l.getProductInfo();
    await settle();
    expect(server.sent(institutionPaths.list)).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect([l.loadingType.value, l.pageNo.value]).toEqual([0, 0]);
  });

  it('a position that arrives after the list was reset neither sends nor changes the place', async () => {
    const { calls, locate } = heldPositions();
    const { server, listing: l } = listing({ locate });
    l.doSearch();
    // The reset makes the first step's ticket out of date, so its position is dropped before it
    // can overwrite the place.
    l.init();
    l.district.value = '徐汇区';
    l.getProductInfos();
    // The late answer for 黄浦区 arrives while the region step is still waiting: nothing is sent and
    // 徐汇区 stays.
    calls[0].resolve(here);
    await settle();
    expect(server.sent(institutionPaths.list)).toHaveLength(0);
    expect(l.district.value).toBe('徐汇区');
    // Only the second step's own position releases a request, and it carries the region set by the
    // page.
    calls[1].resolve(here);
    await settle();
    expect(server.sent(institutionPaths.list).map((r) => r.form.district)).toEqual(['徐汇区']);
  });
});
