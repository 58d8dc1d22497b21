/*
 * Shows a place on a full-screen map, or lets the user pick one by tapping. Callers pass and
 * receive GCJ-02 points, while the map works in WGS-84, so points are converted once on the way in
 * and once on the way out. Both dialogs are drawn by `fullScreen` inside `presentOverlay`, and the
 * promise each returns settles through the `finish` it hands them. A picked point goes from
 * `MapCanvas` through conversion and reverse geocoding before it can be confirmed. Leaflet is
 * loaded only when a map is mounted.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType, type VNode } from 'vue';
import { Button, Popup } from 'vant';
import 'vant/es/popup/style';
import 'vant/es/button/style';
import type * as Leaflet from 'leaflet';
import { settings } from '@/config/settings';
import { latestOnly } from './latest';
import { gcjToWgs, wgsToGcj, type GcjPoint } from './coordinates';
import { reverseGeocode } from './location';
import { presentOverlay, type OverlayBinding } from './overlay';
import type { WgsPoint } from './sandbox/position';

export interface MapPlace extends GcjPoint {
  name: string;
  address: string;
}

type LeafletModule = typeof Leaflet;

/**
 * The style sheet is awaited together with the code, since a map created without it would lay out
 * its panes wrongly.
 */
async function loadLeaflet(): Promise<LeafletModule> {
  const [module] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  // The package is CommonJS: bundlers may hand its exports over as the default export.
  return (module as { default?: LeafletModule }).default ?? module;
}

const markerStyle: Leaflet.CircleMarkerOptions = {
  radius: 9,
  color: '#fff',
  weight: 3,
  fillColor: '#007AFF',
  fillOpacity: 1,
};

const columnStyle = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
const headerStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: '12px',
  padding: '10px 16px',
  borderBottom: '1px solid #ebedf0',
} as const;
const plainStyle = {
  flex: '1',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#646566',
} as const;
const footerStyle = { padding: '12px 16px', minHeight: '22px', borderTop: '1px solid #ebedf0' } as const;

/** A Leaflet map (tiles are WGS-84) with one point; a tap on it emits the tapped point. */
const MapCanvas = defineComponent({
  name: 'MapCanvas',
  props: {
    center: { type: Object as PropType<WgsPoint>, required: true },
    point: { type: Object as PropType<WgsPoint | undefined>, default: undefined },
    tileUrl: { type: String, default: '' },
  },
  emits: { pick: (_point: WgsPoint) => true },
  setup(props, { emit }) {
    const element = ref<HTMLElement>();
    const failed = ref(false);
    // These three are plain variables, not refs: nothing is rendered from them, and Vue should not
    // wrap Leaflet's own objects in proxies.
    let leaflet: LeafletModule | undefined;
    let map: Leaflet.Map | undefined;
    let marker: Leaflet.CircleMarker | undefined;

    // Brings the marker in line with `props.point`: removed when there is no point, moved when it
    // exists, created otherwise. Before the map exists it does nothing, and the call at the end of
    // mounting catches up.
    const placeMarker = () => {
      if (!leaflet || !map) return;
      if (!props.point) {
        marker?.remove();
        marker = undefined;
        return;
      }
      const at: Leaflet.LatLngTuple = [props.point.latitude, props.point.longitude];
      if (marker) marker.setLatLng(at);
      else marker = leaflet.circleMarker(at, markerStyle).addTo(map);
    };
    // The watcher compares by reference, so a new point must come as a new object; changing the
    // coordinates of the same one would not move the marker.
    watch(() => props.point, placeMarker);

    onMounted(async () => {
      try {
        leaflet = await loadLeaflet();
      } catch (error) {
        console.warn('map not loaded', error instanceof Error ? error.message : error);
        // Switches the render function to the failure text. The error goes no further, so the
        // dialog around the map stays usable and can still be closed.
        failed.value = true;
        return;
      }
      // Closed while the map was loading.
      if (!element.value) return;
      // The centre is read once, here. Later changes of `center` do not move the map, so a tap
      // leaves the view where the user has it.
      map = leaflet.map(element.value).setView([props.center.latitude, props.center.longitude], 16);
      // Without network the tiles fail quietly: the map stays grey and taps still pick points.
      if (props.tileUrl)
        leaflet
          .tileLayer(props.tileUrl, { maxZoom: 19, attribution: settings.mapTileAttribution })
          .addTo(map);
      // Leaflet calls the longitude `lng`. The point is emitted as WGS-84, and whoever listens
      // must convert it.
      map.on('click', ({ latlng }) => emit('pick', { latitude: latlng.lat, longitude: latlng.lng }));
      // The point may have been set while Leaflet was loading, when the watcher could not draw it.
      placeMarker();
    });
    // There is no map to remove when loading failed or the dialog closed first, hence the optional
    // call.
    onBeforeUnmount(() => map?.remove());

    return () =>
      failed.value
        ? h('div', { class: 'map-canvas map-canvas--failed', style: plainStyle }, '地图加载失败')
        : h('div', { ref: element, class: 'map-canvas', style: { flex: '1', minHeight: '0' } });
  },
});

