/*
 * Drives the region chooser through its overlay and picker and checks where a confirmed choice
 * goes. The query value ym decides this: '1' writes the region to storage and switches to the home
 * tab, '2' to '6' pass it on in the query of another page, and the values tried beyond these only
 * show it in the label. chooser mounts the page and returns helpers that look elements up in the
 * whole document; open has to come before option and confirm, since the picker is not rendered
 * until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { setLocationProvider } from '@/platform/location';
import { currentPage, type PageResolver } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { resolvePage } from '@/pages/registry';
import { mountApp, settle } from '@/test/mount-app';

// The home tab and the hubs are stood in for: this tests what the chooser hands them.
const resolver: PageResolver = async (route) =>
  route === 'pages/sindex/sindex' ? resolvePage(route) : { component: PlaceholderPage, props: { route } };

/**
 * getItem gives null for a key that was not written, so the result shows untouched keys as well as
 * values, in the order province, city, district, fy.
 */
const stored = () => ['province', 'city', 'district', 'fy'].map((key) => localStorage.getItem(key));

async function chooser(ym: string, storage: Record<string, string> = {}) {
  // The provider is shared module state, so it is set before the mount and cleared after each
  // test.
  setLocationProvider(() => Promise.reject(new Error('not needed here')));
  const app = await mountApp({ route: 'pages/sindex/sindex', query: { ym }, storage, resolver });
  const tap = async (element: Element | null | undefined) => {
    (element as HTMLElement).click();
    await settle();
  };
  const columns = () => [...document.querySelectorAll('.van-picker-column')];
  const selected = () =>
    columns().map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent);
  const option = (column: number, text: string) =>
    [...columns()[column].querySelectorAll('.van-picker-column__item')].find(
      (item) => item.textContent === text,
    );
  const label = () => document.querySelector('.sindex__label')?.textContent;
  const open = () => tap(document.querySelector('.sindex__line'));
  const confirm = () => tap(document.querySelector('.van-picker__confirm'));
  return { ...app, tap, selected, option, label, open, confirm };
}

afterEach(() => setLocationProvider(null));

describe('region chooser', () => {
  it('opens on the overlay; the picker starts at the first province, first city, second district', async () => {
    const app = await chooser('1');
    expect(app.label()).toBe('点击选择城市');
    expect(document.querySelector('.van-area')).toBeNull();
    await app.open();
    expect(app.selected()).toEqual(['北京市', '北京市', '西城区']);
  });

  it('for the home tab, writes the chosen region and "fy", then switches to the home tab', async () => {
    const app = await chooser('1', { province: '上海市', city: '上海市', district: '徐汇区' });
    // Only the first and third columns are tapped. The city column follows the province to 上海市 by
    // itself, and the district must be tapped after the province because its options depend on it.
    await app.open();
    await app.tap(app.option(0, '上海市'));
    await app.tap(app.option(2, '徐汇区'));
    await app.confirm();
    expect(stored()).toEqual(['上海市', '上海市', '徐汇区', '1']);
    expect(app.routes()).toEqual(['pages/index/index']);
  });

  it.each([
    ['2', 'pages/shangjia/shangjia'],
    ['3', 'pages/wangx/wangx'],
    ['4', 'pages/wenhua/wenhua'],
    ['5', 'pages/shehd/shehd'],
    ['6', 'pages/liuxue/liuxue'],
  ])(
    'for ym %s, replaces itself by %s with the region and leaves the home tab’s region alone',
    async (ym, route) => {
      // The stored region differs from the one picked below, so a write to storage would show.
      const app = await chooser(ym, { province: '北京市', city: '北京市', district: '东城区' });
      await app.open();
      await app.tap(app.option(0, '浙江省'));
      await app.confirm();
      // A single route means the chooser was replaced, not left beneath the new page.
      expect(app.routes()).toEqual([route]);
      expect(currentPage()?.query).toEqual({
        province: '浙江省',
        city: '杭州市',
        district: '上城区',
        xszt: '2',
      });
      expect(stored()).toEqual(['北京市', '北京市', '东城区', null]);
    },
  );

  // 'constructor' is a name that plain objects inherit, so a bare property lookup by ym would find
  // something for it. It has to behave like the unlisted '9'.
  it.each([['9'], ['constructor']])(
    'for ym %s, shows the choice and hides the overlay a second later',
    async (ym) => {
      const app = await chooser(ym);
      await app.open();
      // The clock is faked after the picker has opened but before the confirm, so that the
      // one-second timer starts on the fake clock. At 999 ms the overlay must still be there; one
      // more millisecond makes the timer due.
      vi.useFakeTimers();
      try {
        document.querySelector<HTMLElement>('.van-picker__confirm')?.click();
        // The picker hands over its choice on the next tick; the label renders on the one after.
        await nextTick();
        await nextTick();
        expect(app.label()).toBe('北京市-北京市-西城区');
        vi.advanceTimersByTime(999);
        await nextTick();
        expect(document.querySelector('.sindex__overlay')).not.toBeNull();
        vi.advanceTimersByTime(1);
      } finally {
        // Restored even when an expectation throws, or the following tests would run on a stopped
        // clock. The settle below also comes after this.
        vi.useRealTimers();
      }
      await settle();
      expect(document.querySelector('.sindex__overlay')).toBeNull();
      expect(app.routes()).toEqual(['pages/sindex/sindex']);
      expect(stored()).toEqual([null, null, null, null]);
    },
  );

  it('the close control leaves an empty page', async () => {
    const app = await chooser('1');
    await app.tap(document.querySelector('.sindex__close'));
    expect(app.page().textContent?.trim()).toBe('');
    expect(app.routes()).toEqual(['pages/sindex/sindex']);
  });
});
