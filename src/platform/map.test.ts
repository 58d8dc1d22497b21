/*
 * These tests drive the two full-screen map dialogs through the DOM, as a user would, in their
 * closed, confirmed and cancelled endings. A call is started without awaiting it, the popup is
 * found in the document, a button or the map is clicked, and only then is the returned promise
 * awaited. The shared `settings` object decides whether tiles are used and where the picker
 * starts, so it is set before each test and put back afterwards. Geocoding replies come from the
 * fake server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { settings } from '@/config/settings';
import { installFakeServer } from '@/test/fake-server';
import { chooseLocation, openLocation } from './map';

const { mapTileUrl, sandboxLatitude, sandboxLongitude } = settings;

/**
 * Searches only inside `.van-popup`, and throws when no button matches, so that a wrong label
 * fails with its name instead of a null error at the click.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.van-popup button')].find(
    (element) => element.textContent?.trim() === text,
  );
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

const text = (selector: string) => document.querySelector(selector)?.textContent;

/**
 * Leaflet is imported after the dialog mounts, so the container gets its class some time after the
 * popup appears; one tick is not enough and the lookup is retried.
 */
async function mapShown(): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const map = document.querySelector<HTMLElement>('.leaflet-container');
    if (!map) throw new Error('no map yet');
    return map;
  });
}

beforeEach(() => {
  settings.mapTileUrl = '';
  settings.sandboxLatitude = 31.2304;
  settings.sandboxLongitude = 121.4737;
});

afterEach(async () => {
  // The popup must be gone before the next test starts, or that test's selectors would find the
  // old dialog. A test that leaves its dialog open fails here.
  await vi.waitFor(() => expect(document.querySelector('.van-popup')).toBeNull());
  Object.assign(settings, { mapTileUrl, sandboxLatitude, sandboxLongitude });
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('openLocation', () => {
  it('shows the name, the address and, without tiles, the coordinates, until closed', async () => {
    const closing = openLocation({
      latitude: 31.2285,
      longitude: 121.4782,
      name: '星光学校',
      address: '南京东路 1 号',
    });
    await nextTick();

    expect([text('.map-view__name'), text('.map-view__address'), text('.map-view__coordinates')]).toEqual([
      '星光学校',
      '南京东路 1 号',
      '纬度 31.2285，经度 121.4782',
    ]);
    // An empty tile address makes the dialog show text in place of the map, so Leaflet has no
    // container.
    expect(document.querySelector('.leaflet-container')).toBeNull();
    button('关闭').click();

    await expect(closing).resolves.toBeUndefined();
  });

  it('shows the map at the point with its tiles and their attribution when tiles are set', async () => {
    settings.mapTileUrl = 'https://tiles.test/{z}/{x}/{y}.png';
    const closing = openLocation({ latitude: 31.2285, longitude: 121.4782, name: '星光学校', address: '' });
    const map = await mapShown();

    const attribution = map.querySelector('.leaflet-control-attribution');
    expect(attribution?.textContent).toContain('OpenStreetMap contributors');
    expect(attribution?.querySelector('a[href="https://www.openstreetmap.org/copyright"]')).not.toBeNull();
    // The circle marker is drawn as an SVG path, so this path shows that the point is marked.
    expect(map.querySelector('path.leaflet-interactive')).not.toBeNull();
    expect(document.querySelector('.map-view__coordinates')).toBeNull();
    button('关闭').click();

    await expect(closing).resolves.toBeUndefined();
  });

  it('refuses a point that is not a number', async () => {
    await expect(
      openLocation({ latitude: NaN, longitude: 121, name: '', address: '' }),
    ).rejects.toBeInstanceOf(Error);
  });
});

describe('chooseLocation', () => {
  it.each([
    ['without tiles', ''],
    ['with tiles that cannot load', 'https://tiles.test/{z}/{x}/{y}.png'],
  ])('picks the tapped point in GCJ-02 with its geocoded address, %s', async (_case, tiles) => {
    settings.mapTileUrl = tiles;
    const server = installFakeServer().reply('/geo/regeo', {
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
    });
    const choosing = chooseLocation();
    const map = await mapShown();

    // Nothing is tapped yet, so there is no place to confirm.
    expect(button('确定').disabled).toBe(true);
    // The container has no size here, so any tap lands on the map's centre: the default position.
    map.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Province and city are both 上海市 in the reply, and the joined address names it once.
    await vi.waitFor(() => expect(text('.map-picker__place')).toBe('上海市黄浦区'));
    expect(map.querySelector('path.leaflet-interactive')).not.toBeNull();
    button('确定').click();

    const place = await choosing;
    expect(place).toMatchObject({ name: '黄浦区', address: '上海市黄浦区' });
    // The tap gives WGS-84 31.2304, 121.4737; the result is the same spot in GCJ-02, about 0.0019
    // lower in latitude and 0.0045 higher in longitude.
    expect(place.latitude).toBeCloseTo(31.22846, 4);
    expect(place.longitude).toBeCloseTo(121.47822, 4);
    // The geocoder must be asked with the converted coordinates, the very ones returned, and not
    // with the tapped WGS-84 ones.
    expect(server.last('/geo/regeo')?.fields).toEqual([
      ['lat', String(place.latitude)],
      ['lng', String(place.longitude)],
    ]);
  });

  it('names a point the geocoder cannot place by its coordinates', async () => {
    // A reply without the three text fields yields no address, which is not an error, so the place
    // is still offered.
    installFakeServer().reply('/geo/regeo', {});
    const choosing = chooseLocation();
    const map = await mapShown();

    map.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The button is enabled only after the geocoding reply has been handled; an earlier click
    // would do nothing.
    await vi.waitFor(() => expect(button('确定').disabled).toBe(false));
    button('确定').click();

    const place = await choosing;
    expect(place.address).toBe(`纬度 ${place.latitude}，经度 ${place.longitude}`);
  });

  it('rejects on "取消"', async () => {
    const choosing = chooseLocation();
    await nextTick();

    button('取消').click();

    await expect(choosing).rejects.toBeInstanceOf(Error);
  });
});