/**
 * `content` is a function called inside the slot, so the refs it reads are tracked by that render
 * and the dialog updates when they change. An array built beforehand would stay as it was.
 */
function fullScreen(binding: OverlayBinding, content: () => VNode[]) {
  return h(
    Popup,
    {
      ...binding,
      position: 'bottom',
      style: { height: '100%' },
      safeAreaInsetTop: true,
      safeAreaInsetBottom: true,
    },
    () => h('div', { style: columnStyle }, content()),
  );
}

const coordinatesText = ({ latitude, longitude }: GcjPoint) => `纬度 ${latitude}，经度 ${longitude}`;

/** A full-screen map at a point with its name and address; resolves when the user closes it. */
export function openLocation(place: MapPlace): Promise<void> {
  // `Number.isFinite` also turns away infinities and values that are not numbers at all, before
  // any overlay is opened.
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) {
    return Promise.reject(new Error('位置无效'));
  }
  // Only the map gets the converted point; the text shown without tiles keeps the caller's GCJ-02
  // numbers.
  const at = gcjToWgs(place);
  return presentOverlay<void>(undefined, (binding, finish) =>
    fullScreen(binding, () => [
      h('div', { style: headerStyle }, [
        h('div', { style: { flex: '1', minWidth: '0' } }, [
          h('div', { class: 'map-view__name', style: { fontWeight: '600', fontSize: '16px' } }, place.name),
          h(
            'div',
            { class: 'map-view__address', style: { color: '#969799', fontSize: '13px' } },
            place.address,
          ),
        ]),
        h(Button, { size: 'small', onClick: () => finish() }, () => '关闭'),
      ]),
      settings.mapTileUrl
        ? h(MapCanvas, { center: at, point: at, tileUrl: settings.mapTileUrl })
        : h('div', { class: 'map-view__coordinates', style: plainStyle }, coordinatesText(place)),
    ]),
  );
}

/**
 * 上海市, 上海市, 黄浦区 gives 上海市黄浦区, while a city that differs from its province is kept between the two.
 */
function joinAddress({
  province,
  city,
  district,
}: {
  province: string;
  city: string;
  district: string;
}): string {
  // Municipalities name themselves as province and city.
  return [province, city === province ? '' : city, district].join('');
}

/**
 * Does not reject when geocoding fails: the failure is logged, and both a failed request and an
 * unknown point fall back to the coordinates as name and address. The user can therefore confirm
 * any tapped point. The name is the smallest area that is not empty, the district first.
 */
async function describePlace(point: GcjPoint): Promise<MapPlace> {
  try {
    const address = await reverseGeocode(point);
    if (address) {
      return {
        ...point,
        name: address.district || address.city || address.province,
        address: joinAddress(address),
      };
    }
  } catch (error) {
    console.warn('picked point not geocoded', error instanceof Error ? error.message : error);
  }
  return { ...point, name: coordinatesText(point), address: coordinatesText(point) };
}

/** A full-screen map to pick a place by tapping it; rejects when the user cancels. */
export async function chooseLocation(): Promise<MapPlace> {
  // The view starts at the configured sandbox position, which is WGS-84 and so needs no conversion
  // for the map.
  const center = { latitude: settings.sandboxLatitude, longitude: settings.sandboxLongitude };
  const tapped = ref<WgsPoint>();
  const place = ref<MapPlace>();
  // Only the reply for the latest tap may describe the place.
  const latest = latestOnly();

  const pick = async (point: WgsPoint) => {
    // Registered before the await, so that calls are ranked by the order of taps and not by the
    // order in which replies arrive.
    const describe = latest((described: MapPlace) => (place.value = described));
    tapped.value = point;
    // Clearing the old place disables the confirm button until the new tap is described; otherwise
    // the marker would stand at one point while the previous one could be confirmed.
    place.value = undefined;
    describe(await describePlace(wgsToGcj(point)));
  };

  const chosen = await presentOverlay<MapPlace | undefined>(undefined, (binding, finish) =>
    fullScreen(binding, () => [
      h('div', { style: headerStyle }, [
        h(Button, { size: 'small', onClick: () => finish(undefined) }, () => '取消'),
        h('div', { style: { flex: '1', textAlign: 'center', fontWeight: '600' } }, '选择位置'),
        h(
          Button,
          { size: 'small', type: 'primary', disabled: !place.value, onClick: () => finish(place.value) },
          () => '确定',
        ),
      ]),
      h(MapCanvas, { center, point: tapped.value, tileUrl: settings.mapTileUrl, onPick: pick }),
      h(
        'div',
        { class: 'map-picker__place', style: footerStyle },
        place.value?.address ?? (tapped.value ? '正在获取地址…' : '点击地图选择位置'),
      ),
    ]),
  );
  // Cancelling finishes with `undefined`, which is turned into a rejection here, so callers that
  // get a value always have a place.
  if (!chosen) throw new Error('取消选择位置');
  return chosen;
}
